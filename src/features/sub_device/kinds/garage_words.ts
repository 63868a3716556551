import type { SlidePosition } from './curtain_words';
import { flagsOf } from './key_flags';

const ONE_WAY: Readonly<Record<SlidePosition, string>> = { 1: 'OPEN#', 2: 'STOP#', 3: 'CLOSE#' };

/** A garage door's three-position slide: 1 open, 2 stop, 3 close. */
export const garageWords = {
  position: (isRF: boolean, position: SlidePosition): string => (isRF ? ONE_WAY[position] : `K${position}T#`),
  /** A two-way garage's report: one flag per key (open, stop, close). A one-way reply is read as its text. */
  keyFlags: flagsOf,
};
