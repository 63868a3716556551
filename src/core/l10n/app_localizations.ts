import { useSyncExternalStore } from 'react';
import { AppConfigService } from '../../application/app_config_service';
import type { AppLocalizations } from './app_localizations_keys';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsTr } from './app_localizations_tr';

export type { AppLocalizations } from './app_localizations_keys';
export { AppLocalizationsAr, AppLocalizationsEn, AppLocalizationsFa, AppLocalizationsTr };

/** The language codes the text resource has a version for. */
export const supportedLanguageCodes = ['ar', 'en', 'fa', 'tr'] as const;

/** The language version for a locale's language code ("fa-IR" and "fa" alike). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  switch (code) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    case 'fa':
      return AppLocalizationsFa;
    case 'tr':
      return AppLocalizationsTr;
    default:
      throw new Error(`AppLocalizations has no version for the locale "${locale}"`);
  }
}

/**
 * Texts of the current language for code without a component; an unknown code
 * (never set by the application) falls back to Persian, the default language.
 */
export function currentL10n(): AppLocalizations {
  const code = AppConfigService.langNotifier.value;
  return (supportedLanguageCodes as readonly string[]).includes(code)
    ? lookupAppLocalizations(code)
    : AppLocalizationsFa;
}

function subscribe(onChange: () => void): () => void {
  return AppConfigService.langNotifier.addListener(onChange);
}

function snapshot(): string {
  return AppConfigService.langNotifier.value;
}

/** Texts of the current language; the component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return currentL10n();
}

/** The current language code, re-rendering on change. */
export function useLanguageCode(): string {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Picks from a four-entry table by the current language code; "" for any other code. */
export function pickByLanguage(table: { fa: string; en: string; ar: string; tr: string }): string {
  const code = AppConfigService.langNotifier.value;
  return code === 'fa' || code === 'en' || code === 'ar' || code === 'tr' ? table[code] : '';
}
