import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../core/env/env';
import { MemoryPreferences } from '../platform/preferences';
import { AppBloc, AppChangeLangEvent, AppChangeThemeEvent, AppMainState, GetAppEssentials } from './app_bloc';
import { AppConfigService, type Brightness } from './app_config_service';
import { Language } from './language';

let prefs: MemoryPreferences;

/** A fresh run of the application over what the previous run stored. */
async function start(brightness: Brightness = 'light', stored?: Map<string, string>): Promise<AppBloc> {
  prefs = new MemoryPreferences();
  for (const [k, v] of stored ?? []) prefs.stored.set(k, v);
  await prefs.init();
  AppConfigService.configure(prefs, { platformBrightness: () => brightness });
  const bloc = new AppBloc();
  bloc.add(new GetAppEssentials());
  await bloc.settle();
  return bloc;
}

function language(bloc: AppBloc): Language {
  return (bloc.state as AppMainState).language;
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  AppConfigService.configure(prefs);
});

describe('AppBloc start-up', () => {
  it('starts in Persian before the essentials are read', () => {
    expect(language(new AppBloc())).toBe(Language.persian);
  });

  it.each([
    ['tr', Language.turkish, false],
    ['ar', Language.arabic, true],
    ['en', Language.english, false],
    [null, Language.persian, true],
    ['de', Language.persian, true],
  ] as const)('stored language %s starts in %s', async (code, expected, rtl) => {
    const stored = new Map<string, string>();
    if (code) stored.set(Env.languagePrefKey, JSON.stringify({ t: 's', v: code }));
    const bloc = await start('light', stored);
    expect(language(bloc)).toBe(expected);
    expect(language(bloc).isRtl).toBe(rtl);
    // The notifier already held the stored code; start-up leaves it alone.
    expect(AppConfigService.langNotifier.value).toBe(code ?? 'fa');
  });

  it('fixes the theme name from the platform brightness on the very first start, for good', async () => {
    prefs = new MemoryPreferences();
    AppConfigService.configure(prefs, { platformBrightness: () => 'dark' });
    expect(AppConfigService.isCurrentThemeLight()).toBe(false);
    await start('dark');
    expect(prefs.getString(Env.themePrefKey)).toBe('dark');
    expect(AppConfigService.isCurrentThemeLight()).toBe(false);

    // Later starts in light mode keep the first choice.
    await start('light', prefs.stored);
    expect(prefs.getString(Env.themePrefKey)).toBe('dark');
    expect(AppConfigService.isCurrentThemeLight()).toBe(false);
  });

  it('stores "light" on a first start in light mode', async () => {
    await start('light');
    expect(AppConfigService.isCurrentThemeLight()).toBe(true);
  });

  it('ignores the theme event', async () => {
    const bloc = await start('light');
    const before = bloc.state;
    bloc.add(new AppChangeThemeEvent());
    await bloc.settle();
    expect(bloc.state).toBe(before);
    expect(AppConfigService.getTheme()).toBe('light');
  });
});

describe('AppChangeLangEvent', () => {
  it('stores the code, tells the language listeners at once and switches the state', async () => {
    const bloc = await start();
    const heard: string[] = [];
    AppConfigService.langNotifier.addListener((c) => heard.push(c));
    bloc.add(new AppChangeLangEvent(Language.english));
    expect(heard).toEqual(['en']);
    await bloc.settle();
    expect(language(bloc)).toBe(Language.english);
    expect(AppConfigService.getLanguage()).toBe('en');
    expect(AppConfigService.isFarsi()).toBe(false);

    const next = await start('light', prefs.stored);
    expect(language(next)).toBe(Language.english);
  });

  it('keeps working when the store fails to write', async () => {
    const bloc = await start();
    prefs.failWrites = true;
    bloc.add(new AppChangeLangEvent(Language.arabic));
    await bloc.settle();
    expect(AppConfigService.langNotifier.value).toBe('ar');
    expect(language(bloc)).toBe(Language.arabic);
  });
});

describe('first-run flag', () => {
  it('is true on a fresh installation and false after the onboarding, also after a restart', async () => {
    await start();
    expect(AppConfigService.isFirstTime()).toBe(true);
    AppConfigService.setFirstTime();
    expect(AppConfigService.isFirstTime()).toBe(false);
    await start('light', prefs.stored);
    expect(AppConfigService.isFirstTime()).toBe(false);
  });
});

describe('Language', () => {
  it('keeps the order the choosers send and its text form', () => {
    expect(Language.values.map((l) => l.languageCode)).toEqual(['en', 'fa', 'ar', 'tr']);
    expect(Language.values.map((l) => l.index)).toEqual([0, 1, 2, 3]);
    expect(String(Language.turkish)).toBe('Language.turkish');
    expect(Language.persian.localeTag).toBe('fa-IR');
  });
});
