import { describe, expect, it } from 'vitest';
import { withoutEndMark } from './mqtt_payload';

describe('withoutEndMark', () => {
  it.each([
    ['11001#', '11001'],
    ['11001', '11001'],
    ['#', ''],
    ['', ''],
    // Only the one closing mark goes: a word that ends in two keeps the first.
    ['ok##', 'ok#'],
    ['a#b', 'a#b'],
  ])('%j -> %j', (word, expected) => {
    expect(withoutEndMark(word)).toBe(expected);
  });
});
