/*
 * Describes the garage door for the kinds list and builds its words with the curtain's
 * `slideWord`, where 1 opens, 2 stops and 3 closes.
 */
import { slideWord } from './curtain';
import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The garage door: the curtain's slide and words. */
export const GARAGE_CODES = [25, 53] as const;
export const isGarageDevice = holds(GARAGE_CODES);

export const GarageWords = { open: slideWord(1), stop: slideWord(2), close: slideWord(3), action: slideWord } as const;

/**
 * Both codes are recognised and offer instant timing, but 53 is left out of registration and key
 * colours, and keeps the timer and clock that 25 goes without.
 */
export const garageKind: GadgetKind = {
  route: 'garage',
  codes: GARAGE_CODES,
  is: isGarageDevice,
  registrable: [25],
  rgb: [25],
  instant: [25, 53],
  settings: { noTimer: [25], noClock: [25] },
  screen: wrappedScreen(async () => (await import('../screens/gadget_kind_screens')).GadgetGarageScreen),
};
