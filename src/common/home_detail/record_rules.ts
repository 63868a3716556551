import { isLosslessNumber } from 'lossless-json';
import { hashText, isJsonMap, KeyedRecord } from '../data/model/json_value';
import type { JsonMap } from '../../util/json_text';
import { isTopicLevel } from '../../util/topic_level';

export type { JsonMap };

/**
 * Reading rules shared by the home detail records: integers from any JSON
 * number (fraction cut toward zero), texts only from strings, records only
 * from objects, lists only from arrays. A required value that is missing, or
 * any value of another JSON type, fails the whole read.
 */

/** The one error a failed read of a home detail record raises. */
export class HomeDataFormatError extends Error {
  override name = 'HomeDataFormatError';
}

/** A serial number that cannot be a topic level (empty, or holding "/", "+", "#" or NUL). */
export class InvalidSerialNumberError extends HomeDataFormatError {
  override name = 'InvalidSerialNumberError';
}

export { isJsonMap };

function jsonTypeName(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number' || isLosslessNumber(v)) return 'a number';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  return 'an object';
}

function failure(key: string, expected: string, got: unknown): HomeDataFormatError {
  return new HomeDataFormatError(`"${key}": expected ${expected}, got ${jsonTypeName(got)}`);
}

export type FieldReader<T> = (json: JsonMap, key: string) => T;

function asInt(v: unknown, key: string): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (isLosslessNumber(v)) n = Number(v.value);
  else throw failure(key, 'an integer', v);
  const t = Math.trunc(n);
  // An integer beyond ±(2^53 − 1) or a non-finite one (1e400) would not be the number the service wrote.
  if (!Number.isSafeInteger(t)) throw failure(key, 'an integer that fits exactly', v);
  return t === 0 ? 0 : t; // no negative zero
}

export const int: FieldReader<number> = (json, key) => {
  const v = json[key];
  if (v === undefined || v === null) throw failure(key, 'an integer', v);
  return asInt(v, key);
};

export const optInt: FieldReader<number | null> = (json, key) => {
  const v = json[key];
  return v === undefined || v === null ? null : asInt(v, key);
};

export const text: FieldReader<string> = (json, key) => {
  const v = json[key];
  if (typeof v !== 'string') throw failure(key, 'a text', v);
  return v;
};

export const optText: FieldReader<string | null> = (json, key) => {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw failure(key, 'a text', v);
  return v;
};

/** A required serial number; it becomes a topic level, so wildcards and separators are refused here. */
export const serial: FieldReader<string> = (json, key) => {
  const v = text(json, key);
  const blank = v.trim() === '';
  if (!isTopicLevel(v)) {
    throw new InvalidSerialNumberError(
      blank ? `"${key}": the serial number is empty` : `"${key}": the serial number "${v}" holds "/", "+", "#" or NUL`,
    );
  }
  return v;
};

function readObject<T>(v: unknown, key: string, reader: (m: JsonMap) => T): T {
  if (!isJsonMap(v)) throw failure(key, 'an object', v);
  return reader(v);
}

export function record<T>(reader: (m: JsonMap) => T): FieldReader<T> {
  return (json, key) => readObject(json[key], key, reader);
}

export function optRecord<T>(reader: (m: JsonMap) => T): FieldReader<T | null> {
  return (json, key) => {
    const v = json[key];
    return v === undefined || v === null ? null : readObject(v, key, reader);
  };
}

function readArray<T>(v: unknown, key: string, element: (e: unknown, key: string) => T): readonly T[] {
  if (!Array.isArray(v)) throw failure(key, 'a list', v);
  return Object.freeze(v.map((e, i) => element(e, `${key}[${i}]`)));
}

export function recordList<T>(reader: (m: JsonMap) => T): FieldReader<readonly T[]> {
  return (json, key) => readArray(json[key], key, (e, k) => readObject(e, k, reader));
}

export function optRecordList<T>(reader: (m: JsonMap) => T): FieldReader<readonly T[] | null> {
  return (json, key) => {
    const v = json[key];
    return v === undefined || v === null ? null : readArray(v, key, (e, k) => readObject(e, k, reader));
  };
}

/** A list of records where a missing key or null reads as the empty list. */
export function recordListOrEmpty<T>(reader: (m: JsonMap) => T): FieldReader<readonly T[]> {
  return (json, key) => {
    const v = json[key];
    return v === undefined || v === null ? Object.freeze([]) : readArray(v, key, (e, k) => readObject(e, k, reader));
  };
}

export const textList: FieldReader<readonly string[]> = (json, key) =>
  readArray(json[key], key, (e, k) => {
    if (typeof e !== 'string') throw failure(k, 'a text', e);
    return e;
  });

/** Elements are kept exactly as decoded. */
export const untypedList: FieldReader<readonly unknown[]> = (json, key) => readArray(json[key], key, (e) => e);

export const optUntypedList: FieldReader<readonly unknown[] | null> = (json, key) => {
  const v = json[key];
  return v === undefined || v === null ? null : readArray(v, key, (e) => e);
};

export const untypedListOrEmpty: FieldReader<readonly unknown[]> = (json, key) => {
  const v = json[key];
  return v === undefined || v === null ? Object.freeze([]) : readArray(v, key, (e) => e);
};

/** Text form of any decoded JSON value, records by their own text form. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return v.value;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof HomeRecord) return v.toString();
  if (typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof HomeRecord) return v.hashCode;
  if (isLosslessNumber(v)) return hashText(`number:${Number(v.value)}`);
  if (Array.isArray(v)) return v.reduce<number>((h, e) => (Math.imul(h, 31) + hashValue(e)) | 0, 1);
  if (typeof v === 'object') {
    return Object.entries(v).reduce<number>((h, [k, e]) => (h + (hashText(k) ^ hashValue(e))) | 0, 7);
  }
  return hashText(`${typeof v}:${String(v)}`);
}

/** One field of a record: its name, its JSON key and how it is read. */
export interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly read: FieldReader<unknown>;
}

export function field(name: string, key: string, read: FieldReader<unknown>): FieldSpec {
  return { name, key, read };
}

/** Reads every field of a table; the first failure fails the whole record. */
export function readFields(fields: readonly FieldSpec[], json: JsonMap): JsonMap {
  if (!isJsonMap(json)) throw failure('(record)', 'an object', json);
  const out: JsonMap = {};
  for (const f of fields) out[f.name] = f.read(json, f.key);
  return out;
}

/**
 * An immutable home detail record: fields copied from its table, equal to
 * another of the same kind with equal fields, written back under its keys in
 * table order, printed as "Name(field: value, ...)".
 */
export abstract class HomeRecord extends KeyedRecord {
  protected abstract get fields(): readonly FieldSpec[];

  protected constructor(values: object) {
    super();
    const source = values as JsonMap;
    const self = this as unknown as JsonMap;
    // Subclasses keep their table on the prototype, so it is there before their constructor body runs.
    const table = (this as unknown as { fields: readonly FieldSpec[] }).fields;
    for (const f of table) {
      const v = source[f.name];
      self[f.name] = Array.isArray(v) ? Object.freeze([...(v as unknown[])]) : (v ?? null);
    }
    Object.freeze(this);
  }

  protected get keyedFields(): readonly FieldSpec[] {
    return this.fields;
  }
  protected fieldText(v: unknown): string {
    return valueText(v);
  }
  protected fieldHash(v: unknown): number {
    return hashValue(v);
  }
}
