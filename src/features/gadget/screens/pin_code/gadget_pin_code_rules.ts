import { currentL10n } from '../../../../core/l10n/app_localizations';
import { toLatinDigits } from '../../../../util/extensions/string_extension';
import { gadgetFormText } from '../../utils/gadget_form_texts';

export const PIN_MIN = 4;
export const PIN_MAX = 32;

/** Trimmed, Persian and Arabic-Indic digits as Latin ones: what is checked and sent. */
export function pinText(raw: string): string {
  return toLatinDigits(raw.trim());
}

const digitsOnly = (t: string) => /^[0-9]+$/.test(t);

/** The current pin: required, digits only. */
export function currentPinCheck(raw: string): string | null {
  const t = pinText(raw);
  if (t === '') return currentL10n().nameCannotBeEmpty;
  return digitsOnly(t) ? null : gadgetFormText('pinLetters');
}

/** The new pin: required, digits only, 4 to 32 of them. */
export function newPinCheck(raw: string): string | null {
  const t = pinText(raw);
  if (t === '') return currentL10n().nameCannotBeEmpty;
  if (!digitsOnly(t)) return gadgetFormText('pinLetters');
  if (t.length > PIN_MAX) return gadgetFormText('pinTooLong');
  if (t.length < PIN_MIN) return gadgetFormText('pinTooShort');
  return null;
}

/** The repeat: required and equal to the pin. */
export function pinRepeatCheck(pin: string, repeat: string): string | null {
  const r = pinText(repeat);
  if (r === '') return currentL10n().nameCannotBeEmpty;
  return r === pinText(pin) ? null : gadgetFormText('pinMismatch');
}

/** The submit button's colour: every field would pass. */
export function pinFormValid(changeMode: boolean, current: string, pin: string, repeat: string): boolean {
  if (changeMode && currentPinCheck(current) !== null) return false;
  return newPinCheck(pin) === null && pinRepeatCheck(pin, repeat) === null;
}
