import { useLanguageCode } from '../core/l10n/app_localizations';
import { toPersianDigits } from '../util/extensions/string_extension';

/** A number or a text with numbers as the page writes it: Persian digits on Persian pages, as given elsewhere. */
export function digitsFor(languageCode: string, value: string | number): string {
  const text = String(value);
  return languageCode === 'fa' ? toPersianDigits(text) : text;
}

export function usePageDigits(): (value: string | number) => string {
  const code = useLanguageCode();
  return (value) => digitsFor(code, value);
}
