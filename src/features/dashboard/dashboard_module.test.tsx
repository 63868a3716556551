// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { sl } from '../../core/di/registry';
import { right } from '../../core/result';
import { AppNavigator } from '../../core/router/navigator';
import { NavigatorView } from '../../core/router/navigator_view';
import { MemoryConnectivity } from '../../platform/connectivity';
import { MemoryPreferences } from '../../platform/preferences';
import { HomeSummaryNotifier } from '../../services/home/home_summary_notifier';
import { HomeSummaryProvider } from '../../services/home/home_summary_provider';
import { NetworkBloc } from './bloc/network_bloc';
import { dashboardRoutes, startDashboardOnlinePass, startedPassAnswered } from './dashboard_module';

/**
 * Replaced before each test; the summary notifier receives a function returning it, so it reads
 * the current one.
 */
let prefs: MemoryPreferences;
/** Every holder the factory built, oldest first. */
const built: NetworkBloc[] = [];

/** A holder whose homes answer comes after `answerMs` (never without it); `made` counts the holders built. */
function registerHolders(answerMs?: number) {
  // Separate counts for holders built and homes requests sent, so a test can tell a reused holder
  // from a second one that repeats the request.
  const made = { count: 0, infos: 0 };
  sl.registerFactory(NetworkBloc, () => {
    made.count++;
    const bloc: NetworkBloc = new NetworkBloc(
      new MemoryConnectivity(['wifi']),
      { connect: async () => 'Connected' },
      null,
      {
        getHomesList: () => {
          made.infos++;
          // Without a delay the promise stays pending, so the pass never emits and its holder
          // remains in the initial state.
          return answerMs === undefined
            ? new Promise(() => {})
            : new Promise((r) => setTimeout(() => r(right({ homeList: [] as unknown[], user: null as unknown })), answerMs));
        },
      },
      { updateData: () => {} },
      { updateUser: () => {} },
    );
    built.push(bloc);
    return bloc;
  });
  return made;
}

/** A navigator standing on the home tab's entry, and a way to draw its stack. */
function homeTab() {
  const routes = dashboardRoutes(
    Array.from({ length: 5 }, (_, i) => ({ path: `/t${i}`, build: () => <p>{`tab ${i}`}</p> })),
    () => <p>splash</p>,
  );
  const nav = new AppNavigator({ routes });
  // Creates the stack entry whose key the early pass is bound to; without a top entry nothing
  // would be started.
  nav.go('/t2');
  // Drawing is a separate step so that a pass can be started, and even answered, before React
  // renders anything.
  const draw = () =>
    render(
      <HomeSummaryProvider notifier={new HomeSummaryNotifier(() => prefs)}>
        <NavigatorView navigator={nav} />
      </HomeSummaryProvider>,
    );
  return { nav, draw };
}

beforeEach(() => {
  // Emptied in place because the array is a constant shared with the factory.
  built.length = 0;
  prefs = new MemoryPreferences();
  AppConfigService.configure(prefs);
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  // Drops the registered factory, so each test counts only the holders of its own registration.
  // The pass started ahead is module state that this does not touch: each test that starts one
  // must also draw it or make its entry leave the stack, or the next start would be ignored.
  sl.reset();
  vi.useRealTimers();
});

describe('the online pass started before the first frame', () => {
  it('is waited for until its answer, and the dashboard drawn then takes it: one pass, no splash', async () => {
    const made = registerHolders(30);
    const { nav, draw } = homeTab();
    startDashboardOnlinePass(nav);
    let answered = false;
    void startedPassAnswered(1000).then(() => (answered = true));
    // At 20 ms the 30 ms answer is still due; the next 15 ms bring the clock to 35, past the
    // answer and far below the 1000 ms limit.
    await vi.advanceTimersByTimeAsync(20);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(15);
    expect(answered).toBe(true);

    draw();
    expect(screen.getByText('tab 2')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
    // One holder and one request show that the page took over the started holder instead of asking
    // the registry for another.
    expect(made).toEqual({ count: 1, infos: 1 });
  });

  it('without an answer, the wait ends at its limit and the splash stands in until the answer', async () => {
    const made = registerHolders();
    const { nav, draw } = homeTab();
    startDashboardOnlinePass(nav);
    let answered = false;
    void startedPassAnswered(1000).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    // The last millisecond of the 1000 ms limit ends the wait, although no answer has come.
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);

    await act(async () => draw());
    expect(screen.getByText('splash')).toBeTruthy();
    // The page takes over the unanswered holder too, so the count stays at one.
    expect(made.count).toBe(1);
  });

  it('nothing started: no wait, and each dashboard makes its own holder', async () => {
    const made = registerHolders(30);
    const { draw } = homeTab();
    let answered = false;
    void startedPassAnswered(1000).then(() => (answered = true));
    // Advancing by zero only lets pending promises run, which is enough because with no started
    // pass the wait resolves at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(true);
    await act(async () => draw());
    expect(screen.getByText('splash')).toBeTruthy();
    expect(made.count).toBe(1);
  });

  it('a pass whose page left the stack undrawn is closed, and the next dashboard makes its own', async () => {
    const made = registerHolders(30);
    const { nav, draw } = homeTab();
    startDashboardOnlinePass(nav);
    // The 30 ms answer has arrived, yet nothing was drawn, so the holder is still waiting for its
    // page.
    await vi.advanceTimersByTimeAsync(40);
    // The start went elsewhere and came back (signed out, signed in again): a new entry.
    nav.go('/t2');
    await act(async () => draw());
    // A fresh holder: its own pass, the splash until its answer.
    expect(screen.getByText('splash')).toBeTruthy();
    // One holder came from the early start and one from the drawn page, each with its own homes
    // request.
    expect(made).toEqual({ count: 2, infos: 2 });
    // The first holder is closed as soon as its entry is gone from the stack, since no page is
    // left to close it.
    expect(built[0]!.isClosed).toBe(true);
  });
});
