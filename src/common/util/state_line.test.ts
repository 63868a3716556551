/*
 * Checks the three decisions made about a device reply: whether it is a state line, whether it is
 * an error word, and whether a line can be the answer to a given command word. The last one takes
 * the parsed result of the first. It is lenient: a line is turned down only when it contradicts
 * the key asked for.
 */
import { describe, expect, it } from 'vitest';
import { isErrorWord, readStateLine, stateLineCanAnswer } from './state_line';

describe('state line reader', () => {
  it.each([
    ['1010', '1010'],
    ['1010#', '1010'],
    ['0#', '0'],
    ['00100000#', '00100000'],
    // Relay words carry the keys tail; a reply that echoes it is still a line.
    ['0101#1001//', '0101'],
    ['0101#//', '0101'],
    ['012#', '012'],
  ])('%j is the line %j', (reply, digits) => {
    expect(readStateLine(reply)?.digits).toBe(digits);
  });

  it('flags are true where the digit is "1"', () => {
    // The 2 is accepted as a digit of the line but counts as off.
    expect(readStateLine('1020#')?.flags).toEqual([true, false, false, false]);
  });

  // The last row has 17 digits, one more than a line may hold.
  it.each([
    ['empty', ''],
    ['only the mark', '#'],
    ['error word', 'ERROR#'],
    ['short error word', 'ERR#'],
    ['numbered error', 'ERROR1001'],
    ['an echo', 'K1T#'],
    ['ok', 'OK#'],
    ['spaces', '10 10#'],
    ['letters after the mark', '1010#xy'],
    ['a tail without its end', '1010#1001'],
    ['two marks', '10##'],
    ['garbage', '\u0000\u00ff'],
    ['too long', '1'.repeat(17)],
  ])('%s (%j) is no state line', (_what, reply) => {
    expect(readStateLine(reply)).toBeNull();
  });

  it.each([
    ['ERROR#', true],
    ['ERR#', true],
    ['ERROR1002#', true],
    ['1000#', false],
    ['P1ON#', false],
    ['', false],
  ])('error word %j: %s', (reply, error) => {
    expect(isErrorWord(reply)).toBe(error);
  });
});

describe('which word a state line can answer', () => {
  // Word K5 stands for all keys and is checked on the first digit, so '10#' contradicts K5F. K4T
  // asks for a fourth digit that '10#' lacks, so that line is let through.
  it.each([
    ['K2T#', '0100#', true],
    ['K2T#', '1000#', false],
    ['K1F#', '0100#', true],
    ['K1F#', '1100#', false],
    ['K5T#', '11#', true],
    ['K5F#', '10#', false],
    // Relay rows: the key tail does not matter.
    ['K3T#1001//', '0010#', true],
    ['K3T#1001//', '0000#', false],
    // Cannot be told apart: no single key named, or the line too short for it.
    ['FNC(K2F-K1T)#11//', '1000#', true],
    ['P2:10S#11//', '0000#', true],
    ['S#', '0000#', true],
    ['K4T#', '10#', true],
  ])('%s answered by %s: %s', (word, reply, can) => {
    expect(stateLineCanAnswer(word, readStateLine(reply)!)).toBe(can);
  });
});
