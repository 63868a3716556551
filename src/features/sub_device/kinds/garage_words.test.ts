/*
 * Checks the garage words for each slide position in both forms, and the flags read from a two-way
 * report.
 */
import { describe, expect, it } from 'vitest';
import { garageWords as w } from './garage_words';

describe('garage words', () => {
  it.each([
    ['one-way open', w.position(true, 1), 'OPEN#'],
    ['one-way stop', w.position(true, 2), 'STOP#'],
    ['one-way close', w.position(true, 3), 'CLOSE#'],
    ['two-way open', w.position(false, 1), 'K1T#'],
    ['two-way stop', w.position(false, 2), 'K2T#'],
    ['two-way close', w.position(false, 3), 'K3T#'],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });

  // Flags are made per character, not per key: "0100#" gives four, "ERR#" three, and none of the
  // letters counts as on.
  it.each([
    ['stopped', '0100#', [false, true, false, false]],
    ['an error word', 'ERR#', [false, false, false]],
    ['empty', '', []],
  ])('two-way report: %s', (_what, reply, flags) => {
    expect(w.keyFlags(reply)).toEqual(flags);
  });
});
