/*
 * Pins the call word and which reports count as called.
 */
import { describe, expect, it } from 'vitest';
import { elevatorWords as w } from './elevator_words';

describe('elevator words', () => {
  it('the call key', () => {
    expect(w.call).toBe('K1T#');
  });

  // A 1 must be followed by three zeros, so "0100#" is false although it holds a 1.
  it.each([
    ['1000', true],
    ['1000#', true],
    // The call key's "1000" anywhere in the report counts.
    ['01000', true],
    ['0000', false],
    ['0100#', false],
    ['ERROR#', false],
    ['', false],
  ])('report %j called: %s', (reply, called) => {
    expect(w.isCalled(reply)).toBe(called);
  });
});
