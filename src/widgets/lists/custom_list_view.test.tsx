// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomGridView, CustomListView, ITEMS_AT_ONCE } from './custom_list_view';

// Faked before each render, because the list schedules its further steps with setTimeout and the
// test has to run them one at a time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmount while the fake clock is still installed, so the effects' cleanups cancel their timers
  // on the clock that issued them.
  cleanup();
  vi.useRealTimers();
});

describe('long lists', () => {
  it.each([
    ['grid', CustomGridView],
    ['list', CustomListView],
  ] as const)('a %s of 200 builds its first items at once and the rest a step per task, in order', (_kind, View) => {
    render(<View animate itemCount={200} itemBuilder={(i) => <span>item {i}</span>} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(ITEMS_AT_ONCE);
    act(() => void vi.advanceTimersToNextTimer());
    expect(screen.getAllByRole('listitem')).toHaveLength(2 * ITEMS_AT_ONCE);
    // Each step schedules the next once it is drawn.
    for (let step = 0; step < 10; step++) act(() => void vi.advanceTimersToNextTimer());
    // From 80 items, three more steps of 40 reach 200. The count is capped there and no further
    // step is scheduled, so the spare turns of the loop add nothing.
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(200);
    expect(items[199]!.textContent).toBe('item 199');
  });

  it('a short list is built whole at once', () => {
    render(<CustomGridView animate itemCount={ITEMS_AT_ONCE} itemBuilder={(i) => <span>item {i}</span>} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(ITEMS_AT_ONCE);
  });
});
