import { Language } from '../../../application/language';

/** The languages a user can choose here, in the order of the sheet's rows. */
export const LANGUAGE_NAMES = ['English', 'فارسی'] as const;

/** Row of the saved language code in english, persian, arabic, turkish (-1 when none matches). */
export function selectedLanguageIndex(code: string): number {
  return Language.values.findIndex((l) => l.languageCode === code);
}

/** The language behind a row. */
export function languageAt(index: number): Language {
  return Language.values[index] ?? Language.persian;
}

/** The name the settings tab shows beside "Language"; "" for a code without a row. */
export function languageNameOf(code: string): string {
  return LANGUAGE_NAMES[selectedLanguageIndex(code)] ?? '';
}
