/*
 * Pins the exact words the cooler code builds and how its two kinds of reply are read, as tables
 * of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { coolerWords as w } from './cooler_words';

describe('cooler words', () => {
  // Indexes 0 to 2 have a key; 3 and -1 give null rather than a malformed word. The one-way
  // all-keys word is K1T# for both on and off.
  it.each([
    ['two-way pump on', w.twoWay(0, true), 'K1T#'],
    ['two-way fan high off', w.twoWay(2, false), 'K3F#'],
    ['two-way key 4', w.twoWay(3, true), null],
    ['two-way key -1', w.twoWay(-1, true), null],
    ['one-way water pump', w.push(0), 'K2F#'],
    ['one-way fan low', w.push(1), 'K2T#'],
    ['one-way fan high', w.push(2), 'K1F#'],
    ['one-way key 4', w.push(3), null],
    ['two-way all on', w.all(false, true), 'K2T#'],
    ['two-way all off', w.all(false, false), 'K5F#'],
    ['one-way all on', w.all(true, true), 'K1T#'],
    ['one-way all off', w.all(true, false), 'K1T#'],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });

  it.each([
    ['K1T#', true],
    ['K1T', true],
    ['K1F#', false],
    ['ERROR#', false],
    ['', false],
  ])('one-way all-keys reply %j: %s', (reply, all) => {
    expect(w.isAllReply(reply)).toBe(all);
  });

  // The number of flags follows the reply's length, so "ERR" gives three false flags and an empty
  // reply gives none.
  it.each([
    ['100', [true, false, false]],
    ['011#', [false, true, true]],
    ['ERR', [false, false, false]],
    ['', []],
  ])('two-way report %j', (reply, flags) => {
    expect(w.keyFlags(reply)).toEqual(flags);
  });
});
