import { HomeManager } from '../services/home/home_manager';
import type { HomeSummaryNew } from '../services/home/home_summary_new';

/** Read access to the current home for dialogs and screens that do not reload on a selection. */
export function useHomeAwareStateless(): HomeSummaryNew | null {
  return HomeManager.currentHome;
}
