import type { LosslessNumber } from 'lossless-json';
import { parseJsonLexemes } from '../../../util/json_text';
import { Equatable } from '../../../core/bloc';
import { isJsonNumber, type JsonMap } from '../../../util/json_reader';

/**
 * The text form, hash and record base of the common records. Numbers may
 * arrive as plain numbers (standard JSON parsing) or as `LosslessNumber`
 * (from `parseJsonKeepingNumbers`), which keeps the lexeme so that "2" and
 * "2.0" can be told apart; the field rules are in util/json_reader.ts.
 */

/** Parses JSON text keeping each number's lexeme. Throws `SyntaxError` on bad or too deeply nested text. */
export function parseJsonKeepingNumbers(text: string): unknown {
  return parseJsonLexemes(text);
}

/** A real without a fraction keeps ".0", as the service's own clients print it. */
function realText(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** Decimal text of a JSON number: a whole number's digits, a real's shortest form ("1.5", "2.0"). */
export function numberText(v: number | LosslessNumber): string {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new TypeError(`the number ${v} is not finite`);
    return Number.isInteger(v) ? String(v) : realText(v);
  }
  const lexeme = v.value;
  // Whole numbers keep every digit, however many.
  if (/^-?\d+$/.test(lexeme)) return BigInt(lexeme).toString();
  const n = Number(lexeme);
  if (!Number.isFinite(n)) throw new TypeError(`the number ${lexeme.slice(0, 24)} is too large`);
  return realText(n);
}

/** The text form of any JSON value: strings as they are, lists "[a, b]", maps "{k: v}". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof JsonRecord) return v.toString();
  if (typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** Keys-status rule: null gives [], a list one text per element (null "0"), a single value one text. */
export function readKeysStatus(json: JsonMap, key: string): readonly string[] {
  const v = json[key];
  if (v === undefined || v === null) return Object.freeze([]);
  if (Array.isArray(v)) return Object.freeze(v.map((e) => (e === null ? '0' : valueText(e))));
  return Object.freeze([valueText(v)]);
}

/** Status rule: null stays null, anything else becomes its text. */
export function readStatus(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return valueText(v);
}

/** FNV-1a over the UTF-16 units, as a signed 32-bit number. */
export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof JsonRecord) return v.hashCode;
  if (Array.isArray(v)) return v.reduce<number>((h, e) => (Math.imul(h, 31) + hashValue(e)) | 0, 1);
  if (typeof v === 'object') {
    return Object.entries(v).reduce<number>(
      (h, [k, e]) => (Math.imul(h, 31) + (hashText(k) ^ hashValue(e))) | 0,
      7,
    );
  }
  return hashText(`${typeof v}:${String(v)}`);
}

/** A field of a record: its name in the record and its key in the JSON form. */
export interface FieldSpec {
  readonly name: string;
  readonly key: string;
}

/**
 * A record written back under its keys in table order, hashed from its fields
 * and printed as "Name(field: value, ...)"; each family of records says how
 * it prints and hashes one value.
 */
export abstract class KeyedRecord extends Equatable {
  protected abstract get recordName(): string;
  protected abstract get keyedFields(): readonly FieldSpec[];
  protected abstract fieldText(v: unknown): string;
  protected abstract fieldHash(v: unknown): number;

  private fieldValue(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  /** The map of the reader's keys; nested records stay records and write themselves when encoded. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const f of this.keyedFields) out[f.key] = this.fieldValue(f.name);
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  get hashCode(): number {
    return this.keyedFields.reduce<number>(
      (h, f) => (Math.imul(h, 31) + this.fieldHash(this.fieldValue(f.name))) | 0,
      hashText(this.recordName),
    );
  }

  override toString(): string {
    const pairs = this.keyedFields.map((f) => `${f.name}: ${this.fieldText(this.fieldValue(f.name))}`);
    return `${this.recordName}(${pairs.join(', ')})`;
  }
}

/**
 * Value record with a JSON form: equal when of the same kind with deeply equal
 * fields, hashed the same way, and printed as "Name(field: value, ...)".
 */
export abstract class JsonRecord extends KeyedRecord {
  protected abstract get fieldSpecs(): readonly FieldSpec[];

  protected get keyedFields(): readonly FieldSpec[] {
    return this.fieldSpecs;
  }
  protected fieldText(v: unknown): string {
    return valueText(v);
  }
  protected fieldHash(v: unknown): number {
    return hashValue(v);
  }
}
