// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { sl } from '../../core/di/registry';
import { right } from '../../core/result';
import { AppNavigator } from '../../core/router/navigator';
import { NavigatorProvider } from '../../core/router/navigator_view';
import { MemoryConnectivity } from '../../platform/connectivity';
import { MemoryPreferences } from '../../platform/preferences';
import { HomeSummaryNotifier } from '../../services/home/home_summary_notifier';
import { HomeSummaryProvider } from '../../services/home/home_summary_provider';
import { NetworkBloc } from './bloc/network_bloc';
import { dashboardRoutes, releaseUnclaimedOnlinePass, startDashboardOnlinePass, startedPassAnswered } from './dashboard_module';

let prefs: MemoryPreferences;

/** A holder whose homes answer comes after `answerMs` (never without it); `made` counts the holders built. */
function registerHolders(answerMs?: number) {
  const made = { count: 0, infos: 0 };
  sl.registerFactory(NetworkBloc, () => {
    made.count++;
    return new NetworkBloc(
      new MemoryConnectivity(['wifi']),
      { connect: async () => 'Connected' },
      null,
      {
        getHomesList: () => {
          made.infos++;
          return answerMs === undefined
            ? new Promise(() => {})
            : new Promise((r) => setTimeout(() => r(right({ homeList: [] as unknown[], user: null as unknown })), answerMs));
        },
      },
      { updateData: () => {} },
      { updateUser: () => {} },
    );
  });
  return made;
}

function renderDashboard() {
  const routes = dashboardRoutes(
    Array.from({ length: 5 }, (_, i) => ({ path: `/t${i}`, build: () => <p>{`tab ${i}`}</p> })),
    () => <p>splash</p>,
  );
  const home = routes[2]!;
  render(
    <NavigatorProvider navigator={new AppNavigator({ routes })}>
      <HomeSummaryProvider notifier={new HomeSummaryNotifier(() => prefs)}>
        {home.build({ extra: undefined, path: home.path, params: {} })}
      </HomeSummaryProvider>
    </NavigatorProvider>,
  );
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  AppConfigService.configure(prefs);
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  sl.reset();
  vi.useRealTimers();
});

describe('the online pass started before the first frame', () => {
  it('is waited for until its answer, and the dashboard drawn then takes it: one pass, no splash', async () => {
    const made = registerHolders(30);
    startDashboardOnlinePass();
    let answered = false;
    void startedPassAnswered(1000).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(20);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(15);
    expect(answered).toBe(true);

    renderDashboard();
    expect(screen.getByText('tab 2')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
    expect(made).toEqual({ count: 1, infos: 1 });
  });

  it('without an answer, the wait ends at its limit and the splash stands in until the answer', async () => {
    const made = registerHolders();
    startDashboardOnlinePass();
    let answered = false;
    void startedPassAnswered(1000).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);

    await act(async () => renderDashboard());
    expect(screen.getByText('splash')).toBeTruthy();
    expect(made.count).toBe(1);
  });

  it('nothing started: no wait, and each dashboard makes its own holder', async () => {
    const made = registerHolders(30);
    let answered = false;
    void startedPassAnswered(1000).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(true);
    await act(async () => renderDashboard());
    expect(screen.getByText('splash')).toBeTruthy();
    expect(made.count).toBe(1);
  });

  it('a pass no dashboard took is closed, and the next dashboard makes its own', async () => {
    const made = registerHolders(30);
    startDashboardOnlinePass();
    await vi.advanceTimersByTimeAsync(40);
    releaseUnclaimedOnlinePass();
    await act(async () => renderDashboard());
    // A fresh holder: its own pass, the splash until its answer.
    expect(screen.getByText('splash')).toBeTruthy();
    expect(made).toEqual({ count: 2, infos: 2 });
  });
});
