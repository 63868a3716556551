/*
 * Checks that a toilet key's word asks for the opposite of its current state, with zero-based
 * indexes numbered from one.
 */
import { describe, expect, it } from 'vitest';
import { ToiletWords } from './toilet';

describe('toilet words', () => {
  it.each([
    ['toilet key 1 while off', ToiletWords.key(0, false), 'K1T#'],
    ['toilet key 4 while on', ToiletWords.key(3, true), 'K4F#'],
    ['toilet key 2 while on', ToiletWords.key(1, true), 'K2F#'],
  ])('%s', (_, word, expected) => expect(word).toBe(expected));
});
