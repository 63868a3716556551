/*
 * Supplies control names in four languages, with pickByLanguage choosing among them.
 */
import { pickByLanguage } from '../../../core/l10n/app_localizations';

/** Screen-reader names of the panels' unlabelled controls (not drawn). */
const LABELS = {
  coolerPower: { fa: 'روشن و خاموش کردن کولر', en: 'Cooler power', ar: 'تشغيل المبرد وإيقافه', tr: 'Soğutucu gücü' },
  power: { fa: 'روشن و خاموش', en: 'Power', ar: 'التشغيل والإيقاف', tr: 'Güç' },
  temperature: { fa: 'دما', en: 'Temperature', ar: 'درجة الحرارة', tr: 'Sıcaklık' },
  warmer: { fa: 'افزایش دما', en: 'Warmer', ar: 'أدفأ', tr: 'Daha sıcak' },
  cooler: { fa: 'کاهش دما', en: 'Cooler', ar: 'أبرد', tr: 'Daha serin' },
  fanSpeed: { fa: 'سرعت فن و حالت', en: 'Fan speed and mode', ar: 'سرعة المروحة والوضع', tr: 'Fan hızı ve mod' },
} as const;

/**
 * The key type is taken from the table itself, so a name that has no entry is rejected at compile
 * time and the lookup finds a record.
 */
export function panelLabel(key: keyof typeof LABELS): string {
  return pickByLanguage(LABELS[key]);
}
