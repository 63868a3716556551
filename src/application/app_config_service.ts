import { Env } from '../core/env/env';
import { bindLanguage } from '../core/l10n/language_source';
import { ValueNotifier } from '../core/notifier';
import type { PreferencesPort } from '../platform/preferences';

export type Brightness = 'light' | 'dark';

interface AppConfigOptions {
  /** The platform's brightness at this moment; decides the theme name on the very first start. */
  platformBrightness?: () => Brightness;
}

function systemBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

let prefs: PreferencesPort | null = null;
let lang: ValueNotifier<string> | null = null;
let brightness: () => Brightness = systemBrightness;

/** Writes are not awaited by callers and their failures are not reported. */
function quietly(write: Promise<void> | undefined): void {
  void write?.catch(() => {});
}

/**
 * The user's application-wide choices and two run-time flags, readable from
 * code without an interface context.
 */
export const AppConfigService = {
  /** Start-up hands in the loaded preferences store before first use. */
  configure(preferences: PreferencesPort, options: AppConfigOptions = {}): void {
    prefs = preferences;
    lang = null;
    brightness = options.platformBrightness ?? systemBrightness;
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
    quietly(prefs?.setString(Env.languagePrefKey, code));
  },

  isFarsi(): boolean {
    return AppConfigService.langNotifier.value === 'fa';
  },

  /** Fixes the theme name once, on the very first start, from the platform's brightness. */
  getCurrentPhoneThemePref(): void {
    const stored = prefs?.getString(Env.themePrefKey) ?? null;
    const name = stored ?? (brightness() === 'dark' ? 'dark' : 'light');
    quietly(prefs?.setString(Env.themePrefKey, name));
  },

  setTheme(name: string): void {
    quietly(prefs?.setString(Env.themePrefKey, name));
  },

  getTheme(): string | null {
    return prefs?.getString(Env.themePrefKey) ?? null;
  },

  /** True only for a stored "light"; false for "dark" and before a name is stored. */
  isCurrentThemeLight(): boolean {
    return AppConfigService.getTheme() === 'light';
  },

  isFirstTime(): boolean {
    return prefs?.getBool(Env.firstTimePrefKey) ?? true;
  },

  /** Called when the onboarding ends; the flag never goes back. */
  setFirstTime(): void {
    quietly(prefs?.setBool(Env.firstTimePrefKey, false));
  },
};

// The texts below this layer read the language through this binding; the
// notifier is created again after `configure`, so each read asks for the current one.
bindLanguage({
  get value() {
    return AppConfigService.langNotifier.value;
  },
  addListener: (listener) => AppConfigService.langNotifier.addListener(listener),
});
