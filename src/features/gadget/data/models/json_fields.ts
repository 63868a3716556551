import { isJsonMap, type JsonMap } from '../../../../util/json_text';

export { isJsonMap, type JsonMap };

/** Strict readers for JSON maps: a required key that is missing, null or of another type fails. */

export function asJsonMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what} must be a map`);
  return v;
}

export function requiredText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

export function requiredInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

export function optionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return v;
}

export function optionalInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}" must be an integer or null`);
  return v;
}

/** False only for the value 0; anything else, a missing key included, is true. */
export function flagUnlessZero(json: JsonMap, key: string): boolean {
  return json[key] !== 0;
}

export function listOfMaps(v: unknown, what: string): JsonMap[] {
  if (!Array.isArray(v)) throw new TypeError(`${what} must be a list`);
  return v.map((item, i) => asJsonMap(item, `${what}[${i}]`));
}
