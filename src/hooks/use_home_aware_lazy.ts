import { useEffect, useRef, useState } from 'react';
import { HomeChangeEvent, HomeManager } from '../services/home/home_manager';
import { nextHostIdentity } from './home_aware_identity';
import { TabVisibilityTracker } from './tab_visibility_tracker';

/** A hidden tab reloads at the latest this long after the last selection. */
const DEFERRED_RELOAD_MS = 30_000;
/** Delay of the reload after a tab with a pending selection is shown. */
const SHOWN_RELOAD_MS = 100;

/**
 * For screens that live in a dashboard tab: reloads at once when the tab is
 * visible; otherwise once, when the tab is shown (after 100 ms) or 30 s after
 * the last selection, whichever comes first. `screenName` is the tab's screen
 * name ("RoomHomeScreen", "ScenarioScreen").
 */
export function useHomeAwareLazy(screenName: string, onHomeSelected: () => void): void {
  const [identity] = useState(nextHostIdentity);
  const callback = useRef(onHomeSelected);
  useEffect(() => {
    callback.current = onHomeSelected;
  });

  useEffect(() => {
    const homeKey = `${screenName}_lazy_${identity}`;
    const tabKey = `${screenName}_tab_${identity}`;
    let mounted = true;
    let pending = false;
    let deferral: ReturnType<typeof setTimeout> | undefined;
    const visible = (): boolean => TabVisibilityTracker.isScreenVisible(screenName);
    const cancelDeferral = (): void => {
      clearTimeout(deferral);
      deferral = undefined;
    };

    let shown: ReturnType<typeof setTimeout> | undefined;
    const checkIfScreenBecameVisible = (): void => {
      if (!visible() || !pending || !HomeManager.currentHome || shown !== undefined) return;
      // The mark stays until the reload really runs: a tab shown for less than the delay and
      // left again still reloads (when shown next, or at the latest after the deferral).
      shown = setTimeout(() => {
        shown = undefined;
        if (!mounted || !visible() || !pending) return;
        pending = false;
        cancelDeferral();
        callback.current();
      }, SHOWN_RELOAD_MS);
    };

    HomeManager.addListener(homeKey, (event, home) => {
      if (!mounted || event !== HomeChangeEvent.homeSelected || !home) return;
      cancelDeferral();
      if (visible()) {
        pending = false;
        callback.current();
        return;
      }
      pending = true;
      deferral = setTimeout(() => {
        deferral = undefined;
        if (mounted && pending) {
          pending = false;
          callback.current();
        }
      }, DEFERRED_RELOAD_MS);
    });
    TabVisibilityTracker.addTabChangeListener(tabKey, checkIfScreenBecameVisible);
    checkIfScreenBecameVisible();

    return () => {
      mounted = false;
      cancelDeferral();
      clearTimeout(shown);
      HomeManager.removeListener(homeKey);
      TabVisibilityTracker.removeTabChangeListener(tabKey);
    };
  }, [screenName, identity]);
}
