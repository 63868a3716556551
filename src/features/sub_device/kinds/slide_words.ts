import { flagsOf } from './key_flags';

export type SlidePosition = 1 | 2 | 3;

const ONE_WAY: Readonly<Record<SlidePosition, string>> = { 1: 'OPEN#', 2: 'STOP#', 3: 'CLOSE#' };

/** The three-position slide of a curtain or a garage door: 1 open, 2 stop, 3 close. */
export const slideWords = {
  position: (isRF: boolean, position: SlidePosition): string => (isRF ? ONE_WAY[position] : `K${position}T#`),
  /** A two-way device's report: one flag per key (open, stop, close). A one-way reply is read as its text. */
  keyFlags: flagsOf,
};
