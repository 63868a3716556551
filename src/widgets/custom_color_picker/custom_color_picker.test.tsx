// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toMaterialColor } from '../../util/extensions/color_extension';
import { overlays } from '../overlay/overlay_manager';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../test_kit';
import { colorLabels, colorToHsv, hsvToColor, wheelPoint } from './color_math';
import { CustomColorPicker } from './custom_color_picker';

beforeEach(() => configureLanguage('en'));
// `overlays` is module state shared by the tests, and a dialog left in its list would end the next
// `waitForDialog` at once.
afterEach(() => {
  cleanup();
  closeAllOverlays();
});

/**
 * The dialog module is imported dynamically, so the overlay appears after an unknown delay. Polls
 * every 5 ms for up to 400 rounds, about two seconds, then returns without failing; the heading
 * check in `open` reports a dialog that never came.
 */
async function waitForDialog(): Promise<void> {
  for (let i = 0; i < 400 && overlays.list.length === 0; i++)
    await act(async () => new Promise((r) => setTimeout(r, 5)));
}
/**
 * Closing only resolves the dialog's promise; the picker's `onColorChanged` runs some microtasks
 * later, and these rounds flush them inside `act`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('colour math', () => {
  // The grey, black and white rows reach the branches where the channel spread or the maximum is
  // 0.
  it.each(['ff0000', '00ff00', '1169d7', '808080', '000000', 'ffffff'])('%s survives HSV and back', (hex) => {
    const c = toMaterialColor(hex);
    expect(hsvToColor(colorToHsv(c)).value).toBe(c.value);
  });

  it('labels RGB, HSV and HSL', () => {
    expect(colorLabels(toMaterialColor('ff0000'))).toEqual({
      rgb: '255, 0, 0',
      hsv: '0°, 100%, 100%',
      hsl: '0°, 100%, 50%',
      hex: '#ff0000',
    });
  });

  it('the wheel: hue clockwise from the right, saturation by distance up to the rim', () => {
    expect(wheelPoint(10, 0, 10)).toEqual({ h: 0, s: 1 });
    // Screen y grows downwards, so this point lies below the centre, at half the radius.
    expect(wheelPoint(0, 5, 10)).toEqual({ h: 90, s: 0.5 });
    // A distance of 30 over a radius of 10 gives 3, which is capped at 1.
    expect(wheelPoint(-30, 0, 10)).toEqual({ h: 180, s: 1 });
  });
});

describe('CustomColorPicker', () => {
  async function open(): Promise<void> {
    fireEvent.click(screen.getByTestId('color-picker'));
    await waitForDialog();
    expect(screen.getByRole('heading', { name: 'Choose color' })).toBeInTheDocument();
  }

  it('a change on the wheel is reported when the dialog closes, by Select or by the back action', async () => {
    const onColorChanged = vi.fn();
    renderWithHosts(
      <CustomColorPicker color={toMaterialColor('ff0000')} onColorChanged={onColorChanged} isSelected />,
    );
    await open();
    fireEvent.keyDown(screen.getByTestId('hue-wheel'), { key: 'ArrowRight' });
    // The wheel has moved, but the picker holds its report back until the dialog closes.
    expect(onColorChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    expect(onColorChanged).toHaveBeenCalledOnce();
    const first = onColorChanged.mock.calls[0]![0] as ReturnType<typeof toMaterialColor>;
    // ArrowRight takes red from hue 0 to 5, so green becomes 5 / 60 * 255 = 21.25, rounded to 21,
    // or 0x15.
    expect(colorLabels(first).hex).toBe('#ff1500');
    expect(screen.getByTestId('color-picker')).toHaveAttribute('data-color', '#ff1500');

    await open();
    fireEvent.change(screen.getByRole('slider', { name: 'Brightness' }), { target: { value: '50' } });
    act(() => {
      // Closes the dialog without Select; the new brightness must still be reported.
      overlays.dismissTop();
    });
    await settle();
    expect(onColorChanged).toHaveBeenCalledTimes(2);
  });

  it('closing without moving the wheel calls nothing; the same colour from the caller keeps a picked one', async () => {
    const onColorChanged = vi.fn();
    const view = () => (
      <CustomColorPicker
        color={toMaterialColor('ff0000')}
        onColorChanged={onColorChanged}
        isSelected={false}
      />
    );
    const { rerender } = renderWithHosts(view());
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    expect(onColorChanged).not.toHaveBeenCalled();
    await open();
    fireEvent.keyDown(screen.getByTestId('hue-wheel'), { key: 'ArrowLeft' });
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    // Passes ff0000 once more, equal to the colour given before, so it must not replace the picked
    // one.
    rerender(view());
    // ArrowLeft wraps hue 0 to 355, which puts the 0x15 in blue instead of green.
    expect(screen.getByTestId('color-picker')).toHaveAttribute('data-color', '#ff0015');
  });
});
