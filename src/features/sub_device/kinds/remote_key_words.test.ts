/*
 * Pins the word each letter sends, so letter order and the alternating T and F cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { remoteKeyWords as w } from './remote_key_words';

describe('remote key words', () => {
  it('one word per letter, A to D', () => {
    expect(w.letters.map((letter, i) => [letter, w.key(i)])).toEqual([
      ['A', 'K1T#'],
      ['B', 'K2F#'],
      ['C', 'K3T#'],
      ['D', 'K4F#'],
    ]);
  });
});
