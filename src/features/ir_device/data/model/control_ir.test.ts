/*
 * Pins how raw JSON becomes remote records and how brand models are written back. Each row feeds
 * one small object to `ControlIr.fromJson` and checks one field or the thrown error, so a changed
 * fallback shows up under its own name. The last cases fix the empty record and the output of
 * `ControlData`.
 */
import { describe, expect, it } from 'vitest';
import { ControlData, ControlIr, IrRecordFormatError } from './control_ir';

describe('ControlIr.fromJson', () => {
  // The serial is the part of uid after the last "-": "ab1-cd2-ef3" gives "ef3". For "abc" the
  // search returns -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['uid groups without serial', { uid: 'ab1-cd2-ef3' }, 'serialNumber', 'ef3'],
    ['uid without "-"', { uid: 'abc' }, 'serialNumber', 'abc'],
    ['neither key', {}, 'serialNumber', ''],
    ['serial wins', { uid: 'a-b', serial_number: 'S' }, 'serialNumber', 'S'],
    ['fa_name when name is null', { name: null, fa_name: 'ف' }, 'name', 'ف'],
    ['no names', {}, 'name', ''],
    ['logo_path first', { logo_path: 'L', type_logo: 'T' }, 'logoPath', 'L'],
    ['type_logo alone', { type_logo: 'T' }, 'logoPath', 'T'],
    ['no learned', {}, 'learned', '1'],
    ['no type', {}, 'type', 'ریموت'],
    ['no controls', {}, 'controls', null],
    ['empty controls', { controls: [] }, 'controls', []],
  ])('%s', (_n, json, field, expected) => {
    expect(ControlIr.fromJson(json)[field as keyof ControlIr]).toEqual(expected);
  });

  it.each([
    ['count as text', { count: '2' }],
    ['negative type code', { type_code: -1 }],
    ['fractional count', { count: 1.5 }],
    ['key_info as object', { key_info: {} }],
    ['a key_info item that is not an object', { key_info: [3] }],
    ['name as number', { name: 5 }],
    ['a controls item that is not an object', { controls: ['x'] }],
  ])('%s fails the record', (_n, json) => {
    expect(() => ControlIr.fromJson(json)).toThrow(IrRecordFormatError);
  });

  it('the empty record has empty lists, learned "1"', () => {
    // Its `controls` is an empty list, whereas reading `{}` gives null there.
    const e = ControlIr.empty;
    expect([e.uid, e.learned, e.typeCode, e.count, e.keyInfo, e.keyListInfo, e.controls]).toEqual([
      '',
      '1',
      0,
      0,
      [],
      [],
      [],
    ]);
  });
});

describe('ControlData', () => {
  it('reads each key as is, writes six keys with null for empty fields, and its text form', () => {
    const d = ControlData.fromJson({ uid: 'u', model: 'M' });
    expect(d.toJson()).toEqual({
      uid: 'u',
      model: 'M',
      learned: null,
      brand: null,
      category: null,
      logo_path: null,
    });
    // Every value is followed by ", ", the last one too, and null is printed as a word.
    expect(String(d)).toBe('u, M, null, null, null, null, ');
  });
});
