import { toLatinDigits } from '../../../../util/extensions/string_extension';
import { registerText } from './register_texts';

export const NAME_MIN = 4;
export const NAME_MAX = 20;
export const SERIAL_MIN = 8;
export const SERIAL_MAX = 10;

/**
 * The serial as it is sent: trimmed, Persian and Arabic-Indic digits made
 * Latin. It stays text, so leading zeros are kept (a serial "00123456" is a
 * different device from "123456").
 */
export function serialText(raw: string): string {
  return toLatinDigits(raw.trim());
}

/** The serial field's own check after its length checks: digits and nothing else. */
export function serialDigitsCheck(raw: string): string | null {
  const s = serialText(raw);
  return s === '' || /^\d+$/.test(s) ? null : registerText('serialDigitsOnly');
}

/** The light-key labels: always four keys, named up to the key count, built by the JSON encoder. */
export function lightKeyLabels(keyCount: number): string {
  const keys = [1, 2, 3, 4].map((pol) => ({ pol, label: pol <= keyCount ? `L${pol}` : '' }));
  return JSON.stringify(keys);
}

/** Key count of a "Pol Amounts" item: its first character, 1 when there is none. */
export function keyCountOf(item: string | null | undefined): number {
  const n = Number.parseInt(toLatinDigits(item ?? '').charAt(0), 10);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 1;
}

export type RegisterFormRoute = 'rf' | 'relay' | 'sub-device';

/** Which form a catalogue tile opens. A one-way light key (8) uses the sub-device form. */
export function registerFormFor(category: string, typeCode: number): RegisterFormRoute {
  if (category === 'RF' && typeCode !== 8) return 'rf';
  if (category === '2RF' && typeCode === 15) return 'relay';
  return 'sub-device';
}

/** Types registered as light keys: they carry a key count and labels. */
export const isLightKeyType = (typeCode: number): boolean => typeCode === 30 || typeCode === 1 || typeCode === 8;
