/*
 * Checks that a toilet tap asks for the opposite of the key's present state, and that a stored
 * report becomes one flag per key.
 */
import { describe, expect, it } from 'vitest';
import { toiletWords as w } from './toilet_words';

describe('toilet words', () => {
  // Indexes count from 0 and words from 1, so index 1 while on gives K2F#.
  it.each([
    ['key 2 while on', w.toggle(1, true), 'K2F#'],
    ['key 2 while off', w.toggle(1, false), 'K2T#'],
    ['key 4 while off', w.toggle(3, false), 'K4T#'],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });

  it.each([
    ['1010#', [true, false, true, false]],
    ['ERR', [false, false, false]],
    ['', []],
  ])('stored report %j', (message, flags) => {
    expect(w.keyFlags(message)).toEqual(flags);
  });
});
