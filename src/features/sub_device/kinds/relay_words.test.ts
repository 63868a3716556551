/*
 * Pins the words sent for each relay action and how a module reply changes the item statuses,
 * either from a line of relay digits or from the action still pending.
 */
import { describe, expect, it } from 'vitest';
import { applyRelayReply, keysSuffix, RelayWords, relayItemKind, type PendingAction } from './relay_words';

const keys = keysSuffix(['1', '0', '0', '1', '0', '0', '0', '0']);
const single = (n: string, delay = 0) => ({ numbers: [n], delay });
const dual = (a: string, b: string) => ({ numbers: [a, b], delay: 0 });

describe('relay words', () => {
  // Each word carries the key states behind its "#". A dual item switches two relays in one word,
  // opposite ways for up and down and both off for stop. An item without a number gives null.
  it.each([
    ['on relay 3', RelayWords.onOff(single('3'), true, keys), 'K3T#10010000//'],
    ['off relay 3', RelayWords.onOff(single('3'), false, keys), 'K3F#10010000//'],
    ['pulse relay 2 for 5 s', RelayWords.pulse(single('2', 5), keys), 'P2:5S#10010000//'],
    ['up on 5 and 6', RelayWords.dual(dual('5', '6'), 'up', keys), 'FNC(K5T-K6F)#10010000//'],
    ['down on 5 and 6', RelayWords.dual(dual('5', '6'), 'down', keys), 'FNC(K5F-K6T)#10010000//'],
    ['stop on 5 and 6', RelayWords.dual(dual('5', '6'), 'stop', keys), 'FNC(K5F-K6F)#10010000//'],
    ['an item without a number', RelayWords.onOff({ numbers: [], delay: 0 }, true, keys), null],
  ])('%s', (_n, word, expected) => {
    expect(word).toBe(expected);
  });

  // Two numbers make an item dual; with one number, a delay of 0 means on/off and any other delay
  // a pulse.
  it('item kinds', () => {
    expect([single('1'), single('2', 5), dual('1', '2')].map(relayItemKind)).toEqual(['onOff', 'pulse', 'dual']);
  });
});

describe('relay replies', () => {
  // Statuses pair with items by index. For a dual item 1 is up, 0 down and 2 stopped.
  const items = [single('3'), dual('3', '4'), dual('1', '2'), single('7')];
  const start = ['0', '2', '2', '1'];
  type Case = [string, string, { index: number; action: PendingAction } | null, string[], boolean];
  // In "11#" relays 3, 4 and 7 lie past the line's end. The single items keep their old status,
  // while the 3-4 pair reads both missing relays as 0 and so becomes 2.
  const cases: Case[] = [
    ['00100000#: success, relay 3 on, 3-4 up, 1-2 stopped', '00100000#', null, ['1', '1', '2', '0'], true],
    ['0101: no toast, 1-2 down, 7 unchanged', '0101', null, ['0', '0', '0', '1'], false],
    ['11#: 1-2 stopped, 3 beyond the line kept', '11#', null, ['0', '2', '2', '1'], false],
    ['OK# after up sets up', 'OK#', { index: 2, action: 'up' }, ['0', '2', '1', '1'], false],
    ['OK after on flips 0 to 1', 'OK', { index: 0, action: 'on' }, ['1', '2', '2', '1'], false],
    ['OK after stop sets 2', 'OK', { index: 1, action: 'stop' }, ['0', '2', '2', '1'], false],
    ['OK without a pending action changes nothing', 'OK', null, start, false],
  ];
  // The cases share one start array, so applyRelayReply has to work on a copy; changing it in
  // place would carry into later cases.
  it.each(cases)('%s', (_n, payload, pending, statuses, success) => {
    expect(applyRelayReply(items, start, payload, pending)).toEqual({ statuses, success });
  });
});
