/*
 * Runs the application's settings holder over in-memory preferences: the restored language, the
 * theme name fixed on the first start, language changes and the first-run flag. `start` plays one
 * run of the application, and passing it the stored map of the run before plays a restart. The
 * tests for languages still loading use `fresh` instead, which reloads the modules so that only
 * the Persian texts are there. Events are handled partly after an await, so the tests call
 * `settle` before they read a final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../core/env/env';
import { MemoryPreferences } from '../platform/preferences';
import { AppBloc, AppChangeLangEvent, AppChangeThemeEvent, AppMainState, GetAppEssentials } from './app_bloc';
import { AppConfigService, type Brightness } from './app_config_service';
import { Language } from './language';

/**
 * The preferences of the latest run; `start` replaces them, so a test reads what that run wrote
 * from here.
 */
let prefs: MemoryPreferences;

/** A fresh run of the application over what the previous run stored. */
async function start(brightness: Brightness = 'light', stored?: Map<string, string>): Promise<AppBloc> {
  prefs = new MemoryPreferences();
  for (const [k, v] of stored ?? []) prefs.stored.set(k, v);
  await prefs.init();
  // `configure` also drops the language notifier, which is then created again from this run's
  // stored code. Without it a restart would still show the language of the run before.
  AppConfigService.configure(prefs, { platformBrightness: () => brightness });
  const bloc = new AppBloc();
  bloc.add(new GetAppEssentials());
  await bloc.settle();
  return bloc;
}

function language(bloc: AppBloc): Language {
  return (bloc.state as AppMainState).language;
}

// The service is one object for the whole module, so each test begins with empty preferences and
// no notifier left from its neighbour.
beforeEach(() => {
  prefs = new MemoryPreferences();
  AppConfigService.configure(prefs);
});

describe('AppBloc start-up', () => {
  it('starts in Persian before the essentials are read', () => {
    expect(language(new AppBloc())).toBe(Language.persian);
  });

  // An unknown code takes two paths: for `de` the bloc's state falls back to Persian through
  // `Language.fromCode`, while the notifier keeps `de` as it was stored. With nothing stored,
  // `getLanguage` itself gives `fa`, so both agree.
  it.each([
    ['tr', Language.turkish, false],
    ['ar', Language.arabic, true],
    ['en', Language.english, false],
    [null, Language.persian, true],
    ['de', Language.persian, true],
  ] as const)('stored language %s starts in %s', async (code, expected, rtl) => {
    const stored = new Map<string, string>();
    // The map holds encoded values, not bare strings, so a code put in by hand needs the same
    // wrapping that the preferences read back.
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
    // False because no name is stored yet, not because the platform is dark: only a stored "light"
    // counts as light.
    expect(AppConfigService.isCurrentThemeLight()).toBe(false);
    await start('dark');
    expect(prefs.getString(Env.themePrefKey)).toBe('dark');
    expect(AppConfigService.isCurrentThemeLight()).toBe(false);

    // Later starts in light mode keep the first choice.
    await start('light', prefs.stored);
    // The platform now says light, but `getCurrentPhoneThemePref` asks for the brightness only
    // when no name is stored, so it writes "dark" back.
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
    // Compared by identity: the handler emits nothing, so not even an equal new state may take its
    // place.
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
    // Checked before `settle` on purpose: for texts already loaded the handler reaches no await,
    // so the listeners hear the code within `add`.
    expect(heard).toEqual(['en']);
    await bloc.settle();
    expect(language(bloc)).toBe(Language.english);
    expect(AppConfigService.getLanguage()).toBe('en');
    expect(AppConfigService.isFarsi()).toBe(false);

    // The argument is evaluated before `start` replaces `prefs`, so the new run receives the map
    // the old one wrote.
    const next = await start('light', prefs.stored);
    expect(language(next)).toBe(Language.english);
  });

  it('keeps working when the store fails to write', async () => {
    const bloc = await start();
    // `setLanguage` swallows the failed write, and the notifier and the state are set without
    // waiting for it, so the choice holds for this run.
    prefs.failWrites = true;
    bloc.add(new AppChangeLangEvent(Language.arabic));
    await bloc.settle();
    expect(AppConfigService.langNotifier.value).toBe('ar');
    expect(language(bloc)).toBe(Language.arabic);
  });
});

