// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { defaultRgbColors } from './rgb_rules';
import { RGBDefaultColorSetterDialog, RGBSettingBaseScreen } from './rgb_setting';

// The buttons are looked up by their English names, such as "Hall OFF" and "Submit", so the
// language has to be set before each render.
beforeEach(() => configureLanguage('en'));
// Overlays are closed first, inside act so that React applies the updates, and the tree is
// unmounted after that.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
});

/**
 * The colour lists also hold an entry for the key at index 1. With a blank second name Kitchen is
 * row 1 but key 2, so mixing up the two indexes would draw or report the wrong colour.
 */
function view(labels: string[]) {
  const onOff = vi.fn<(i: number, c: string) => void>();
  const onOn = vi.fn<(i: number, c: string) => void>();
  renderWithHosts(
    <RGBSettingBaseScreen
      labels={labels}
      offColors={['AABBCC', 'not a colour', '112233']}
      onColors={['00FF00', '00ff00', '0000FF']}
      onOffColorChanged={onOff}
      onOnColorChanged={onOn}
      onDefaultColor={() => {}}
    />,
  );
  return { onOff, onOn };
}

/**
 * The empty async act lets pending promises settle, so pickFrom has compared and reported the
 * colour before the test goes on.
 */
const closeDialog = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Select' }));
  await act(async () => {});
};

describe('RGBSettingBaseScreen', () => {
  it('a blank second name gives rows 0 and 2 and stored upper case is drawn', () => {
    view(['Hall', '  ', 'Kitchen']);
    expect(screen.getAllByTestId('rgb-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Hall OFF' }).dataset.color).toBe('aabbcc');
    expect(screen.getByRole('button', { name: 'Kitchen ON' }).dataset.color).toBe('0000ff');
  });

  // The first Select comes without a move and must stay silent, as pickFrom drops a colour equal
  // to the disc's. After the arrow key the report carries 2, Kitchen's place in labels.
  it('a moved wheel reports the key index and six lower-case digits; an unmoved one reports nothing', async () => {
    const { onOn, onOff } = view(['Hall', '  ', 'Kitchen']);
    fireEvent.click(screen.getByRole('button', { name: 'Kitchen ON' }));
    await act(async () => {});
    await closeDialog();
    expect(onOn).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Kitchen ON' }));
    await act(async () => {});
    fireEvent.keyDown(screen.getByTestId('hue-wheel'), { key: 'ArrowRight' });
    await closeDialog();
    expect(onOn).toHaveBeenCalledTimes(1);
    expect(onOn.mock.calls[0]![0]).toBe(2);
    expect(onOn.mock.calls[0]![1]).toMatch(/^[0-9a-f]{6}$/);
    expect(onOn.mock.calls[0]![1]).not.toBe('0000ff');
    expect(onOff).not.toHaveBeenCalled();
  });

  it('no names: the header and the default button only', () => {
    view([]);
    expect(screen.queryAllByTestId('rgb-row')).toHaveLength(0);
    expect(screen.getByText('Pol Names')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Default Color' })).toBeTruthy();
  });
});

describe('RGBDefaultColorSetterDialog', () => {
  // Both callbacks write into one array, so the last comparison proves their order as well as
  // their content.
  it('Cancel changes nothing; Submit gives the OFF list, then the ON list', async () => {
    const calls: string[] = [];
    const dialog = new RGBDefaultColorSetterDialog(
      (off) => calls.push(`off:${off.join(',')}`),
      (on) => calls.push(`on:${on.join(',')}`),
    );
    // No screen is needed here: the dialog class opens itself through show, so the hosts are
    // rendered with nothing in them.
    renderWithHosts(null);
    let closed = dialog.show();
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => closed);
    expect(calls).toEqual([]);
    closed = dialog.show();
    await act(async () => {});
    expect(screen.getByText('Do you want to reset all colors to their default values?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => closed);
    const d = defaultRgbColors();
    expect(calls).toEqual([`off:${d.off.join(',')}`, `on:${d.on.join(',')}`]);
  });
});
