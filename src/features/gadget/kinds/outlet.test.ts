/*
 * Checks the words sent to an outlet and the reading of its replies, including those that must be
 * read as nothing.
 */
import { describe, expect, it } from 'vitest';
import { outletReply, OutletWords } from './outlet';

describe('outlet words', () => {
  // `power` takes the current state, so `false` has to give the word that switches on.
  it.each([
    ['outlet on while off', OutletWords.power(false), 'P1ON#'],
    ['outlet off while on', OutletWords.power(true), 'P1OFF#'],
    ['status', OutletWords.status, 'S#'],
    ['instant power', OutletWords.instant, 'P1:01S#'],
  ])('%s', (_, word, expected) => expect(word).toBe(expected));

  // `P1:S#` lacks the seconds and `1001` is neither of the two exact power codes, so both give
  // null. `V=1V=2#` holds two readings, and the first one counts.
  it.each([
    ['P1:01S#', { kind: 'instant' }],
    ['P2:15S', { kind: 'instant' }],
    ['STATUS#', null],
    ['1000#', { kind: 'power', on: true }],
    ['0000', { kind: 'power', on: false }],
    ['P1ON#', { kind: 'power', on: true }],
    ['P1OFF#', { kind: 'power', on: false }],
    ['V=221key#', { kind: 'voltage', volts: '221' }],
    ['V= 230 ', { kind: 'voltage', volts: '230' }],
    ['V=219#', { kind: 'voltage', volts: '219' }],
    ['V=1V=2#', { kind: 'voltage', volts: '1' }],
    ['OK#', null],
    ['', null],
    ['P1:S#', null],
    ['1001', null],
  ])('outlet reply %j', (reply, expected) => expect(outletReply(reply)).toEqual(expected));
});
