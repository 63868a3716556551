/*
 * Fixes the exact command strings of the gadget screens and the way replies are read back. The
 * functions under test are pure, so a row is just an input with its expected result and needs no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import {
  CoolerWords,
  doorOpenAtStart,
  doorReply,
  elevatorOn,
  LightWords,
  lightKeyCount,
  outletReply,
  OutletWords,
  relayKeysSuffix,
  relayRowKind,
  relayStatusOn,
  RelayWords,
  slideWord,
  ToiletWords,
} from './gadget_words';

describe('command words of every screen', () => {
  // Gives "1001//", the ending expected in the two relay on/off rows; the pulse and pair rows pass
  // a bare "//", which is what an empty key list would produce.
  const keys = relayKeysSuffix(['1', '0', '0', '1']);
  // The meaning of the boolean differs by builder. Light and cooler take the wanted state, while
  // outlet, toilet and relay on/off take the current state and send its opposite: `true` gives
  // "K2T#" for light key 2 but "K4F#" for toilet key 4.
  it.each([
    ['light key 2 on', LightWords.key(1, true), 'K2T#'],
    ['light key 1 off', LightWords.key(0, false), 'K1F#'],
    ['light master on', LightWords.all(true), 'K5T#'],
    ['light master off', LightWords.all(false), 'K5F#'],
    ['cooler pump on', CoolerWords.key(0, true), 'K1T#'],
    ['cooler low off', CoolerWords.key(1, false), 'K2F#'],
    ['cooler high on', CoolerWords.key(2, true), 'K3T#'],
    ['cooler other key', CoolerWords.key(3, true), null],
    ['cooler master on (fan low)', CoolerWords.all(true), 'K2T#'],
    ['cooler master off', CoolerWords.all(false), 'K5F#'],
    ['curtain open', slideWord(1), 'K1T#'],
    ['curtain stop', slideWord(2), 'K2T#'],
    ['curtain close', slideWord(3), 'K3T#'],
    ['outlet on while off', OutletWords.power(false), 'P1ON#'],
    ['outlet off while on', OutletWords.power(true), 'P1OFF#'],
    ['toilet key 1 while off', ToiletWords.key(0, false), 'K1T#'],
    ['toilet key 4 while on', ToiletWords.key(3, true), 'K4F#'],
    ['relay third row on (position, not number)', RelayWords.onOff(2, false, keys), 'K3T#1001//'],
    ['relay first row off', RelayWords.onOff(0, true, keys), 'K1F#1001//'],
    ['relay pulse on 2 for 10 s', RelayWords.pulse('2', 10, '//'), 'P2:10S#//'],
    ['two relays 3, 4 up', RelayWords.up('3', '4', '//'), 'FNC(K4F-K3T)#//'],
    ['two relays 3, 4 stop', RelayWords.stop('3', '4', '//'), 'FNC(K4F-K3F)#//'],
    ['two relays 3, 4 down', RelayWords.down('3', '4', '//'), 'FNC(K3F-K4T)#//'],
  ])('%s', (_, word, expected) => expect(word).toBe(expected));

  // The value is truncated and then held between 1 and 4: 2.7 gives 2, 0 rises to 1, 9 falls to 4.
  // NaN is caught first, because Math.min and Math.max would pass it through.
  it.each([
    [3, 3],
    [0, 1],
    [9, 4],
    [Number.NaN, 1],
    [2.7, 2],
  ])('light key count of pol %d is %d', (pol, n) => expect(lightKeyCount(pol)).toBe(n));
});

describe('reply readers', () => {
  // A voltage is the text after the first "V=", cut at a second "V=" or at "key": "V=1V=2#" gives
  // "1" and "V=221key#" gives "221".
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
  ])('outlet reply %j', (reply, expected) => expect(outletReply(reply)).toEqual(expected));

  // The whole word must match once the end mark is gone; null keeps an unrelated reply apart from
  // a real "off".
  it.each([
    ['P1ON#', true],
    ['P1ON', true],
    ['P1OFF#', false],
    ['P1ONX#', null],
    ['', null],
  ])('door reply %j', (reply, expected) => expect(doorReply(reply)).toBe(expected));

  // Unlike doorReply this is a substring search, so "xxP1ONyy" counts as open.
  it.each([
    ['P1OFF', false],
    ['', false],
    ['xxP1ONyy', true],
  ])('door status %j at start: open %s', (status, open) => expect(doorOpenAtStart(status)).toBe(open));

  // Only the first four flags are read, so a fifth does no harm, but a list shorter than four is
  // off even when its first flag is set.
  it.each([
    [[true, false, false, false, false], true],
    [[true, false, false, true], false],
    [[false, false, false, false], false],
    [[true], false],
  ])('elevator flags %j: on %s', (flags, on) => expect(elevatorOn(flags)).toBe(on));

  it('relay status: a character per row, "#" drops the last, too short reads off', () => {
    // "101#" contains the mark and loses its last character, leaving one character per row.
    expect([0, 1, 2].map((p) => relayStatusOn('101#', p))).toEqual([true, false, true]);
    expect([0, 1, 2].map((p) => relayStatusOn('1', p))).toEqual([true, false, false]);
    expect(relayStatusOn('', 0)).toBe(false);
  });

  it('relay row kinds', () => {
    expect(relayRowKind(['1'], 0)).toBe('onOff');
    expect(relayRowKind(['2'], 1)).toBe('pulse');
    // Two or more numbers decide before the delay is looked at.
    expect(relayRowKind(['3', '4', '5'], 0)).toBe('twoRelay');
  });
});
