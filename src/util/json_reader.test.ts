/*
 * Pins down how each reading rule treats missing, null, mistyped and inexact values. The sample
 * numbers come from the real parsers, so the rules meet the same lexeme objects that decoded
 * service answers hold. Most cases use the reader that fails with TypeError; one group binds the
 * rules to its own error class, and the last two cover the standalone flag and digit helpers.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import {
  CUT,
  digitsInt,
  flagIfTrue,
  flagUnlessZero,
  jsonReader,
  read,
  WHOLE,
  type IntRule,
  type JsonMap,
} from './json_reader';
import { parseJsonLexemes, parseServiceJson } from './json_text';

/**
 * Unbounded takes any finite whole double, even one past 2^53, but no lexeme of whatever size.
 */
const ANY_SIZE: IntRule = { fraction: 'refuse', unbounded: true };
/**
 * This is 2^53 + 1, which no double can hold, so the parser leaves it as a lexeme object instead
 * of rounding it to 9007199254740992.
 */
const big = (parseServiceJson('{"n": 9007199254740993}') as JsonMap).n;
/**
 * This parser keeps even a small number as its lexeme, which separates the question of form from
 * that of size: the bounded rules convert it to 7, the unbounded one refuses it.
 */
const lexemeSeven = (parseJsonLexemes('{"n": 7}') as JsonMap).n;

describe('integer rules', () => {
  const fails = 'fails';
  // The word fails in the last column stands for a thrown TypeError, so it cannot be confused with
  // a returned value.
  it.each<[string, unknown, IntRule, number | null | typeof fails]>([
    ['missing key', undefined, CUT, fails],
    ['null', null, CUT, fails],
    ['a text of digits', '5', CUT, fails],
    ['a boolean', true, CUT, fails],
    ['a plain integer', 42, CUT, 42],
    ['a fraction, cut', 2.7, CUT, 2],
    ['a negative fraction, cut toward zero', -2.7, CUT, -2],
    ['a fraction, refused', 2.5, WHOLE, fails],
    ['the largest exact integer', 9007199254740991, WHOLE, 9007199254740991],
    ['a big integer kept as its lexeme', big, CUT, fails],
    ['a big integer kept as its lexeme, any size', big, ANY_SIZE, fails],
    ['a whole double beyond 2^53', 1e20, CUT, fails],
    ['a whole double beyond 2^53, any size', 1e20, ANY_SIZE, 1e20],
    ['1e400 kept as its lexeme', new LosslessNumber('1e400'), CUT, fails],
    ['a small number kept as its lexeme', lexemeSeven, WHOLE, 7],
    ['a small lexeme, any size (plain numbers only)', lexemeSeven, ANY_SIZE, fails],
  ])('int: %s', (_, value, rule, expected) => {
    // An undefined row value leaves the key out altogether, which keeps the missing key apart from
    // an explicit null.
    const json: JsonMap = value === undefined ? {} : { n: value };
    if (expected === fails) expect(() => read.int(json, 'n', rule)).toThrow(TypeError);
    else expect(read.int(json, 'n', rule)).toBe(expected);
  });

  it('reads -0 as 0', () => {
    expect(Object.is(read.int({ n: -0 }, 'n'), 0)).toBe(true);
    // Cutting -0.4 toward zero gives -0, which the reader turns into 0. Object.is is used because
    // === cannot tell the two apart.
    expect(Object.is(read.int({ n: -0.4 }, 'n'), 0)).toBe(true);
  });

  it('an optional integer is null when missing or null, and still fails on a wrong type', () => {
    expect(read.optInt({}, 'n')).toBeNull();
    expect(read.optInt({ n: null }, 'n')).toBeNull();
    expect(() => read.optInt({ n: '1' }, 'n')).toThrow(TypeError);
    // Optional only excuses absence: the value 1.5 is present, so the whole-number rule still
    // applies and refuses it.
    expect(() => read.optInt({ n: 1.5 }, 'n', WHOLE)).toThrow(TypeError);
  });
});

describe('text and number rules', () => {
  // The two result columns are for the required and the optional reader. They differ only for a
  // missing key or null; the empty text counts as present, so both return it.
  it.each<[string, JsonMap, string | null | 'fails', string | null | 'fails']>([
    ['missing key', {}, 'fails', null],
    ['null', { k: null }, 'fails', null],
    ['a text', { k: 'abc' }, 'abc', 'abc'],
    ['the empty text', { k: '' }, '', ''],
    ['a number', { k: 5 }, 'fails', 'fails'],
    ['a list', { k: ['a'] }, 'fails', 'fails'],
  ])('text / optText: %s', (_, json, required, optional) => {
    if (required === 'fails') expect(() => read.text(json, 'k')).toThrow(TypeError);
    else expect(read.text(json, 'k')).toBe(required);
    if (optional === 'fails') expect(() => read.optText(json, 'k')).toThrow(TypeError);
    else expect(read.optText(json, 'k')).toBe(optional);
  });

  it('a text or a number takes plain numbers as their decimal text, nothing else', () => {
    expect(read.textOrNumberOf('x', 'k')).toBe('x');
    expect(read.textOrNumberOf(12, 'k')).toBe('12');
    expect(read.textOrNumberOf(1.5, 'k')).toBe('1.5');
    expect(() => read.textOrNumberOf(true, 'k')).toThrow(TypeError);
    // A lexeme is an object rather than a plain number, so it is refused even though its digits
    // could be printed.
    expect(() => read.textOrNumberOf(big, 'k')).toThrow(TypeError);
  });

  it('a number is a plain finite one', () => {
    expect(read.number({ k: 1.5 }, 'k')).toBe(1.5);
    expect(read.optNumber({}, 'k')).toBeNull();
    expect(() => read.number({ k: '1.5' }, 'k')).toThrow(TypeError);
    expect(() => read.number({ k: new LosslessNumber('1e400') }, 'k')).toThrow(TypeError);
  });
});

