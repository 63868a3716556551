/*
 * Checks the door lock's command words and its two ways of reading a state.
 */
import { describe, expect, it } from 'vitest';
import { doorOpenAtStart, doorReply, DoorWords } from './door_lock';

describe('door lock words', () => {
  it('opens with K1T#, closes with K3T#', () => {
    expect([DoorWords.open, DoorWords.close]).toEqual(['K1T#', 'K3T#']);
  });

  // Replies must match a whole word after trimming, so P1ONX# gives null, whereas the start status
  // below only has to contain P1ON.
  it.each([
    ['P1ON#', true],
    ['P1ON', true],
    [' P1OFF# ', false],
    ['P1OFF#', false],
    ['P1ONX#', null],
    ['ERROR#', null],
    ['', null],
  ])('door reply %j', (reply, expected) => expect(doorReply(reply)).toBe(expected));

  it.each([
    ['P1OFF', false],
    ['', false],
    ['xxP1ONyy', true],
  ])('door status %j at start: open %s', (status, open) => expect(doorOpenAtStart(status)).toBe(open));
});
