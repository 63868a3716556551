import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { toLatinDigits } from '../../../util/extensions/string_extension';
import { LoginVerificationParams } from '../data/login_verification_params';

export const PHONE_CELLS = 11;
export const PHONE_PREFIX = '09';
export const CODE_CELLS = 6;

/** Digits typed in Persian or Arabic-Indic script count as the same Latin digits. */
function normaliseDigits(text: string): string {
  return toLatinDigits(text);
}

/** The trimmed text when it is a decimal number (any script's digits), else null. */
export function readDecimal(text: string): string | null {
  const t = normaliseDigits(text.trim());
  return /^[0-9]+$/.test(t) ? t : null;
}

/** Gaps in the phone number's row: groups of 4, 3 and 4 digits. */
export function phoneGapAfter(index: number): boolean {
  return index === 3 || index === 6;
}

/** Gap in the code's row: two groups of 3. */
export function codeGapAfter(index: number): boolean {
  return index === 2;
}

/** The line naming the number: the English word order for "en", the other one for every other code. */
export function verificationSentLine(languageCode: string, l10n: AppLocalizations, number: string): string {
  return languageCode === 'en'
    ? [l10n.verificationCode, l10n.hasBeenSent, l10n.to, number].join(' ')
    : [l10n.verificationCode, l10n.to, number, l10n.hasBeenSent].join(' ');
}

/** The new user's name check, on the text that is sent: a name of spaces would be sent empty and refused. */
export function requiredName(value: string, message: string): string | null {
  return value.trim().length === 0 ? message : null;
}

/**
 * What the verification screen sends, or null when the code is not a number
 * (or too long to go out exactly).
 * A known user's names are never sent.
 */
export function verificationParams(
  verifyId: number,
  code: string,
  isNewUser: boolean,
  firstName: string,
  lastName: string,
): LoginVerificationParams | null {
  const digits = readDecimal(code);
  // A code with more digits than a number keeps exactly would go out changed.
  if (digits === null || !Number.isSafeInteger(Number(digits))) return null;
  return new LoginVerificationParams(
    verifyId,
    Number(digits),
    isNewUser ? firstName.trim() : '',
    isNewUser ? lastName.trim() : '',
  );
}
