import type { AppLocalizations } from './app_localizations_keys';

/** The language codes the text resource has a version for. */
export const supportedLanguageCodes = ['ar', 'en', 'fa', 'tr'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Each language is its own chunk: start-up loads the current one only, a
// language change loads the chosen one before it is shown.
export const loaders: Record<SupportedLanguageCode, () => Promise<AppLocalizations>> = {
  ar: () => import('./app_localizations_ar').then((m) => m.AppLocalizationsAr),
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  fa: () => import('./app_localizations_fa').then((m) => m.AppLocalizationsFa),
  tr: () => import('./app_localizations_tr').then((m) => m.AppLocalizationsTr),
};

/**
 * Starts loading a language's texts ahead (the head start, before the texts'
 * own code has arrived); the texts' load takes the same script. Nothing for a
 * code without a version, and a failure is left to that load to meet.
 */
export function preloadTexts(code: string): void {
  if (!Object.hasOwn(loaders, code)) return;
  loaders[code as SupportedLanguageCode]().catch(() => {});
}
