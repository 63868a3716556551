import { sl } from '../../core/di/registry';
import { PlatformToken } from '../../core/di/tokens';
import { pickByLanguage } from '../../core/l10n/app_localizations';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import { FormatError } from './format_error';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits as Latin digits. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}

/** Latin digits as Persian digits; every other character stays. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

/**
 * The integer made of the text's digits, Persian and Arabic-Indic ones
 * included; every other character is dropped. Fails without digits or beyond
 * the signed 64-bit range.
 */
export function parsToEnglishFormatBigInt(text: string): bigint {
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '');
  if (digits === '') throw new FormatError(`no digits in "${text}"`, text);
  const value = BigInt(digits);
  if (value > INT64_MAX) throw new FormatError(`"${text}" is beyond the 64-bit integer range`, text);
  return value;
}

/**
 * As `parsToEnglishFormatBigInt`, as a number; a value a number cannot hold
 * exactly fails instead of coming back silently altered.
 */
export function parsToEnglishFormat(text: string): number {
  const value = parsToEnglishFormatBigInt(text);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new FormatError(`"${text}" is too large to read exactly`, text);
  }
  return Number(value);
}

/** True when the whole text is an integer in standard syntax (optional sign, Latin digits) within 64 bits. */
export function isDataNumeric(text: string): boolean {
  if (!/^[+-]?[0-9]+$/.test(text)) return false;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** The message that a scenario was sent, in the current language ("" for a code without one). */
export function scenarioSuccessionText(): string {
  return pickByLanguage({
    fa: 'سناریو با موفقیت ارسال شد',
    en: 'Scenario has been sent successfully',
    ar: 'تم إرسال السيناريو بنجاح',
    tr: 'senaryo başarıyla gönderildi',
  });
}

let launcher: UrlLauncherPort | null = null;

/** The launcher plugged in, else the registered platform's. */
function currentLauncher(): UrlLauncherPort | null {
  if (launcher) return launcher;
  return sl.isRegistered(PlatformToken) ? sl.get(PlatformToken).urlLauncher : null;
}

/** Opens web addresses through the platform's URL launcher. */
export const UrlLauncher = {
  /** Tests and start-up may plug a launcher in; otherwise the registered platform's serves. */
  use(port: UrlLauncherPort | null): void {
    launcher = port;
  },

  /** Completes when the launcher has answered; the answer is not used. */
  async launchURL(text: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new FormatError(`not a web address: "${text}"`, text);
    }
    const port = currentLauncher();
    if (!port) throw new Error('UrlLauncher used before the platform was registered');
    await port.launch(url.href, 'platformDefault');
  },
};
