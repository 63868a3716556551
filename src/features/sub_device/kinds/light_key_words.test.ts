/*
 * Pins the words for single light keys and for all keys, and the flags read from a report.
 */
import { describe, expect, it } from 'vitest';
import { lightKeyWords as w } from './light_key_words';

describe('light key words', () => {
  // The all-keys word takes number 5, right after the fourth key, so key(4, true) would build the
  // same text as all(true); key indexes have to stay within 0 to 3.
  it.each([
    ['key 1 on', w.key(0, true), 'K1T#'],
    ['key 3 off', w.key(2, false), 'K3F#'],
    ['key 4 on', w.key(3, true), 'K4T#'],
    ['all on', w.all(true), 'K5T#'],
    ['all off', w.all(false), 'K5F#'],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });

  it.each([
    ['a four-key report', '1010', [true, false, true, false]],
    ['with its ending "#"', '0110#', [false, true, true, false]],
    ['an error word reads as no key on', 'ERROR#', [false, false, false, false, false]],
    ['an empty line has no keys', '', []],
  ])('key flags: %s', (_what, reply, flags) => {
    expect(w.keyFlags(reply)).toEqual(flags);
  });
});
