import { isJsonMap as isMap, type JsonMap } from '../../../../util/json_text';

export { isMap, type JsonMap };

/** Readers of the weather services' answers: a wrong JSON type fails the whole record. */

export class UnreadableReply extends Error {}

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function fail(key: string, expected: string, got: unknown): never {
  throw new UnreadableReply(`"${key}": expected ${expected}, got ${kind(got)}`);
}

export function mapAt(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  return isMap(v) ? v : fail(key, 'an object', v);
}

export function numberAt(json: JsonMap, key: string): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'a number', v);
}

/** A whole number: any JSON number, cut toward zero. */
export function intAt(json: JsonMap, key: string): number {
  return Math.trunc(numberAt(json, key));
}

export function textAt(json: JsonMap, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fail(key, 'a string', v);
}

export function optionalNumber(json: JsonMap, key: string): number | null {
  const v = json[key];
  return v === undefined || v === null ? null : numberAt(json, key);
}

export function optionalInt(json: JsonMap, key: string): number | null {
  const v = optionalNumber(json, key);
  return v === null ? null : Math.trunc(v);
}

export function optionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  return v === undefined || v === null ? null : textAt(json, key);
}
