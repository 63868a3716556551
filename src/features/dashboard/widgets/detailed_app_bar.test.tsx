// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { AppNavigator } from '../../../core/router/navigator';
import { NavigatorProvider } from '../../../core/router/navigator_view';
import { MemoryPreferences } from '../../../platform/preferences';
import { DEFAULT_HOME_ID_KEY, HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { HomeSummaryNew } from '../../../services/home/home_summary_new';
import { HomeSummaryProvider } from '../../../services/home/home_summary_provider';
import { DetailedAppBar } from './detailed_app_bar';

/**
 * An admin value of 1 makes the user this home's administrator; the serial number follows from the
 * id, so homes stay distinct.
 */
const home = (id: number, name: string, admin: number) =>
  HomeSummaryNew.fromJson({ home_id: id, home_name: name, admin, gateway_sn: `SN${id}`, device: [] });

/**
 * Kept outside the tests so that one of them can read what the notifier stored.
 */
let prefs: MemoryPreferences;
let notifier: HomeSummaryNotifier;

// New preferences and a new notifier for each test keep a selection or stored default from
// carrying over. The language is fixed because the queries look for English texts.
beforeEach(() => {
  prefs = new MemoryPreferences();
  AppConfigService.configure(prefs);
  AppConfigService.langNotifier.value = 'en';
  notifier = new HomeSummaryNotifier(() => prefs);
});

// Unmounts what a test rendered, so the next test's screen queries find only its own bar.
afterEach(cleanup);

/**
 * The bar gets the same notifier the test holds, so changes made by the test reach it. The route
 * list is empty because no test here navigates.
 */
function renderBar(isHomeTab: boolean) {
  return render(
    <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
      <HomeSummaryProvider notifier={notifier}>
        <DetailedAppBar isHomeTab={isHomeTab} />
      </HomeSummaryProvider>
    </NavigatorProvider>,
  );
}

describe('DetailedAppBar', () => {
  it('without homes shows only the avatar', () => {
    // No homes were loaded, so no home is selected and the bar stops after the avatar.
    renderBar(true);
    expect(screen.getByRole('img', { name: 'User' })).toBeInTheDocument();
    expect(screen.queryByText(/Devices:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Device' })).toBeNull();
  });

  it('shows the administrator shortcuts only on the home tab of an administered home', async () => {
    // With nothing stored before, the first home, Villa, becomes the selected one.
    await act(() => notifier.updateData([home(1, 'Villa', 1), home(2, 'Office', 0)]));
    const { unmount } = renderBar(true);
    expect(screen.getByText('Villa')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Device' })).toBeInTheDocument();
    // The first bar has to go before the second is drawn, or its Add Device button would still be
    // found.
    unmount();
    renderBar(false);
    expect(screen.queryByRole('button', { name: 'Add Device' })).toBeNull();
  });

  it('choosing another home changes the selection but not the stored default', async () => {
    await act(() => notifier.updateData([home(1, 'Villa', 1), home(2, 'Office', 0)]));
    renderBar(true);
    // Read after the homes are loaded and before the selection changes, so the check holds for
    // whatever value loading left there.
    const stored = prefs.getInt(DEFAULT_HOME_ID_KEY);
    act(() => notifier.setSelectedHomeId(2));
    expect(screen.getByText('Office')).toBeInTheDocument();
    // Still the home tab, but Office has admin 0, so the shortcuts disappear with the new
    // selection.
    expect(screen.queryByRole('button', { name: 'Add Device' })).toBeNull();
    expect(prefs.getInt(DEFAULT_HOME_ID_KEY)).toBe(stored);
  });

  it('the home selector is a button that opens the menu of homes', async () => {
    await act(() => notifier.updateData([home(1, 'Villa', 1), home(2, 'Office', 0)]));
    renderBar(true);
    // Matched by pattern because the button's name also contains the device count.
    const anchor = screen.getByRole('button', { name: /Villa/ });
    expect(anchor).toHaveProperty('tabIndex', 0);
    expect(anchor.getAttribute('aria-haspopup')).toBe('menu');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(anchor);
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Office' })).toBeTruthy();
  });
});
