import { flagsOf } from './key_flags';

const PUSH_WORDS: readonly string[] = ['K2F#', 'K2T#', 'K1F#'];

/** Two-way keys switch; one-way push buttons send fixed words. */
export const coolerWords = {
  twoWay: (index: number, on: boolean): string | null => (index >= 0 && index <= 2 ? `K${index + 1}${on ? 'T' : 'F'}#` : null),
  push: (index: number): string | null => PUSH_WORDS[index] ?? null,
  all: (isRF: boolean, on: boolean): string => (isRF ? 'K1T#' : on ? 'K2T#' : 'K5F#'),
  /** A two-way cooler's report: one flag per key. */
  keyFlags: flagsOf,
  /** A one-way cooler answers its all-keys word with "K1T". */
  isAllReply: (reply: string): boolean => reply.includes('K1T'),
};
