/*
 * Mirrors the homes notifier into `HomeManager` and carries a selection made there back to the
 * notifier. Module-level variables hold the one notifier being mirrored, and both sync functions
 * do nothing while it is null. What a sync throws is logged at debug level and goes no further.
 */
import { logger } from '../../util/logger';
import { HomeChangeEvent, HomeManager } from './home_manager';
import type { HomeSummaryNew } from './home_summary_new';
import type { HomeSummaryNotifier } from './home_summary_notifier';

let initialised = false;
let notifier: HomeSummaryNotifier | null = null;
let unlisten: (() => void) | null = null;

function syncOldToNew(): void {
  if (!notifier) return;
  try {
    HomeManager.syncFromOldSystem(notifier.homes, notifier.selectedHomeId);
  } catch (e) {
    logger.debug('🚨 Migration bridge sync error: ' + String(e));
  }
}

function syncNewToOld(event: HomeChangeEvent, home: HomeSummaryNew | null): void {
  if (!notifier || event !== HomeChangeEvent.homeSelected || !home) return;
  // Stops the echo: when `HomeManager` announces a selection the notifier already has, nothing is
  // written back, so the two cannot keep triggering each other.
  if (home.homeId === notifier.selectedHomeId) return;
  try {
    notifier.setSelectedHomeId(home.homeId);
  } catch (e) {
    logger.debug('🚨 Migration bridge reverse sync error: ' + String(e));
  }
}

const MIGRATION_BRIDGE_KEY = 'migration_bridge';

/** Keeps `HomeManager` in step with the homes notifier, both ways. */
export const MigrationBridge = {
  get isInitialised(): boolean {
    return initialised;
  },

  /** Runs once; later calls do nothing. */
  initialize(n: HomeSummaryNotifier): void {
    if (initialised) return;
    initialised = true;
    notifier = n;
    unlisten = n.addListener(syncOldToNew);
    HomeManager.addListener(MIGRATION_BRIDGE_KEY, syncNewToOld);
    // Listeners hear later changes only, so what the notifier already holds is copied once here.
    syncOldToNew();
  },

  /** Test hook: undo `initialize`. */
  resetForTests(): void {
    unlisten?.();
    unlisten = null;
    HomeManager.removeListener(MIGRATION_BRIDGE_KEY);
    notifier = null;
    initialised = false;
  },
};
