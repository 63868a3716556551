/*
 * Checks that curtain and garage both map actions 1, 2 and 3 to the same words.
 */
import { describe, expect, it } from 'vitest';
import { CurtainWords, slideWord } from './curtain';
import { GarageWords } from './garage';

describe('curtain and garage words', () => {
  it.each([
    ['curtain open', slideWord(1), 'K1T#'],
    ['curtain stop', slideWord(2), 'K2T#'],
    ['curtain close', slideWord(3), 'K3T#'],
  ])('%s', (_, word, expected) => expect(word).toBe(expected));

  it.each([
    ['curtain', CurtainWords],
    ['garage', GarageWords],
  ])('the %s table: open, stop, close', (_, words) => {
    expect([words.open, words.stop, words.close]).toEqual(['K1T#', 'K2T#', 'K3T#']);
    // The cast is needed because the list's elements are typed as number, while action accepts
    // only 1, 2 or 3.
    expect([1, 2, 3].map((a) => words.action(a as 1 | 2 | 3))).toEqual(['K1T#', 'K2T#', 'K3T#']);
  });
});
