/*
 * Pins the exact command words a slide sends and the flags read from its two-way reports.
 * Positions 1, 2 and 3 map to named words for a one-way device and to K1 to K3 words for a two-way
 * one.
 */
import { describe, expect, it } from 'vitest';
import { slideWords as w } from './slide_words';

describe('slide words (curtain, garage door)', () => {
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

  // The reader gives one flag per character once the ending "#" is dropped, so the length follows
  // the reply: "ERROR" gives five false flags.
  it.each([
    ['closed', '0010', [false, false, true, false]],
    ['open, with its "#"', '1000#', [true, false, false, false]],
    ['stopped', '0100#', [false, true, false, false]],
    ['an error word', 'ERROR', [false, false, false, false, false]],
    ['a short error word', 'ERR#', [false, false, false]],
    ['too short', '1', [true]],
    ['empty', '', []],
  ])('two-way report: %s', (_what, reply, flags) => {
    expect(w.keyFlags(reply)).toEqual(flags);
  });
});