describe('AppChangeLangEvent to a language not loaded yet', () => {
  // One path serves for mocking, importing the real texts and unmocking; all three must name the
  // same module.
  const TR = '../core/l10n/app_localizations_tr';

  /** A start in Persian with only the Persian texts loaded. */
  async function fresh() {
    // Forgets the loaded texts along with the modules. The classes imported here then differ from
    // those at the top of the file, which is why these tests compare language codes and not
    // `Language` objects.
    vi.resetModules();
    const { AppConfigService: config } = await import('./app_config_service');
    const l10n = await import('../core/l10n/app_localizations');
    const app = await import('./app_bloc');
    const { Language: Lang } = await import('./language');
    const p = new MemoryPreferences();
    await p.init();
    config.configure(p);
    await l10n.loadCurrentAppLocalizations();
    const bloc = new app.AppBloc();
    bloc.add(new app.GetAppEssentials());
    return { config, l10n, app, Lang, bloc, prefs: p };
  }

  afterEach(() => {
    vi.doUnmock(TR);
    vi.resetModules();
  });

  it('switches once the texts are there, every listener hearing the new language with its texts', async () => {
    // The promise's executor runs at once, so `arrive` is set before anyone can call it; the `!`
    // tells the compiler so.
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    vi.doMock(TR, async () => {
      await gate;
      return vi.importActual(TR);
    });
    const { config, l10n, app, Lang, bloc, prefs: p } = await fresh();
    const heard: string[] = [];
    config.langNotifier.addListener((code) => heard.push(`${code}: ${l10n.currentL10n().tryAgain}`));
    bloc.add(new app.AppChangeLangEvent(Lang.turkish));
    // Leaves time for a switch made too early to show itself; the gate still holds the Turkish
    // texts back.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([]);
    expect((bloc.state as AppMainState).language.languageCode).toBe('fa');
    expect(p.getString(Env.languagePrefKey)).toBeNull();
    arrive();
    await bloc.settle();
    // The listener reads a text while it is being told, so the single entry proves that the texts
    // were in place before the notifier changed.
    expect(heard).toEqual(['tr: Tekrar Dene']);
    expect((bloc.state as AppMainState).language.languageCode).toBe('tr');
    expect(p.getString(Env.languagePrefKey)).toBe('tr');
  });

  it('lets a later choice win over one whose texts are still loading', async () => {
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    vi.doMock(TR, async () => {
      await gate;
      return vi.importActual(TR);
    });
    const { config, app, Lang, bloc } = await fresh();
    bloc.add(new app.AppChangeLangEvent(Lang.turkish));
    bloc.add(new app.AppChangeLangEvent(Lang.english));
    // Turkish took request number 1 and English number 2. English can finish during this pause;
    // when the Turkish texts arrive afterwards, 1 no longer equals 2 and that handler returns
    // without storing or emitting anything.
    await new Promise((r) => setTimeout(r, 20));
    arrive();
    await bloc.settle();
    expect(config.langNotifier.value).toBe('en');
    expect((bloc.state as AppMainState).language.languageCode).toBe('en');
  });

  it('keeps the language when the texts cannot be loaded', async () => {
    // A factory that throws makes the import of the texts fail, as a lost connection would. The
    // handler logs it and returns before its first write, so notifier, state and preferences all
    // stay as they were.
    vi.doMock(TR, () => {
      throw new Error('offline');
    });
    const { config, app, Lang, bloc, prefs: p } = await fresh();
    bloc.add(new app.AppChangeLangEvent(Lang.turkish));
    await bloc.settle();
    expect(config.langNotifier.value).toBe('fa');
    expect((bloc.state as AppMainState).language.languageCode).toBe('fa');
    expect(p.getString(Env.languagePrefKey)).toBeNull();
  });
});

describe('first-run flag', () => {
  it('is true on a fresh installation and false after the onboarding, also after a restart', async () => {
    await start();
    expect(AppConfigService.isFirstTime()).toBe(true);
    AppConfigService.setFirstTime();
    // Read straight after the call, without awaiting the write that `setFirstTime` starts.
    expect(AppConfigService.isFirstTime()).toBe(false);
    await start('light', prefs.stored);
    expect(AppConfigService.isFirstTime()).toBe(false);
  });
});

describe('Language', () => {
  it('keeps the order the choosers send and its text form', () => {
    // The position in `values` must equal each language's `index`, because the choosers send that
    // number: 2 has to mean Arabic in both.
    expect(Language.values.map((l) => l.languageCode)).toEqual(['en', 'fa', 'ar', 'tr']);
    expect(Language.values.map((l) => l.index)).toEqual([0, 1, 2, 3]);
    expect(String(Language.turkish)).toBe('Language.turkish');
    expect(Language.persian.localeTag).toBe('fa-IR');
  });
});
