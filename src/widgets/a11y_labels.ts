/*
 * Gives icon-only buttons a spoken name in the interface language. The hook reads the current
 * language code and returns a function bound to it, so components pass just a key; the plain
 * lookup serves callers that already hold a code.
 */
import { useLanguageCode } from '../core/l10n/app_localizations';

/** Screen-reader names of the kit's icon-only buttons (not shown on screen). */
const LABELS = {
  close: { en: 'Close', fa: 'بستن', ar: 'إغلاق', tr: 'Kapat' },
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع', tr: 'Geri' },
  more: { en: 'More options', fa: 'گزینه‌های بیشتر', ar: 'مزيد من الخيارات', tr: 'Diğer seçenekler' },
  showDigits: { en: 'Show digits', fa: 'نمایش ارقام', ar: 'إظهار الأرقام', tr: 'Rakamları göster' },
  refresh: { en: 'Refresh', fa: 'بارگذاری مجدد', ar: 'تحديث', tr: 'Yenile' },
  loading: { en: 'Loading', fa: 'در حال بارگذاری', ar: 'جارٍ التحميل', tr: 'Yükleniyor' },
  run: { en: 'Run', fa: 'اجرا', ar: 'تشغيل', tr: 'Çalıştır' },
  hue: { en: 'Hue and saturation', fa: 'فام و اشباع', ar: 'التدرج والتشبع', tr: 'Ton ve doygunluk' },
  brightness: { en: 'Brightness', fa: 'روشنایی', ar: 'السطوع', tr: 'Parlaklık' },
  pickColor: { en: 'Pick a colour', fa: 'انتخاب رنگ', ar: 'اختيار لون', tr: 'Renk seç' },
} as const;

/**
 * Taken from the table, so a new entry there becomes a valid key without a second edit.
 */
type A11yLabel = keyof typeof LABELS;

/**
 * Arabic is the fallback: "ar" gets it, and so does a code the table lacks, such as "de".
 */
export function a11yLabel(key: A11yLabel, code: string): string {
  const t = LABELS[key];
  return code === 'fa' || code === 'en' || code === 'tr' ? t[code] : t.ar;
}

export function useA11yLabels(): (key: A11yLabel) => string {
  const code = useLanguageCode();
  return (key) => a11yLabel(key, code);
}
