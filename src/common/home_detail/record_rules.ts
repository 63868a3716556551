import { isLosslessNumber } from 'lossless-json';
import { hashText, KeyedRecord } from '../data/model/json_value';
import { isJsonMap, jsonReader, type JsonMap } from '../../util/json_reader';
import { isTopicLevel } from '../../util/topic_level';

export type { JsonMap };

/**
 * The home detail records read with the shared JSON rules: integers from any
 * JSON number (fraction cut toward zero), texts only from strings, records
 * only from objects, lists only from arrays. A required value that is
 * missing, or any value of another JSON type, fails the whole read with
 * `HomeDataFormatError`.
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

/** The shared JSON rules, failing with `HomeDataFormatError`. */
export const homeDataRules = jsonReader((message) => new HomeDataFormatError(message));
const rules = homeDataRules;

export type FieldReader<T> = (json: JsonMap, key: string) => T;

export const int: FieldReader<number> = (json, key) => rules.int(json, key);
export const optInt: FieldReader<number | null> = (json, key) => rules.optInt(json, key);
export const text: FieldReader<string> = rules.text;
export const optText: FieldReader<string | null> = rules.optText;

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

export function record<T>(reader: (m: JsonMap) => T): FieldReader<T> {
  return (json, key) => rules.record(json, key, reader);
}

export function optRecord<T>(reader: (m: JsonMap) => T): FieldReader<T | null> {
  return (json, key) => rules.optRecord(json, key, reader);
}

export function recordList<T>(reader: (m: JsonMap) => T): FieldReader<readonly T[]> {
  return (json, key) => rules.recordList(json, key, reader);
}

export function optRecordList<T>(reader: (m: JsonMap) => T): FieldReader<readonly T[] | null> {
  return (json, key) => rules.optRecordList(json, key, reader);
}

/** A list of records where a missing key or null reads as the empty list. */
export function recordListOrEmpty<T>(reader: (m: JsonMap) => T): FieldReader<readonly T[]> {
  return (json, key) => rules.recordListOrEmpty(json, key, reader);
}

export const textList: FieldReader<readonly string[]> = rules.textList;

/** Elements are kept exactly as decoded. */
export const untypedList: FieldReader<readonly unknown[]> = rules.list;
export const optUntypedList: FieldReader<readonly unknown[] | null> = rules.optList;
export const untypedListOrEmpty: FieldReader<readonly unknown[]> = rules.listOrEmpty;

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
  rules.mapOf(json, '(record)');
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

/** A kind of home detail record as its base class: typed with its fields, built from their values. */
export type RecordKind<F extends object> = (abstract new (values: F) => Pick<HomeRecord, keyof HomeRecord> & Readonly<F>) & {
  /** Reads the kind's table out of a JSON object; the first failure fails the whole record. */
  read(json: JsonMap): F;
};

/**
 * The base class of one kind of record, named `name` and read by `table`:
 * `class Label extends recordKind<LabelFields>('Label', LABEL_FIELDS)`.
 */
export function recordKind<F extends object>(name: string, table: readonly FieldSpec[]): RecordKind<F> {
  abstract class Kind extends HomeRecord {
    constructor(values: F) {
      super(values);
    }
    static read(json: JsonMap): F {
      return readFields(table, json) as unknown as F;
    }
    protected get recordName(): string {
      return name;
    }
    protected get fields(): readonly FieldSpec[] {
      return table;
    }
  }
  return Kind as unknown as RecordKind<F>;
}