describe('lists and records', () => {
  const name = (m: JsonMap): string => read.text(m, 'name');

  it.each<[string, JsonMap]>([
    ['not a list', { k: { name: 'a' } }],
    ['an element of another type', { k: [{ name: 'a' }, 3] }],
    ['a null element', { k: [null] }],
  ])('a list of records fails on %s', (_, json) => {
    // All three variants must fail here, since null or empty stands in only for an absent list,
    // never for a malformed one. One bad element fails the whole list.
    expect(() => read.recordList(json, 'k', name)).toThrow(TypeError);
    expect(() => read.optRecordList(json, 'k', name)).toThrow(TypeError);
    expect(() => read.recordListOrEmpty(json, 'k', name)).toThrow(TypeError);
  });

  it('a missing list is a failure, null, or empty as the rule says', () => {
    expect(() => read.recordList({}, 'k', name)).toThrow(TypeError);
    expect(read.optRecordList({ k: null }, 'k', name)).toBeNull();
    expect(read.recordListOrEmpty({}, 'k', name)).toEqual([]);
    expect(() => read.list({}, 'k')).toThrow(TypeError);
    expect(read.optList({}, 'k')).toBeNull();
    expect(read.listOrEmpty({ k: null }, 'k')).toEqual([]);
  });

  it('read lists are frozen; elements of an untyped list are kept as decoded', () => {
    const records = read.recordList({ k: [{ name: 'a' }] }, 'k', name);
    expect(records).toEqual(['a']);
    expect(Object.isFrozen(records)).toBe(true);
    const raw = read.list({ k: [1, 'x', null, big] }, 'k');
    // Identity is checked, not equality: the untyped reader must pass on the very lexeme object
    // without converting it. The freeze covers the array alone, not its elements.
    expect(raw[3]).toBe(big);
    expect(Object.isFrozen(raw)).toBe(true);
  });

  it('an element failure names its place', () => {
    // Elements are read under the list's key plus their index counted from 0, so the second
    // element is reported as k[1].
    expect(() => read.textList({ k: ['a', 1] }, 'k')).toThrow('"k[1]": expected a text, got a number');
    expect(read.optTextList({}, 'k')).toBeNull();
  });

  it('a record is only an object: not a list, a number kept as its lexeme or a Map', () => {
    // Each of these could pass a loose typeof check for objects, apart from the text. The second
    // argument of expect labels a failure with the value that caused it.
    for (const v of [[], null, big, new Map(), 'x']) {
      expect(() => read.record({ k: v }, 'k', name), String(v)).toThrow(TypeError);
    }
    expect(read.optRecord({}, 'k', name)).toBeNull();
    expect(read.record({ k: { name: 'n' } }, 'k', name)).toBe('n');
  });
});

describe('failures', () => {
  // It extends Error directly, not TypeError, so an error raised past the bound factory would be
  // told apart.
  class Mine extends Error {}
  const mine = jsonReader((message) => new Mine(message));

  it('a reader bound to its own error raises only that error', () => {
    expect(() => mine.int({ n: 'x' }, 'n')).toThrow(Mine);
    expect(() => mine.text({}, 'n')).toThrow(Mine);
    // The failure here arises inside a list element, showing that nested reads use the bound error
    // as well.
    expect(() => mine.recordList({ n: [1] }, 'n', (m) => m)).toThrow(Mine);
    expect(() => mine.int({ n: big }, 'n')).toThrow(Mine);
    expect(() => mine.int({ n: 'x' }, 'n')).not.toThrow(TypeError);
  });

  it('says the key, what was expected and what came', () => {
    expect(() => read.int({ n: 'x' }, 'n')).toThrow('"n": expected an integer, got a text');
    // The message quotes the lexeme's own digits; converting it first would show a number ending
    // in 992.
    expect(() => read.int({ n: big }, 'n')).toThrow(
      '"n": the number 9007199254740993 is not exact as an integer here',
    );
  });
});

describe('flags', () => {
  // The two flags lean opposite ways when unsure: only the number 0 turns the first off, and only
  // true turns the second on. So the text '0' gives true and false, and so does the number 1.
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, false],
    [null, true, false],
    [0, false, false],
    [1, true, false],
    ['0', true, false],
    [false, true, false],
    [true, true, true],
  ])('%s: unless zero %s, if true %s', (v, unlessZero, ifTrue) => {
    expect(flagUnlessZero(v === undefined ? {} : { f: v }, 'f')).toBe(unlessZero);
    expect(flagIfTrue(v)).toBe(ifTrue);
  });
});

describe('digits', () => {
  // The whole text has to match before it is parsed, because parseInt alone would read '12a' as 12
  // and '1.5' as 1. Only the digits 0 to 9 count, so the digit of another script is null.
  it.each<[string, number | null]>([
    ['12', 12],
    [' -3 ', -3],
    ['+4', 4],
    ['007', 7],
    ['', null],
    ['1.5', null],
    ['1e3', null],
    ['12a', null],
    ['۱', null],
  ])('digitsInt(%j) is %s', (text, expected) => {
    expect(digitsInt(text)).toBe(expected);
  });
});
