/*
 * Checks the toast queue's order and timing on a simulated clock, so no test waits for real. Both
 * cases stop 1 ms before a deadline and then exactly on it, to pin down when the current toast
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue, ToastTypes } from './toast_queue';

describe('ToastQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows toasts one after another, never merging or dropping', () => {
    const q = new ToastQueue();
    q.show('one', ToastTypes.success, 1500);
    q.show('two', ToastTypes.error, 1500);
    // Same text and type as the one before, to prove that duplicates get their own turn.
    q.show('two', ToastTypes.error, 1500);
    expect(q.current?.message).toBe('one');
    vi.advanceTimersByTime(1499);
    expect(q.current?.message).toBe('one');
    vi.advanceTimersByTime(1);
    expect(q.current?.message).toBe('two');
    vi.advanceTimersByTime(1500);
    expect(q.current?.message).toBe('two');
    expect(q.pending).toHaveLength(0);
    vi.advanceTimersByTime(1500);
    expect(q.current).toBeNull();
  });

  it('hiding the visible toast brings the next one with its full time', () => {
    const q = new ToastQueue();
    q.show('one', ToastTypes.info, 1500);
    q.show('two', ToastTypes.warning, 1000);
    vi.advanceTimersByTime(500);
    q.hideCurrent();
    expect(q.current?.message).toBe('two');
    // Counted from the hide at 500 ms, so the second toast runs until 1500 ms in total.
    vi.advanceTimersByTime(999);
    expect(q.current?.message).toBe('two');
    vi.advanceTimersByTime(1);
    expect(q.current).toBeNull();
  });
});
