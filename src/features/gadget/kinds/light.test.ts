/*
 * Checks the words that switch the light's keys and the limits put on its key count. Key indexes
 * start at zero while the words count from one, so index 3 gives `K4`, next to the master's `K5`.
 */
import { describe, expect, it } from 'vitest';
import { LightWords, lightKeyCount } from './light';

describe('light words', () => {
  it.each([
    ['light key 2 on', LightWords.key(1, true), 'K2T#'],
    ['light key 1 off', LightWords.key(0, false), 'K1F#'],
    ['light key 4 on', LightWords.key(3, true), 'K4T#'],
    ['light master on', LightWords.all(true), 'K5T#'],
    ['light master off', LightWords.all(false), 'K5F#'],
  ])('%s', (_, word, expected) => expect(word).toBe(expected));

  // 9 is capped at 4, 0 is raised to 1, 2.7 loses its fraction, and NaN falls back to 1.
  it.each([
    [3, 3],
    [0, 1],
    [9, 4],
    [Number.NaN, 1],
    [2.7, 2],
  ])('light key count of pol %d is %d', (pol, n) => expect(lightKeyCount(pol)).toBe(n));
});
