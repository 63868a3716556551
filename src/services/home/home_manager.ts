import { logger } from '../../util/logger';
import { HomeSummaryNew } from './home_summary_new';

export enum HomeChangeEvent {
  homesUpdated = 'homesUpdated',
  homeSelected = 'homeSelected',
}

type HomeChangeListener = (event: HomeChangeEvent, home: HomeSummaryNew | null) => void;

let homes: HomeSummaryNew[] = [];
let current: HomeSummaryNew | null = null;
const listeners = new Map<string, HomeChangeListener>();

function notify(event: HomeChangeEvent, home: HomeSummaryNew | null): void {
  for (const l of [...listeners.values()]) {
    try {
      l(event, home);
    } catch (e) {
      logger.debug('🚨 HomeManager listener error: ' + String(e));
    }
  }
}

/** Replaces the list and returns the home that is current after it. */
function applyHomes(list: readonly HomeSummaryNew[]): HomeSummaryNew | null {
  homes = [...list];
  if (homes.length === 0) return null;
  // The fresh record of the same home replaces the old one: its flags and serial may have changed.
  const same = current ? homes.find((h) => h.homeId === current!.homeId) : undefined;
  return same ?? homes[0]!;
}

function targetFor(id: number): HomeSummaryNew | null {
  if (homes.length === 0) return null;
  return homes.find((h) => h.homeId === id) ?? homes[0]!;
}

/** The homes and the current home, read directly by screens and state holders. */
export const HomeManager = {
  get homes(): readonly HomeSummaryNew[] {
    return homes;
  },

  get currentHome(): HomeSummaryNew | null {
    return current;
  },

  /** Tells `homesUpdated`, then `homeSelected` when the current home's id changed. */
  updateHomes(list: readonly HomeSummaryNew[]): void {
    const before = current?.homeId;
    current = applyHomes(list);
    notify(HomeChangeEvent.homesUpdated, current);
    if (current && current.homeId !== before) notify(HomeChangeEvent.homeSelected, current);
  },

  selectHome(id: number): void {
    const home = targetFor(id);
    if (!home || home.homeId === current?.homeId) return;
    current = home;
    notify(HomeChangeEvent.homeSelected, current);
  },

  /** One `homesUpdated`, then at most one `homeSelected` for the home current at the end. */
  syncFromOldSystem(list: readonly HomeSummaryNew[], id: number | null | undefined): void {
    const before = current?.homeId;
    current = applyHomes(list);
    notify(HomeChangeEvent.homesUpdated, current);
    if (id !== null && id !== undefined) {
      const target = targetFor(id);
      if (target) current = target;
    }
    if (current && current.homeId !== before) notify(HomeChangeEvent.homeSelected, current);
  },

  addListener(key: string, listener: HomeChangeListener): void {
    listeners.set(key, listener);
  },

  removeListener(key: string): void {
    listeners.delete(key);
  },

  /** Test hook: back to the state of a fresh start. */
  resetForTests(): void {
    homes = [];
    current = null;
    listeners.clear();
  },
};
