// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingOptionTile } from '../../common/widgets/setting_option_tile';
import { AppNavigator } from '../../core/router/navigator';
import { NavigatorView } from '../../core/router/navigator_view';
import { CustomSwitch } from '../buttons/custom_switch';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from '../display/custom_progress_indicator';
import { CustomDropdown } from '../inputs/custom_dropdown';
import { OverlayHost } from '../overlay/overlay_host';
import { overlays } from '../overlay/overlay_manager';
import { closeAllOverlays, configureLanguage } from '../test_kit';

// Control names are looked up as translated text, so each test starts from English and the switch
// to Persian below cannot leak into another test.
beforeEach(() => configureLanguage('en'));
// The overlay manager is module state shared by these tests: an overlay left open would still be
// listed when the next host mounts.
afterEach(() => {
  closeAllOverlays();
  cleanup();
});

describe('names of controls', () => {
  it('a setting tile names its trailing switch by its title; a caller name wins', () => {
    render(
      <>
        <SettingOptionTile
          title="Notifications"
          iconPath="assets/svg/icon_about.svg"
          visible
          disabled={false}
          boxed={false}
          trailing={<CustomSwitch value={false} onChanged={() => {}} />}
        />
        <SettingOptionTile
          title="Row"
          iconPath="assets/svg/icon_about.svg"
          visible
          disabled={false}
          boxed={false}
          trailing={<CustomDropdown value="a" items={['a', 'b']} onChanged={() => {}} width={100} label="Mode" />}
        />
      </>,
    );
    // The switch has no label of its own, so this name can only come from the title of its tile.
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeInTheDocument();
    // The dropdown brings the label "Mode" into a tile titled "Row"; finding it by "Mode" shows
    // that the title did not replace it.
    expect(screen.getByRole('combobox', { name: 'Mode' })).toBeInTheDocument();
  });

  it('an indicator without caller or row is named as loading, in the language', () => {
    // Replaces the English set in beforeEach, and does so before the render, so the fallback name
    // is drawn in Persian from the start.
    configureLanguage('fa');
    render(<CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
  });
});

describe('the page behind an overlay', () => {
  it('is inert while a dialog or sheet is open, and live again after', async () => {
    const nav = new AppNavigator({ routes: [{ path: '/home', build: () => <button type="button">behind</button> }] });
    nav.go('/home');
    const { container } = render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </>,
    );
    // The overlay host is rendered beside the navigator, not inside it, so making this stack inert
    // leaves the sheet itself reachable.
    const stack = container.querySelector<HTMLElement>('[data-page-stack]')!;
    expect(stack).not.toHaveAttribute('inert');
    const opener = screen.getByRole('button', { name: 'behind' });
    // The sheet has to open while this button holds the focus, or there would be nothing for the
    // last assertion to find restored.
    opener.focus();
    let id = 0;
    // Opening happens outside a React event, so act applies the resulting render and effects
    // before the assertions read the page. The id is kept outside the callback because closing
    // needs it.
    act(() => {
      id = overlays.open(() => <p>sheet</p>, { dismissible: true, kind: 'sheet', label: 'Sheet' }).id;
    });
    expect(stack).toHaveAttribute('inert');
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeInTheDocument();
    // The async form of act also waits for work that the close leaves pending, so both the
    // attribute and the focus are read after it has finished.
    await act(async () => overlays.close(id));
    expect(stack).not.toHaveAttribute('inert');
    // The focus goes back to where it was before the sheet.
    expect(opener).toHaveFocus();
  });
});
