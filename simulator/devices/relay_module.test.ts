/*
 * Checks relayWord from a row of eight relay flags and a word to the row it gives back, or null
 * where the word fits no pattern.
 */
import { describe, expect, it } from 'vitest';
import { relayWord } from './relay_module';

const all = (s: string) => [...s];

describe('relay module words', () => {
  // 'FNC(K5T-K6F)' on 00000100 sets the fifth flag and clears the sixth, giving 00001000.
  it.each([
    ['K3T', '00000000', '00100000'],
    ['K1F', '10010000', '00010000'],
    ['FNC(K5T-K6F)', '00000100', '00001000'],
    ['FNC(K5F-K6T)', '00001000', '00000100'],
    ['FNC(K5F-K6F)', '00001100', '00000000'],
    ['P2:5S', '00000000', '01000000'],
  ])('%s turns %s into %s', (word, before, after) => {
    expect(relayWord(all(before), word)?.outputs.join('')).toBe(after);
  });

  it.each([['K9T'], ['K1X'], ['FNC(K1T)'], ['P1:S'], ['hello']])('ignores %s', (word) => {
    expect(relayWord(all('00000000'), word)).toBeNull();
  });
});
