import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange } from './language_source';
import type { AppLocalizations } from './app_localizations_keys';
import { loaders, supportedLanguageCodes, type SupportedLanguageCode } from './text_loaders';

export type { AppLocalizations } from './app_localizations_keys';
export { supportedLanguageCodes };

const loaded = new Map<SupportedLanguageCode, AppLocalizations>();
const loading = new Map<SupportedLanguageCode, Promise<AppLocalizations>>();
/** The texts handed out last: shown while a language that nobody loaded first arrives. */
let lastShown: AppLocalizations | null = null;
const arrivals = new Set<() => void>();
let arrivalCount = 0;

function isSupported(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The language code of a locale ("fa-IR", "en_US" and "fa" alike), if it has a version. */
function codeOf(locale: string): SupportedLanguageCode {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  if (!isSupported(code)) throw new Error(`AppLocalizations has no version for the locale "${locale}"`);
  return code;
}

/** The version the application shows for a language code: Persian for a code it has none for. */
function shownCode(code: string): SupportedLanguageCode {
  return isSupported(code) ? code : 'fa';
}

/**
 * Loads one language's texts; later calls share the same load, and a failed
 * load is tried again on the next call.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  let code: SupportedLanguageCode;
  try {
    code = codeOf(locale);
  } catch (e) {
    return Promise.reject(e as Error);
  }
  const done = loaded.get(code);
  if (done) return Promise.resolve(done);
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (texts) => {
        loaded.set(code, texts);
        loading.delete(code);
        arrivalCount += 1;
        for (const l of [...arrivals]) l();
        return texts;
      },
      (e: unknown) => {
        loading.delete(code);
        throw e;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** The language the application shows now, by its stored choice. */
export function currentLanguageCode(): SupportedLanguageCode {
  return shownCode(currentLanguage());
}

/** Loads the texts of the current language (Persian for a code without a version). */
export function loadCurrentAppLocalizations(): Promise<AppLocalizations> {
  return loadAppLocalizations(shownCode(currentLanguage()));
}

/** Whether a locale's texts are already loaded. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  try {
    return loaded.has(codeOf(locale));
  } catch {
    return false;
  }
}

/** The loaded language version for a locale's language code ("fa-IR" and "fa" alike). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = codeOf(locale);
  const texts = loaded.get(code);
  if (!texts) throw new Error(`AppLocalizations for "${code}" is not loaded yet`);
  return texts;
}

/**
 * Texts of the current language for code without a component; an unknown code
 * (never set by the application) falls back to Persian, the default language.
 * A language switched to without loading it first keeps the texts shown so far
 * until its own arrive, so no key or empty text is ever drawn.
 */
export function currentL10n(): AppLocalizations {
  const code = shownCode(currentLanguage());
  const texts = loaded.get(code);
  if (texts) {
    lastShown = texts;
    return texts;
  }
  void loadAppLocalizations(code).catch(() => {});
  if (lastShown) return lastShown;
  const any = loaded.values().next();
  if (!any.done) return any.value;
  throw new Error('No texts are loaded: start-up loads the current language before drawing');
}

function subscribe(onChange: () => void): () => void {
  arrivals.add(onChange);
  const off = onLanguageChange(onChange);
  return () => {
    arrivals.delete(onChange);
    off();
  };
}

function snapshot(): string {
  return `${currentLanguage()}/${arrivalCount}`;
}

function languageSnapshot(): string {
  return currentLanguage();
}

/** Texts of the current language; the component re-renders when the language or its texts change. */
export function useL10n(): AppLocalizations {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return currentL10n();
}

/** The current language code, re-rendering on change. */
export function useLanguageCode(): string {
  return useSyncExternalStore(subscribe, languageSnapshot, languageSnapshot);
}

/** Picks from a four-entry table by the current language code; "" for any other code. */
export function pickByLanguage(table: { fa: string; en: string; ar: string; tr: string }): string {
  const code = currentLanguage();
  return code === 'fa' || code === 'en' || code === 'ar' || code === 'tr' ? table[code] : '';
}
