/** What gadgets keep of their own settings: stored timers and key conversions. */
import type { SimState } from '../state';

export const GADGET_CONVERTS_TABLE = 'gadget_converts';
/** A gadget holds at most this many conversions. */
export const MAX_CONVERTS = 30;

/** Conversions per gadget serial, in the form "CNV" + serial + "K" + guest + "$K" + host. */
export function gadgetConverts(state: SimState): Map<string, string[]> {
  // The studio lights start with one conversion that links all their keys (5) to key 1.
  return state.table(GADGET_CONVERTS_TABLE, () => new Map<string, string[]>([['31000019', ['CNV31000019K5$K1']]]));
}
