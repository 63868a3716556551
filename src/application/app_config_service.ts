import { Env } from '../core/env/env';
import { ValueNotifier } from '../core/notifier';
import type { PreferencesPort } from '../platform/preferences';

export type LanguageCode = 'fa' | 'en' | 'ar' | 'tr';

let prefs: PreferencesPort | null = null;
let lang: ValueNotifier<string> | null = null;

/**
 * The user's application-wide choices and two run-time flags, readable from
 * code without an interface context.
 */
export const AppConfigService = {
  /** Start-up hands in the loaded preferences store before first use. */
  configure(preferences: PreferencesPort): void {
    prefs = preferences;
    lang = null;
  },

  get preferences(): PreferencesPort {
    if (!prefs) throw new Error('AppConfigService used before configure');
    return prefs;
  },

  /** The current language code; created at first use with the stored language. */
  get langNotifier(): ValueNotifier<string> {
    lang ??= new ValueNotifier<string>(AppConfigService.getLanguage());
    return lang;
  },

  isOnline: new ValueNotifier<boolean>(false),
  appbarTopSwitch: new ValueNotifier<boolean>(false),

  getLanguage(): string {
    return prefs?.getString(Env.languagePrefKey) ?? 'fa';
  },

  setLanguage(code: string): void {
    void prefs?.setString(Env.languagePrefKey, code).catch(() => {});
  },

  isFarsi(): boolean {
    return AppConfigService.langNotifier.value === 'fa';
  },
};
