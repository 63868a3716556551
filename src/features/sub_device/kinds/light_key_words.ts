import { flagsOf } from './key_flags';

/** The words of a light key: key i (from 0) on or off, and all keys. */
export const lightKeyWords = {
  key: (index: number, on: boolean): string => `K${index + 1}${on ? 'T' : 'F'}#`,
  all: (on: boolean): string => (on ? 'K5T#' : 'K5F#'),
  /** A two-way key's report: one flag per key. A one-way key's reply is handed on as its text. */
  keyFlags: flagsOf,
};
