import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { isJsonMap, type JsonMap } from './json_text';

export { isJsonMap, type JsonMap };

/**
 * Reading fields out of decoded service JSON (see json_text.ts for the
 * decoding). Each rule is written here once; a family of records that reports
 * a failed read with an error of its own binds the rules to it with
 * `jsonReader`. A missing key and null are the same to every rule.
 */

/** Makes the error a failed read raises, from its message. */
export type Failure = (message: string) => Error;

export function isJsonNumber(v: unknown): v is number | LosslessNumber {
  return typeof v === 'number' || isLosslessNumber(v);
}

export function jsonTypeName(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (isJsonNumber(v)) return 'a number';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  return 'an object';
}

function typeMessage(key: string, expected: string, got: unknown): string {
  return `"${key}": expected ${expected}, got ${jsonTypeName(got)}`;
}

/** The `TypeError` of a value of the wrong JSON type. */
export function typeFailure(key: string, expected: string, got: unknown): TypeError {
  return new TypeError(typeMessage(key, expected, got));
}

/**
 * How an integer field takes a number. `fraction`: 'cut' drops a fraction
 * toward zero, 'refuse' fails the read. A result beyond ±(2^53 − 1) fails,
 * since it would not be the number written; with `unbounded`, any whole
 * double is taken as it is, and only a number kept as its lexeme (too long
 * for a double) fails.
 */
export interface IntRule {
  readonly fraction: 'cut' | 'refuse';
  readonly unbounded?: boolean;
}

/** Any JSON number, fraction cut toward zero, exact. */
export const CUT: IntRule = { fraction: 'cut' };
/** A whole JSON number only, exact. */
export const WHOLE: IntRule = { fraction: 'refuse' };

const present = (v: unknown): boolean => v !== undefined && v !== null;

/** The rules, each failing with the errors `fail` makes. */
export function jsonReader(fail: Failure) {
  const wrong = (key: string, expected: string, got: unknown): Error => fail(typeMessage(key, expected, got));

  function intOf(v: unknown, key: string, rule: IntRule = CUT): number {
    if (!isJsonNumber(v) || (rule.unbounded && typeof v !== 'number')) throw wrong(key, 'an integer', v);
    const n = typeof v === 'number' ? v : Number(v.value);
    if (rule.fraction === 'refuse' && !Number.isInteger(n)) throw wrong(key, 'a whole number', v);
    const t = Math.trunc(n);
    const fits = rule.unbounded ? Number.isFinite(t) : Number.isSafeInteger(t);
    if (!fits) {
      const lexeme = typeof v === 'number' ? String(v) : v.value;
      throw fail(`"${key}": the number ${lexeme.slice(0, 40)} is not exact as an integer here`);
    }
    return t === 0 ? 0 : t; // no negative zero
  }

  /** A plain finite number (one kept as its lexeme is no double: it fails). */
  function numberOf(v: unknown, key: string): number {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'a number', v);
    return v;
  }

  function textOf(v: unknown, key: string): string {
    if (typeof v !== 'string') throw wrong(key, 'a text', v);
    return v;
  }

  /** A text, or a plain finite number as its decimal text. */
  function textOrNumberOf(v: unknown, key: string): string {
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v !== 'string') throw wrong(key, 'a text or a number', v);
    return v;
  }

  function mapOf(v: unknown, key: string): JsonMap {
    if (!isJsonMap(v)) throw wrong(key, 'an object', v);
    return v;
  }

  function listOf<T>(v: unknown, key: string, element: (e: unknown, key: string) => T): T[] {
    if (!Array.isArray(v)) throw wrong(key, 'a list', v);
    return v.map((e, i) => element(e, `${key}[${i}]`));
  }

  const frozen = <T>(a: T[]): readonly T[] => Object.freeze(a);
  const keep = (e: unknown): unknown => e;

  return {
    fail: wrong,
    numberOf,
    intOf,
    textOf,
    textOrNumberOf,
    mapOf,
    /** A list of objects, as a fresh array. */
    mapsOf: (v: unknown, key: string): JsonMap[] => listOf(v, key, mapOf),

    int: (json: JsonMap, key: string, rule: IntRule = CUT): number => {
      const v = json[key];
      if (!present(v)) throw wrong(key, 'an integer', null);
      return intOf(v, key, rule);
    },
    optInt: (json: JsonMap, key: string, rule: IntRule = CUT): number | null =>
      present(json[key]) ? intOf(json[key], key, rule) : null,

    number: (json: JsonMap, key: string): number => numberOf(json[key], key),
    optNumber: (json: JsonMap, key: string): number | null =>
      present(json[key]) ? numberOf(json[key], key) : null,

    text: (json: JsonMap, key: string): string => textOf(json[key], key),
    optText: (json: JsonMap, key: string): string | null =>
      present(json[key]) ? textOf(json[key], key) : null,

    textList: (json: JsonMap, key: string): readonly string[] => frozen(listOf(json[key], key, textOf)),
    optTextList: (json: JsonMap, key: string): readonly string[] | null =>
      present(json[key]) ? frozen(listOf(json[key], key, textOf)) : null,

    map: (json: JsonMap, key: string): JsonMap => mapOf(json[key], key),
    record: <T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T => reader(mapOf(json[key], key)),
    optRecord: <T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T | null =>
      present(json[key]) ? reader(mapOf(json[key], key)) : null,

    recordList: <T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): readonly T[] =>
      frozen(listOf(json[key], key, (e, k) => reader(mapOf(e, k)))),
    optRecordList: <T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): readonly T[] | null =>
      present(json[key]) ? frozen(listOf(json[key], key, (e, k) => reader(mapOf(e, k)))) : null,
    recordListOrEmpty: <T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): readonly T[] =>
      present(json[key]) ? frozen(listOf(json[key], key, (e, k) => reader(mapOf(e, k)))) : frozen([]),

    /** Lists whose elements are kept exactly as decoded. */
    list: (json: JsonMap, key: string): readonly unknown[] => frozen(listOf(json[key], key, keep)),
    optList: (json: JsonMap, key: string): readonly unknown[] | null =>
      present(json[key]) ? frozen(listOf(json[key], key, keep)) : null,
    listOrEmpty: (json: JsonMap, key: string): readonly unknown[] =>
      present(json[key]) ? frozen(listOf(json[key], key, keep)) : frozen([]),
  };
}

export type JsonReader = ReturnType<typeof jsonReader>;

/** The rules failing with `TypeError`. */
export const read: JsonReader = jsonReader((message) => new TypeError(message));

/** False only for the value 0; anything else, a missing key included, is true. */
export function flagUnlessZero(json: JsonMap, key: string): boolean {
  return json[key] !== 0;
}

/** True only for the JSON value true. */
export function flagIfTrue(v: unknown): boolean {
  return v === true;
}

/** A text of signed decimal digits, white space around allowed, as its integer; any other text is null. */
export function digitsInt(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
