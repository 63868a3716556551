// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CustomElevatedButton, elevatedButtonLook } from '../buttons/custom_elevated_button';
import { CustomSwitch } from '../buttons/custom_switch';
import { CustomCircularGradientButton } from '../buttons/custom_circular_gradient_button';
import { overlays } from '../overlay/overlay_manager';
import { closeAllOverlays, renderWithHosts } from '../test_kit';

// Real timers come back after each test because the first group fakes Date, and a clock that
// stands still would change how the tap guard behaves in the later groups.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.useRealTimers();
});

/**
 * Runs twenty rounds of one resolved promise inside act, so a chain of awaits can move on step by
 * step and the state it sets is rendered between the rounds.
 */
async function flush(): Promise<void> {
  // The pin step loads the sheet lazily.
  for (let i = 0; i < 20; i++) await act(async () => Promise.resolve());
}

/**
 * Polls because a lazy import takes an unknown number of tasks: up to 400 rounds of 5 ms, about
 * two seconds, ending as soon as an overlay is listed. It does not throw when time runs out; the
 * caller's next use of the list fails instead.
 */
async function waitForOverlay(): Promise<void> {
  for (let i = 0; i < 400 && overlays.list.length === 0; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

describe('CustomElevatedButton', () => {
  // Only Date is faked. The guard compares clock times, while promises and timers stay real for
  // React.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

  it('taps 150 ms apart run once; a third at 320 ms runs again', () => {
    const onTap = vi.fn();
    render(<CustomElevatedButton text="Go" onTap={onTap} />);
    const b = screen.getByRole('button', { name: 'Go' });
    // The second tap comes 150 ms after the first and is dropped; the third comes 320 ms after the
    // first and runs. Two calls therefore place the guard's window between those two values,
    // counted from the accepted tap.
    vi.setSystemTime(10_000);
    fireEvent.click(b);
    vi.setSystemTime(10_150);
    fireEvent.click(b);
    vi.setSystemTime(10_320);
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a loading button shows the busy look and ignores taps; isDisabled only changes the look', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomElevatedButton text="Go" onTap={onTap} isLoading />);
    const b = screen.getByRole('button', { name: 'Go' });
    expect(b).toHaveAttribute('aria-busy', 'true');
    // The faked clock does not move between this tap and the one after the rerender, so the single
    // call expected there also shows that a tap ignored while loading does not start the guard's
    // window.
    fireEvent.click(b);
    expect(onTap).not.toHaveBeenCalled();
    rerender(<CustomElevatedButton text="Go" onTap={onTap} isDisabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('grey fill and no gradient when disabled with a colour', () => {
    // The disabled grey wins over the caller's red. toEqual treats a key set to undefined like a
    // missing one, so the look may leave out the gradient and border or set them to undefined.
    expect(elevatedButtonLook({ isDisabled: true, color: 'red' })).toEqual({
      backgroundColor: 'rgb(163, 165, 166)',
      backgroundImage: undefined,
      border: undefined,
    });
    expect(elevatedButtonLook({}).backgroundImage).toBe('linear-gradient(to bottom, #3186f3, #1169d7)');
    expect(elevatedButtonLook({ isOutlined: true }).backgroundColor).toBeUndefined();
  });
});

describe('pin step', () => {
  it('a dismissed pin sheet runs nothing, and the tap still counts for the guard', async () => {
    // The guard reads the clock; hold it still so a slow sheet load cannot age the first tap.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // Runs even when an assertion throws. The afterEach only resets fake timers and would not undo
    // this spy, so a frozen clock would reach the later tests.
    onTestFinished(() => now.mockRestore());
    const onTap = vi.fn();
    renderWithHosts(<CustomElevatedButton text="Go" onTap={onTap} requiresPin />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await waitForOverlay();
    // The one entry is the pin sheet: the button itself opens no other overlay.
    expect(overlays.list).toHaveLength(1);
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(overlays.list).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
    // Right after, the guard still holds.
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await flush();
    // The first tap has already loaded the sheet's module, so a second sheet would not have to
    // wait for it; the list staying empty means the tap was dropped.
    expect(overlays.list).toHaveLength(0);
  });

  it('a returned code runs the action once', async () => {
    const onTap = vi.fn();
    renderWithHosts(<CustomElevatedButton text="Go" onTap={onTap} requiresPin />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await waitForOverlay();
    // Closing the entry directly takes the place of typing a pin: the button receives '1234' as
    // the result of the sheet, and any result of this kind lets the action run.
    act(() => overlays.list[0]!.close('1234'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a switch behind a refused pin keeps its value and reports nothing', async () => {
    const onChanged = vi.fn();
    renderWithHosts(<CustomSwitch value={false} onChanged={onChanged} requiresPin label="Power" />);
    fireEvent.click(screen.getByRole('switch', { name: 'Power' }));
    await waitForOverlay();
    // Null is the result that stands for no pin, so the switch must stop before it calls
    // onChanged.
    act(() => overlays.list[0]!.close(null));
    await flush();
    expect(onChanged).not.toHaveBeenCalled();
    // No new value is passed in after the tap, so "false" also shows that the switch does not turn
    // itself on while the pin is being asked for.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('CustomSwitch and CustomCircularGradientButton', () => {
  it('a loading switch reports no toggles; otherwise it reports the new value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CustomSwitch value onChanged={onChanged} isLoading label="S" />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).not.toHaveBeenCalled();
    rerender(<CustomSwitch value onChanged={onChanged} label="S" />);
    fireEvent.click(screen.getByRole('switch'));
    // The switch reports the opposite of the value it was given: it is drawn on, so one tap
    // reports false.
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('a round button without onTap, or loading, ignores taps', () => {
    const onTap = vi.fn();
    // Shared props, so that the three renders differ only in isLoading and onTap.
    const common = { size: 40, iconPath: 'assets/svg/icon_power.svg', iconSize: 20, activeIconColor: 'white', inactiveIconColor: 'grey', isInactive: false, label: 'Power' };
    const { rerender } = render(<CustomCircularGradientButton {...common} isLoading={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Power' }));
    rerender(<CustomCircularGradientButton {...common} isLoading onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Power' }));
    // The first render was given no onTap, so this assertion speaks only for the tap on the
    // loading button.
    expect(onTap).not.toHaveBeenCalled();
    rerender(<CustomCircularGradientButton {...common} isLoading={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Power' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
