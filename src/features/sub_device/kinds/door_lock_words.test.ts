/*
 * Checks which word a lock is sent for its believed state, then the two ways a text is read back:
 * strictly for a reply, loosely for a stored report.
 */
import { describe, expect, it } from 'vitest';
import { doorLockWords as w } from './door_lock_words';

describe('door lock words', () => {
  it.each([
    ['43 while closed', w.toggle(false, false), 'K1T#'],
    ['43 while open', w.toggle(false, true), 'K3T#'],
    ['4 while closed', w.toggle(true, false), 'OPEN#'],
    ['4 while open', w.toggle(true, true), 'CLOSE#'],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });

  // The whole text must match once the ending "#" is gone, so "P1ONX" gives null. Null differs
  // from false, which means closed.
  it.each([
    ['P1ON', true],
    ['P1ON#', true],
    ['OPEN#', true],
    ['P1OFF#', false],
    ['CLOSE', false],
    ['P1ONX', null],
    ['K1T#', null],
    ['ERROR#', null],
    ['', null],
  ])('reply %j open: %s', (reply, open) => {
    expect(w.report(reply)).toBe(open);
  });

  // A substring is enough here and there is no null: text without an open word counts as closed.
  it.each([
    ['P1ON', true],
    ['xxOPENxx', true],
    ['P1OFF', false],
    ['CLOSE#', false],
    ['', false],
  ])('stored report %j open: %s', (message, open) => {
    expect(w.seed(message)).toBe(open);
  });
});
