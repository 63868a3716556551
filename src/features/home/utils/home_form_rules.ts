import { currentL10n } from '../../../core/l10n/app_localizations';
import { toLatinDigits } from '../../../util/extensions/string_extension';
import { homeText } from '../data/home/home_texts';

export const HOME_NAME_MIN = 4;
export const HOME_NAME_MAX = 20;
export const SERIAL_MIN = 8;
export const SERIAL_MAX = 10;
export const PIN_LENGTH = 4;

/** Trimmed, with Persian and Arabic-Indic digits as Latin ones; leading zeros stay. */
export function digitsText(raw: string): string {
  return toLatinDigits(raw.trim());
}

const isDigits = (s: string) => /^\d+$/.test(s);

/** A serial field's own check after the length checks: digits only. */
export function serialCheck(raw: string): string | null {
  const t = digitsText(raw);
  return t === '' || isDigits(t) ? null : homeText('invalidSerialDigits');
}

/** A pin field's own check after the length checks: digits only (an empty optional pin passes). */
export function pinCheck(raw: string): string | null {
  const t = digitsText(raw);
  return t === '' || isDigits(t) ? null : homeText('invalidPinCode');
}

/**
 * The repeat's check: digits only, then equal to the pin whenever either of
 * the two is filled, so a code typed only in the repeat is not dropped unseen.
 */
export function pinRepeatCheck(pin: string, repeat: string): string | null {
  const own = pinCheck(repeat);
  if (own !== null) return own;
  const p = digitsText(pin);
  const r = digitsText(repeat);
  if ((p !== '' || r !== '') && p !== r) return currentL10n().pinCodeRepeatIsWrong;
  return null;
}

interface HomeRegistration {
  homeName: string;
  deviceName: string;
  pinCode: string;
  serialNumber: string;
}

/** What the registration sends: names trimmed, pin and serial trimmed in Latin digits, an empty pin as "". */
export function homeRegistration(fields: HomeRegistration): HomeRegistration {
  return {
    homeName: fields.homeName.trim(),
    deviceName: fields.deviceName.trim(),
    pinCode: digitsText(fields.pinCode),
    serialNumber: digitsText(fields.serialNumber),
  };
}

/** Gadget mode sends numbers: the text in Latin digits as a decimal integer, or null when it is not all digits. */
export function gadgetInteger(raw: string): number | null {
  const t = digitsText(raw);
  if (!isDigits(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
