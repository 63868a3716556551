/*
 * Pins the cooler's command words: key indexes count from 0 but words from K1, so index 1 off
 * gives K2F#, and indexes outside 0 to 2 give null.
 */
import { describe, expect, it } from 'vitest';
import { CoolerWords } from './cooler';

describe('cooler words', () => {
  it.each([
    ['cooler pump on', CoolerWords.key(0, true), 'K1T#'],
    ['cooler low off', CoolerWords.key(1, false), 'K2F#'],
    ['cooler high on', CoolerWords.key(2, true), 'K3T#'],
    ['cooler other key', CoolerWords.key(3, true), null],
    ['cooler key before the first', CoolerWords.key(-1, true), null],
    ['cooler master on (fan low)', CoolerWords.all(true), 'K2T#'],
    ['cooler master off', CoolerWords.all(false), 'K5F#'],
  ])('%s', (_, word, expected) => expect(word).toBe(expected));
});
