/*
 * Checks the elevator's call word and the flag pattern that counts as called.
 */
import { describe, expect, it } from 'vitest';
import { elevatorOn, ElevatorWords } from './elevator';

describe('elevator words', () => {
  it('calls with K1T#', () => expect(ElevatorWords.call).toBe('K1T#'));

  // Only the first four flags decide, so a fifth is ignored, while fewer than four is off.
  it.each([
    [[true, false, false, false, false], true],
    [[true, false, false, true], false],
    [[false, false, false, false], false],
    [[true], false],
    [[], false],
  ])('elevator flags %j: on %s', (flags, on) => {
    expect(elevatorOn(flags)).toBe(on);
    expect(ElevatorWords.isOn(flags)).toBe(on);
  });
});
