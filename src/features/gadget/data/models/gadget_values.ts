/*
 * Holds two read-only records built from JSON, and the text form that their toString methods
 * share. Each fromJson checks its input while reading, so a record exists only once its required
 * fields have passed. Equality goes by content, which lets separately parsed records count as
 * equal.
 */
import { read, WHOLE, type JsonMap } from '../../../../util/json_reader';

/**
 * Refuses numeric texts, NaN and infinities, but accepts a fraction and cuts it toward zero: 19.7
 * becomes 19.
 */
function requiredNumber(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(v);
}

/**
 * Joins the pairs in the order given and puts lists in brackets: numberRelay with 1 and 2 prints
 * as "numberRelay: [1, 2]", and a null field prints as "null".
 */
export function textForm(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`).join(', ')})`;
}

/** A registrable gadget type of the catalogue. */
export class GadgetType {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly typeCode: number,
    readonly image: string,
    readonly category: string,
  ) {}

  static fromJson(value: unknown): GadgetType {
    const j = read.mapOf(value, 'a gadget type');
    return new GadgetType(
      read.text(j, 'name'),
      read.text(j, 'label'),
      requiredNumber(j, 'type_code'),
      read.text(j, 'flt_logo_path'),
      read.text(j, 'category'),
    );
  }

  /**
   * Uses the same keys that fromJson reads, so the result can be parsed back into an equal record.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      label: this.label,
      type_code: this.typeCode,
      flt_logo_path: this.image,
      category: this.category,
    };
  }

  equals(o: unknown): boolean {
    return (
      o instanceof GadgetType &&
      o.name === this.name &&
      o.label === this.label &&
      o.typeCode === this.typeCode &&
      o.image === this.image &&
      o.category === this.category
    );
  }

  toString(): string {
    return textForm('GadgetType', [
      ['name', this.name],
      ['label', this.label],
      ['typeCode', this.typeCode],
      ['image', this.image],
      ['category', this.category],
    ]);
  }
}

/** One relay item of a relay gadget. */
export class RelayData {
  /**
   * Elements stay as they arrived, texts or numbers; the numbers getter converts them.
   */
  readonly numberRelay: readonly unknown[];

  constructor(
    readonly name: string,
    readonly idNumber: string,
    readonly logo: string,
    readonly delayed: number,
    readonly typeCode: number,
    numberRelay: readonly unknown[],
  ) {
    // The copy is frozen, not the caller's list, so the caller can still change its own list
    // without affecting this record.
    this.numberRelay = Object.freeze([...numberRelay]);
  }

  static fromJson(value: unknown): RelayData {
    const j = read.mapOf(value, 'a relay item');
    // An absent or null type becomes an empty map, so the optional reads below yield their
    // defaults.
    const type = j.type == null ? {} : read.mapOf(j.type, 'type');
    const numbers = j.numbers;
    if (!Array.isArray(numbers)) throw new TypeError('"numbers" must be a list');
    return new RelayData(
      read.text(j, 'name'),
      read.text(j, 'id_number'),
      read.optText(type, 'logo_path') ?? '',
      read.int(j, 'delay', WHOLE),
      read.optInt(type, 'type_code', WHOLE) ?? 0,
      numbers,
    );
  }

  /** The relay numbers as texts ("1" to "8"). */
  get numbers(): string[] {
    return this.numberRelay.map((n) => String(n));
  }

  /**
   * The length check is needed because every() walks only the other list: ['1'] would otherwise
   * equal ['1', '2']. Elements are compared strictly and by position, so 3 differs from '3'.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof RelayData &&
      o.name === this.name &&
      o.idNumber === this.idNumber &&
      o.logo === this.logo &&
      o.delayed === this.delayed &&
      o.typeCode === this.typeCode &&
      o.numberRelay.length === this.numberRelay.length &&
      o.numberRelay.every((n, i) => n === this.numberRelay[i])
    );
  }

  toString(): string {
    return textForm('RelayData', [
      ['name', this.name],
      ['idNumber', this.idNumber],
      ['logo', this.logo],
      ['delayed', this.delayed],
      ['typeCode', this.typeCode],
      ['numberRelay', this.numberRelay],
    ]);
  }
}
