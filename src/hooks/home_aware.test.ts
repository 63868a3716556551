// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeManager } from '../services/home/home_manager';
import { HomeSummaryNew } from '../services/home/home_summary_new';
import { TabVisibilityTracker } from './tab_visibility_tracker';
import { useHomeAware } from './use_home_aware';
import { useHomeAwareLazy } from './use_home_aware_lazy';

/**
 * The id also builds the name and serial, so `home(7)` is "H7" with "SN7".
 */
const home = (id: number) =>
  HomeSummaryNew.fromJson({ home_id: id, home_name: `H${id}`, admin: 1, gateway_sn: `SN${id}` });
/**
 * Indexes into the tracker's `tabNames`; they must match the screen names that `mountTabs` passes.
 */
const ROOMS = 0;
const SCENARIOS = 1;

// The fake clock goes in before a hook mounts, so the hooks' timeouts run on it. The tracker keeps
// its tab and listeners at module level, and without the reset they would carry over from one test
// to the next.
beforeEach(() => {
  vi.useFakeTimers();
  HomeManager.resetForTests();
  TabVisibilityTracker.resetForTests();
  HomeManager.updateHomes([home(3), home(7), home(9)]);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts one lazy hook per tab, each in its own render so that one can be unmounted alone. Set the
 * current tab first: a hook whose tab is visible reloads at once on a selection.
 */
function mountTabs() {
  const rooms = vi.fn();
  const scenarios = vi.fn();
  const r = renderHook(() => useHomeAwareLazy('RoomHomeScreen', rooms));
  const s = renderHook(() => useHomeAwareLazy('ScenarioScreen', scenarios));
  return { rooms, scenarios, unmountRooms: r.unmount, unmountScenarios: s.unmount };
}

describe('useHomeAwareLazy', () => {
  it('reloads the visible tab at once and the hidden one once, 100 ms after it is shown', () => {
    TabVisibilityTracker.setCurrentTab(SCENARIOS);
    const { rooms, scenarios } = mountTabs();
    act(() => HomeManager.selectHome(7));
    expect(scenarios).toHaveBeenCalledTimes(1);
    expect(rooms).not.toHaveBeenCalled();
    act(() => TabVisibilityTracker.setCurrentTab(ROOMS));
    // One millisecond short of the 100 ms delay, then the last one, pins the exact moment of the
    // reload.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(rooms).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(rooms).toHaveBeenCalledTimes(1);
    // Runs well past 30 s to show that the reload on showing the tab also cancelled the deferred
    // one.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(rooms).toHaveBeenCalledTimes(1);
  });

  it('reloads a hidden tab once, 30 s after the last of several selections', () => {
    TabVisibilityTracker.setCurrentTab(SCENARIOS);
    const { rooms } = mountTabs();
    act(() => HomeManager.selectHome(7));
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    // The second selection restarts the 30 s wait: made at 10 s, it moves the reload from 30 s to
    // 40 s. The next step stops at 39,999 ms, long after the first timer would have fired.
    act(() => HomeManager.selectHome(9));
    act(() => {
      vi.advanceTimersByTime(29_999);
    });
    expect(rooms).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(rooms).toHaveBeenCalledTimes(1);
    // The deferred reload cleared the pending mark, so showing the tab now must not reload it
    // again.
    act(() => TabVisibilityTracker.setCurrentTab(ROOMS));
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(rooms).toHaveBeenCalledTimes(1);
  });

  it('a hidden tab shown for under 100 ms and left still reloads: when shown again, else after 30 s', () => {
    TabVisibilityTracker.setCurrentTab(SCENARIOS);
    const { rooms } = mountTabs();
    act(() => HomeManager.selectHome(7));
    act(() => TabVisibilityTracker.setCurrentTab(ROOMS));
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // Left after 50 ms. The timer still fires at 100 ms, finds the tab hidden and returns with the
    // selection still pending.
    act(() => TabVisibilityTracker.setCurrentTab(SCENARIOS));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(rooms).not.toHaveBeenCalled();
    act(() => TabVisibilityTracker.setCurrentTab(ROOMS));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(rooms).toHaveBeenCalledTimes(1);

    // Shown briefly and never again: the deferral still reloads it.
    act(() => TabVisibilityTracker.setCurrentTab(SCENARIOS));
    act(() => HomeManager.selectHome(9));
    // Shown and hidden with no time passing in between, so the 100 ms timer finds the tab hidden
    // and the reload is left to the 30 s deferral.
    act(() => TabVisibilityTracker.setCurrentTab(ROOMS));
    act(() => TabVisibilityTracker.setCurrentTab(SCENARIOS));
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(rooms).toHaveBeenCalledTimes(2);
  });

  it('does nothing when a tab is shown without a pending selection, or after unmount, or for a list refresh', () => {
    TabVisibilityTracker.setCurrentTab(SCENARIOS);
    const { rooms, scenarios, unmountRooms } = mountTabs();
    act(() => TabVisibilityTracker.setCurrentTab(ROOMS));
    act(() => TabVisibilityTracker.setCurrentTab(SCENARIOS));
    // The same homes again: a list update is not a selection, so neither tab may reload. The
    // single `scenarios` call expected below comes from `selectHome(7)`.
    act(() => HomeManager.updateHomes([home(3), home(7), home(9)]));
    act(() => HomeManager.selectHome(7));
    // Unmounted while its reload is pending; the clean-up has to clear the 30 s timer.
    unmountRooms();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(rooms).not.toHaveBeenCalled();
    expect(scenarios).toHaveBeenCalledTimes(1);
  });
});

describe('TabVisibilityTracker', () => {
  it('calls no listener for the current index', () => {
    const l = vi.fn();
    TabVisibilityTracker.addTabChangeListener('k', l);
    TabVisibilityTracker.setCurrentTab(TabVisibilityTracker.currentTab);
    expect(l).not.toHaveBeenCalled();
    // Index 4 is the settings tab in `tabNames`, which the visibility check below relies on.
    TabVisibilityTracker.setCurrentTab(4);
    expect(l).toHaveBeenCalledTimes(1);
    expect(TabVisibilityTracker.isScreenVisible('SettingScreen')).toBe(true);
  });
});

describe('useHomeAware', () => {
  it('hears selections with the home id, for each live instance, and nothing after unmount', () => {
    const a = vi.fn();
    const b = vi.fn();
    // Both instances use the same screen name; the identity number in the listener key keeps them
    // apart.
    const first = renderHook(() => useHomeAware('HomeScreen', a));
    renderHook(() => useHomeAware('HomeScreen', b));
    act(() => HomeManager.updateHomes([home(3), home(7)]));
    act(() => HomeManager.selectHome(7));
    // From here on just the second instance is mounted, so home 3 must reach `b` and not `a`.
    first.unmount();
    act(() => HomeManager.selectHome(3));
    expect(a.mock.calls).toEqual([[7]]);
    expect(b.mock.calls).toEqual([[7], [3]]);
  });
});
