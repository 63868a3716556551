// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { AppNavigator } from '../../../core/router/navigator';
import { NavigatorProvider } from '../../../core/router/navigator_view';
import { right } from '../../../core/result';
import { MemoryConnectivity } from '../../../platform/connectivity';
import { MemoryPreferences } from '../../../platform/preferences';
import { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { HomeSummaryProvider } from '../../../services/home/home_summary_provider';
import { ToastService } from '../../../widgets/toast/toast_service';
import { NetworkBloc, NetworkErrorState, NetworkResponseState } from '../bloc/network_bloc';
import { DashboardScreen } from './dashboard_screen';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  AppConfigService.configure(prefs);
  // Toast texts are picked by language, so it is fixed here for the English strings expected
  // below.
  AppConfigService.langNotifier.value = 'en';
});

afterEach(() => {
  cleanup();
  // Gives the toast service its real method back after the spy in setup.
  vi.restoreAllMocks();
});

function setup() {
  // The connect never ends: the test drives the states itself.
  const bloc = new NetworkBloc(
    new MemoryConnectivity(['wifi']),
    { connect: () => new Promise<string>(() => {}) },
    null,
    { getHomesList: async () => right({ homeList: [] as unknown[], user: null as unknown }) },
    { updateData: () => {} },
    { updateUser: () => {} },
  );
  // Replaced by an empty function, so no toast is drawn and the calls can be inspected.
  const toast = vi.spyOn(ToastService, 'openToast').mockImplementation(() => {});
  // Each branch builder is a mock, so a test can tell whether a tab was built and how many times.
  const builds = Array.from({ length: 5 }, (_, i) => vi.fn(() => <p>{`tab ${i}`}</p>));
  // The navigator has no routes, so the shown tab is the one the router hook falls back to; the
  // tests expect it to be tab 2.
  render(
    <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
      <HomeSummaryProvider notifier={new HomeSummaryNotifier(() => prefs)}>
        <DashboardScreen bloc={bloc} branches={builds} splash={() => <p>splash</p>} />
      </HomeSummaryProvider>
    </NavigatorProvider>,
  );
  return { bloc, toast, builds };
}

describe('DashboardScreen', () => {
  it('shows the splash until the first online answer, then the home tab, drawn once', async () => {
    const { bloc, toast, builds } = setup();
    expect(screen.getByText('splash')).toBeTruthy();
    // A failure before the first online answer must neither end the splash nor raise a toast, as
    // the screen's listener ignores states until the tabs are up.
    await act(async () => bloc.emit(new NetworkErrorState('down')));
    expect(screen.getByText('splash')).toBeTruthy();
    expect(builds[2]).not.toHaveBeenCalled();

    // The async act lets the deferred first render of the tabs finish before the checks run.
    await act(async () => bloc.emit(new NetworkResponseState(true, 'Connected')));
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('tab 2')).toBeTruthy();
    // Exactly one call guards the way the screen notes going online during render; doing so in an
    // effect would build the tab a second time.
    expect(builds[2]).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the tabs once online and reports later failures as toasts', async () => {
    const { bloc, toast } = setup();
    await act(async () => bloc.emit(new NetworkResponseState(true, 'Connected')));
    // With the tabs already shown, the same error that earlier left the splash in place now
    // produces the connection toast.
    await act(async () => bloc.emit(new NetworkErrorState('down')));
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('tab 2')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('An error occured while connecting to server', expect.anything());
    // An offline response gives the fetch toast even with a non-empty message, because the online
    // flag is checked as well. The tabs stay, since having been online once is remembered and not
    // reset.
    await act(async () => bloc.emit(new NetworkResponseState(false, 'Connected')));
    expect(screen.getByText('tab 2')).toBeTruthy();
    expect(toast).toHaveBeenLastCalledWith('An error occurred while fetching data', expect.anything());
  });
});
