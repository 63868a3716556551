/*
 * Pins the command words that the key screens send and the way replies are read back, each as
 * literal text. A changed letter or key number would reach the device as another command, so the
 * tables spell out both the one-way and the two-way forms.
 */
import { describe, expect, it } from 'vitest';
import { coolerWords, readOutletReply, remoteWord, toiletWord } from './appliance_screens';
import { withoutEndMark as bare } from '../../../services/mqtt/mqtt_payload';
import { flagsOf } from './key_screen_kit';
import { lightWords } from './light_key_screen';
import { doorLockReport, doorLockWord, isOpenReport, threePositionWord } from './motion_screens';

describe('command words of the key screens', () => {
  // Key indexes count from 0, so light index 2 is K3. The one-way cooler does not follow its key
  // order: index 0 sends K2F# and index 2 sends K1F#. Its "all" word is K1T# for both on and off,
  // while the two-way cooler uses K2T# and K5F#. A null means the key has no word.
  it.each([
    ['light key 1 on', lightWords.key(0, true), 'K1T#'],
    ['light key 3 off', lightWords.key(2, false), 'K3F#'],
    ['light all on', lightWords.all(true), 'K5T#'],
    ['light all off', lightWords.all(false), 'K5F#'],
    ['two-way cooler pump on', coolerWords.twoWay(0, true), 'K1T#'],
    ['two-way cooler fan high off', coolerWords.twoWay(2, false), 'K3F#'],
    ['two-way cooler key 4', coolerWords.twoWay(3, true), null],
    ['one-way cooler water pump', coolerWords.push(0), 'K2F#'],
    ['one-way cooler fan low', coolerWords.push(1), 'K2T#'],
    ['one-way cooler fan high', coolerWords.push(2), 'K1F#'],
    ['one-way cooler key 4', coolerWords.push(3), null],
    ['two-way cooler all on', coolerWords.all(false, true), 'K2T#'],
    ['two-way cooler all off', coolerWords.all(false, false), 'K5F#'],
    ['one-way cooler all on', coolerWords.all(true, true), 'K1T#'],
    ['one-way cooler all off', coolerWords.all(true, false), 'K1T#'],
    ['toilet key 2 while on', toiletWord(1, true), 'K2F#'],
    ['toilet key 2 while off', toiletWord(1, false), 'K2T#'],
    ['one-way curtain open', threePositionWord(true, 1), 'OPEN#'],
    ['one-way curtain stop', threePositionWord(true, 2), 'STOP#'],
    ['one-way curtain close', threePositionWord(true, 3), 'CLOSE#'],
    ['two-way curtain stop', threePositionWord(false, 2), 'K2T#'],
    ['two-way garage close', threePositionWord(false, 3), 'K3T#'],
    ['lock 43 while closed', doorLockWord(false, false), 'K1T#'],
    ['lock 43 while open', doorLockWord(false, true), 'K3T#'],
    ['lock 4 while closed', doorLockWord(true, false), 'OPEN#'],
    ['lock 4 while open', doorLockWord(true, true), 'CLOSE#'],
    ['remote A', remoteWord(0), 'K1T#'],
    ['remote B', remoteWord(1), 'K2F#'],
    ['remote C', remoteWord(2), 'K3T#'],
    ['remote D', remoteWord(3), 'K4F#'],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });
});

describe('reply readers, with and without the ending "#"', () => {
  // Three outcomes: true for open, false for closed, null for a reply that says neither. The match
  // is on the whole text, so "P1ONX" is null although it begins like an open reply.
  it.each([
    ['P1ON', true],
    ['P1ON#', true],
    ['OPEN#', true],
    ['P1OFF#', false],
    ['CLOSE', false],
    ['P1ONX', null],
    ['K1T#', null],
    ['', null],
  ])('lock reply %j', (reply, open) => {
    expect(doorLockReport(reply)).toBe(open);
  });

  // Length counts as well as content: "10000" and "1" both start with a set flag, yet only four
  // flags can mean open.
  it.each([
    ['1000', true],
    ['1000#', true],
    ['0100', false],
    ['10000', false],
    ['1', false],
    ['0000#', false],
  ])('valve and elevator reply %j open: %s', (reply, open) => {
    expect(isOpenReport(reply)).toBe(open);
  });

  // Four flags are a power reading and five are nothing. For a voltage the first value wins, so
  // "V=230V=231#" gives 230; spaces and trailing text are dropped, and "V=" is still a voltage,
  // with an empty text.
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
    ['10000#', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('outlet reply %j', (reply, reading) => {
    expect(readOutletReply(reply)).toEqual(reading);
  });

  // Dropping the mark matters because it would otherwise count as one more flag; a text without it
  // must pass unchanged.
  it('reads flags without the ending "#"', () => {
    expect(flagsOf('101#')).toEqual([true, false, true]);
    expect(flagsOf('')).toEqual([]);
    expect(bare('K1T#')).toBe('K1T');
    expect(bare('K1T')).toBe('K1T');
  });
});
