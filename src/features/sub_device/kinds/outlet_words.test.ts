/*
 * Pins the outlet's words and how each form of reply is sorted into a power, instant, voltage or
 * empty reading.
 */
import { describe, expect, it } from 'vitest';
import { GSEnv } from '../../../core/env/env';
import { outletWords as w } from './outlet_words';

describe('outlet words', () => {
  // The voltage request is compared with the setting itself, so the case holds whatever text is
  // configured.
  it.each([
    ['power while off', w.power(false), 'P1ON#'],
    ['power while on', w.power(true), 'P1OFF#'],
    ['instant power', w.instant, 'P1:01S#'],
    ['voltage request', w.voltageRequest(), GSEnv.atvcMessage],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });

  // Power replies must match in full, so "10000#" tells nothing. Voltage text runs from the first
  // "V=" to the next "V=" or "key" and is trimmed: "V= 219 key2#" leaves "219".
  it.each([
    ['1000#', { kind: 'power', on: true }],
    ['0000', { kind: 'power', on: false }],
    ['P1:01S#', { kind: 'instant' }],
    ['P2:15S', { kind: 'instant' }],
    // Only a pulse reply confirms the instant power; an "S" elsewhere does not.
    ['STATUS#', { kind: 'none' }],
    ['V=221#', { kind: 'voltage', text: '221' }],
    ['V= 219 key2#', { kind: 'voltage', text: '219' }],
    ['V=230V=231#', { kind: 'voltage', text: '230' }],
    ['V=', { kind: 'voltage', text: '' }],
    ['ERROR#', { kind: 'none' }],
    ['10000#', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('reply %j', (reply, reading) => {
    expect(w.read(reply)).toEqual(reading);
  });
});
