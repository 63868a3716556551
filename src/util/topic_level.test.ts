/*
 * Table test of isTopicLevel: padded text passes because only the blank check trims, while a
 * separator, a wildcard, NUL or a value that is not a string is refused.
 */
import { describe, expect, it } from 'vitest';
import { isTopicLevel } from './topic_level';

describe('isTopicLevel', () => {
  it.each([
    ['GW1001', true],
    ['0', true],
    ['a b', true],
    [' GW1001 ', true],
    ['', false],
    ['   ', false],
    ['\t', false],
    ['GW/1001', false],
    ['GW+', false],
    ['#', false],
    ['GW1001#', false],
    ['GW\u00001001', false],
    [12, false],
    [null, false],
    [undefined, false],
  ] as const)('%j -> %s', (value, expected) => {
    expect(isTopicLevel(value)).toBe(expected);
  });
});
