/*
 * Checks the words that switch, pulse and pair relays, and how a row's state and kind are worked
 * out. Switching goes by the row's position, while pulses and pairs carry the relay numbers
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { relayKeysSuffix, relayRowKind, relayStatusOn, RelayWords } from './relay';

describe('relay words', () => {
  // Gives `1001//`, the tail expected on the two switching words below.
  const keys = relayKeysSuffix(['1', '0', '0', '1']);
  it.each([
    ['relay third row on (position, not number)', RelayWords.onOff(2, false, keys), 'K3T#1001//'],
    ['relay first row off', RelayWords.onOff(0, true, keys), 'K1F#1001//'],
    ['relay pulse on 2 for 10 s', RelayWords.pulse('2', 10, '//'), 'P2:10S#//'],
    ['two relays 3, 4 up', RelayWords.up('3', '4', '//'), 'FNC(K4F-K3T)#//'],
    ['two relays 3, 4 stop', RelayWords.stop('3', '4', '//'), 'FNC(K4F-K3F)#//'],
    ['two relays 3, 4 down', RelayWords.down('3', '4', '//'), 'FNC(K3F-K4T)#//'],
    ['no key states', relayKeysSuffix([]), '//'],
  ])('%s', (_, word, expected) => expect(word).toBe(expected));

  it('relay status: a character per row, "#" drops the last, too short reads off', () => {
    // `101#` loses its last character and leaves one flag for each of the three rows. `1` has a
    // flag for the first row alone, so the other two read off.
    expect([0, 1, 2].map((p) => relayStatusOn('101#', p))).toEqual([true, false, true]);
    expect([0, 1, 2].map((p) => relayStatusOn('1', p))).toEqual([true, false, false]);
    expect(relayStatusOn('', 0)).toBe(false);
  });

  // With two or more numbers the delay is not looked at; with one, a zero delay means plain
  // switching and 1 means a pulse.
  it('relay row kinds', () => {
    expect(relayRowKind(['1'], 0)).toBe('onOff');
    expect(relayRowKind(['2'], 1)).toBe('pulse');
    expect(relayRowKind(['3', '4', '5'], 0)).toBe('twoRelay');
  });
});
