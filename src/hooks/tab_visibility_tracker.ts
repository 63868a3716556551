import { logger } from '../util/logger';

const tabNames: Readonly<Record<number, string>> = {
  0: 'RoomHomeScreen',
  1: 'ScenarioScreen',
  2: 'HomeScreen',
  3: 'HomeGadgetScreen',
  4: 'SettingScreen',
};

/** The dashboard opens on the home tab. */
const INITIAL_TAB = 2;

let currentTab = INITIAL_TAB;
const listeners = new Map<string, () => void>();

/** Which dashboard tab is visible; the dashboard sets it. */
export const TabVisibilityTracker = {
  tabNames,

  get currentTab(): number {
    return currentTab;
  },

  setCurrentTab(index: number): void {
    if (index === currentTab) return;
    currentTab = index;
    for (const l of [...listeners.values()]) {
      try {
        l();
      } catch (e) {
        logger.debug('🚨 TabVisibilityTracker listener error: ' + String(e));
      }
    }
  },

  isScreenVisible(screenName: string): boolean {
    return tabNames[currentTab] === screenName;
  },

  addTabChangeListener(key: string, action: () => void): void {
    listeners.set(key, action);
  },

  removeTabChangeListener(key: string): void {
    listeners.delete(key);
  },

  /** Test hook: back to the state of a fresh start. */
  resetForTests(): void {
    currentTab = INITIAL_TAB;
    listeners.clear();
  },
};
