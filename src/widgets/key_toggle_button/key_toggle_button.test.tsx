// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, toMaterialColor } from '../../util/extensions/color_extension';
import { darkenLightness } from '../rules/hsl';
import { KeyToggleButton, KeyToggleButtonHandle, type KeyToggleButtonProps } from './key_toggle_button';

/**
 * Mock factories are lifted above the imports, so the object they read has to be lifted too. It is
 * an object so that tests can flip its answer in place.
 */
const gate = vi.hoisted(() => ({ answer: true }));
// The answer is read at each call, so a change takes effect at the next pin step.
vi.mock('../pin_step', () => ({ passPinStep: () => Promise.resolve(gate.answer) }));

afterEach(() => {
  cleanup();
  // A test that refuses the pin would otherwise leave the refusal in force for the next one.
  gate.answer = true;
});

async function settle(): Promise<void> {
  // Each round lets pending promise callbacks run and React apply their state changes. Several
  // rounds cover a chain of awaits without waiting on real time.
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

/**
 * Every call makes new mock callbacks, so call counts start at zero; overrides are spread last and
 * win over the defaults.
 */
function props(over: Partial<KeyToggleButtonProps> = {}): KeyToggleButtonProps {
  return {
    index: 2,
    value: false,
    isRowStyle: true,
    isMomentary: false,
    label: 'Hall',
    icon: 'assets/svg/icon_key.svg',
    filledIcon: 'assets/svg/icon_key_filled.svg',
    onToggle: vi.fn(),
    onAction: vi.fn(),
    onChanged: vi.fn(),
    ...over,
  };
}

describe('KeyToggleButton', () => {
  it('a switch change shows the spinner, not the new value, and reports the opposite of the shown value', () => {
    const handle = new KeyToggleButtonHandle();
    const p = props({ handle });
    render(<KeyToggleButton {...p} />);
    const sw = screen.getByRole('switch');
    fireEvent.click(sw);
    expect(p.onToggle).toHaveBeenCalledExactlyOnceWith(2, true);
    expect(p.onChanged).toHaveBeenCalledOnce();
    // The key shows the old value until the owner confirms, with aria-busy marking the wait.
    expect(sw).toHaveAttribute('aria-checked', 'false');
    expect(sw).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(sw); // ignored while waiting
    expect(p.onToggle).toHaveBeenCalledOnce();
    // The owner's answer sets the shown value and ends the wait. onToggle must not fire again, or
    // each confirmation would send another command.
    act(() => handle.updateValueWithoutTrigger(true));
    expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(sw).not.toHaveAttribute('aria-busy');
    expect(p.onToggle).toHaveBeenCalledOnce();
  });

  it.each([
    ['its label', (row: HTMLElement) => row.querySelector('span[id]')!],
    ['its picture', (row: HTMLElement) => row.firstElementChild!],
    ['the row itself', (row: HTMLElement) => row],
  ])('a tap on %s toggles the key once, named by its label', async (_where, pick) => {
    // One tap must give one call even though the row and the switch inside it both react to taps.
    const p = props();
    render(<KeyToggleButton {...p} />);
    const row = screen.getByTestId('key-row-2');
    fireEvent.click(pick(row));
    expect(p.onToggle).toHaveBeenCalledExactlyOnceWith(2, true);
    expect(screen.getByRole('switch', { name: 'Hall' })).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(pick(row)); // ignored while waiting
    fireEvent.click(screen.getByRole('switch'));
    expect(p.onToggle).toHaveBeenCalledOnce();
  });

  it('a row tap goes through the pin step: a refused pin sends nothing', async () => {
    gate.answer = false;
    const p = props({ requiresPin: true });
    render(<KeyToggleButton {...p} />);
    fireEvent.click(screen.getByTestId('key-row-2'));
    // The pin step answers through a promise, so checking at once would pass even if a refused pin
    // did send the command.
    await settle();
    expect(p.onToggle).not.toHaveBeenCalled();
    // A refusal must not leave the key locked: the same row works once the pin is accepted.
    gate.answer = true;
    fireEvent.click(screen.getByTestId('key-row-2'));
    await settle();
    expect(p.onToggle).toHaveBeenCalledExactlyOnceWith(2, true);
  });

  it('a row tap on a push-button key runs its action', () => {
    const p = props({ isMomentary: true });
    render(<KeyToggleButton {...p} />);
    fireEvent.click(screen.getByTestId('key-row-2'));
    expect(p.onAction).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('the shown value follows a new value from the owner, and a rebuild with the same value keeps an owner-set one', () => {
    const handle = new KeyToggleButtonHandle();
    const p = props({ handle });
    const { rerender } = render(<KeyToggleButton {...p} />);
    // The owner's value stays false while the handle shows true. Rendering false again is no
    // change, so true remains; going to true and then back to false is a change, so false is
    // shown.
    act(() => handle.updateValueWithoutTrigger(true));
    rerender(<KeyToggleButton {...p} value={false} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    rerender(<KeyToggleButton {...p} value={true} />);
    rerender(<KeyToggleButton {...p} value={false} />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // onToggle gets the opposite of what is shown, even against the owner's value.
    act(() => handle.updateValueWithoutTrigger(true));
    fireEvent.click(screen.getByRole('switch'));
    expect(p.onToggle).toHaveBeenCalledExactlyOnceWith(2, false);
    // Ends the wait without a new value, so the key keeps showing true although a switch to false
    // was requested.
    act(() => handle.turnOffLoading());
    expect(screen.getByRole('switch')).not.toHaveAttribute('aria-busy');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('a momentary key calls only onAction; a switching key only onToggle', () => {
    const m = props({ isMomentary: true });
    render(<KeyToggleButton {...m} />);
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hall' }));
    expect(m.onAction).toHaveBeenCalledExactlyOnceWith(2);
    expect(m.onToggle).not.toHaveBeenCalled();
    expect(m.onChanged).toHaveBeenCalledOnce();
    // Takes the momentary key off the screen so the second half deals with the switching key
    // alone.
    cleanup();
    const s = props();
    render(<KeyToggleButton {...s} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(s.onAction).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'with requiresPin (momentary %s) a refused code calls nothing and shows no spinner',
    async (isMomentary) => {
      gate.answer = false;
      const p = props({ requiresPin: true, isMomentary });
      render(<KeyToggleButton {...p} />);
      const control = isMomentary ? screen.getByRole('button', { name: 'Hall' }) : screen.getByRole('switch');
      fireEvent.click(control);
      await settle();
      // Counts for all three callbacks are compared together, so a failure shows which one was
      // called.
      expect(
        [p.onToggle, p.onAction, p.onChanged].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length),
      ).toEqual([0, 0, 0]);
      expect(control).not.toHaveAttribute('aria-busy');
      gate.answer = true;
      fireEvent.click(control);
      await settle();
      // onChanged fires for both kinds of key, which lets one assertion serve both runs.
      expect(p.onChanged).toHaveBeenCalledOnce();
    },
  );

  it('handle calls after the key left the screen do nothing', () => {
    const handle = new KeyToggleButtonHandle();
    const { unmount } = render(<KeyToggleButton {...props({ handle })} />);
    expect(handle.isOnScreen).toBe(true);
    unmount();
    expect(handle.isOnScreen).toBe(false);
    // A late answer may reach a handle whose key is already unmounted; the call must be harmless.
    expect(() => handle.updateValueWithoutTrigger(true)).not.toThrow();
  });

  it('the tile form takes no input and shows the label', () => {
    const p = props({ isRowStyle: false, value: true });
    render(<KeyToggleButton {...p} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The tap lands on the label itself, so the check covers the tile's visible content and not
    // just missing controls.
    fireEvent.click(screen.getByText('Hall'));
    expect(p.onToggle).not.toHaveBeenCalled();
  });
});

// Lightness drops by 0.1 and stops at 0, with hue and saturation held. For 1169d7 it goes from
// about 0.455 to 0.355, which gives 0d52a8.
describe('darkenLightness', () => {
  it.each([
    ['00ff00', 'ff00cc00'], // l 0.5 → 0.4
    ['ff0000', 'ffcc0000'],
    ['ffffff', 'ffe6e6e6'], // l 1 → 0.9
    ['000000', 'ff000000'], // kept at 0
    ['1169d7', 'ff0d52a8'],
  ])('%s → %s', (hex, want) => {
    // Six-digit input comes out fully opaque, hence the leading ff. Padding keeps eight digits
    // where toString would drop leading zeros.
    expect(darkenLightness(toMaterialColor(hex)).value.toString(16).padStart(8, '0')).toBe(want);
  });

  it('keeps alpha', () => {
    // A half-transparent red shows that alpha is carried over and not reset to opaque.
    expect(darkenLightness(new Color(0x80ff0000)).alpha).toBe(0x80);
  });
});
