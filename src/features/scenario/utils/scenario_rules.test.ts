/*
 * Pins the text rules of scenarios as tables of input and expected output: colours, action counts,
 * sendable commands, and the run word with its echo. Unreadable input is expected to give null, 0
 * or false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { actionCount, readScenarioColour } from './scenario_colour';
import { isScenarioCommandText, isScenarioEcho, scenarioRunWord } from './scenario_command';

describe('readScenarioColour', () => {
  // With eight digits the first two are the alpha: 80 is 128/255, or 0.502. The short fff is read
  // as the number 0x00000fff, hence green 15, blue 255 and alpha 0.
  it.each([
    ['#3f51b5', 'rgb(63, 81, 181)'],
    ['3F51B5', 'rgb(63, 81, 181)'],
    ['ff2196f3', 'rgb(33, 150, 243)'],
    ['802196f3', 'rgba(33, 150, 243, 0.502)'],
    ['00000000', 'rgb(0, 0, 0)'],
    ['0', 'rgb(0, 0, 0)'],
    ['fff', 'rgba(0, 15, 255, 0)'],
    ['red', null],
    ['', null],
    ['#12345g', null],
    ['123456789', null],
  ])('%s → %s', (text, colour) => {
    expect(readScenarioColour(text)).toBe(colour);
  });

  it('counts the action records of the stored text', () => {
    expect(actionCount('[{"a":1},{"a":2},{"a":3}]')).toBe(3);
    expect(actionCount('not json')).toBe(0);
    expect(actionCount('{"a":1}')).toBe(0);
  });
});

describe('scenario words', () => {
  it.each([
    ['', true],
    ['<24100101&K1T>', true],
    ['<24100101&K1T><24100106&R1-ON>', true],
    ['<1&K1T#>', false],
    ['<1&K1T>junk', false],
    ['<1&K<1T>', false],
    ['<1 2&K1T>', false],
    ['<1/2&K1T>', false],
  ])('command text %j is sendable: %s', (msg, ok) => {
    expect(isScenarioCommandText(msg)).toBe(ok);
  });

  // One trailing # is tolerated, two are not, and scenario 3 must not accept the echo of 31.
  it('builds the run word and knows its echo', () => {
    expect(scenarioRunWord(3, '<1&K1T>')).toBe('SCENARIO3<1&K1T>');
    expect(isScenarioEcho(3, 'SCENARIO3-RUNNING')).toBe(true);
    expect(isScenarioEcho(3, 'SCENARIO3-RUNNING#')).toBe(true);
    expect(isScenarioEcho(3, 'SCENARIO3-RUNNING##')).toBe(false);
    expect(isScenarioEcho(3, 'SCENARIO31-RUNNING')).toBe(false);
  });
});
