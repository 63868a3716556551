/*
 * Gives components a lookup from a label key to its text in the current language.
 */
import { useLanguageCode } from '../../../core/l10n/app_localizations';

/** Screen-reader names of the relay rows' icon-only buttons. */
const LABELS = {
  up: { en: 'Up', fa: 'بالا', ar: 'أعلى', tr: 'Yukarı' },
  down: { en: 'Down', fa: 'پایین', ar: 'أسفل', tr: 'Aşağı' },
} as const;

export function useGadgetLabels(): (key: keyof typeof LABELS) => string {
  const code = useLanguageCode();
  return (key) => {
    const t = LABELS[key];
    // 'ar' and unknown codes share the last branch, so the lookup cannot return undefined.
    return code === 'fa' || code === 'en' || code === 'tr' ? t[code] : t.ar;
  };
}
