import { describe, expect, it } from 'vitest';
import { chooseTimerNumber } from './timer_numbers';

describe('chooseTimerNumber', () => {
  it.each([
    [3, [], 3],
    [3, [1, 2], 3],
    [3, [3, 4, 6], 5],
    [0, [0], 1],
    // Two timers, the first deleted: the count (1) is the number the second still uses.
    [1, [1], 2],
    [2, [0, 1], 2],
    [0, [0, 1, 3], 2],
    [0, [], 0],
  ])('count %i with listed timers %j gives number %i', (count, used, number) => {
    expect(chooseTimerNumber(count, used)).toBe(number);
  });
});
