/*
 * Checks the four language tables against each other, then the code that loads them and hands them
 * out. The table and lookup suites use the module instance imported at the top, with the language
 * set through a notifier bound before each test. The loading suite imports a new instance per test
 * instead, because the loaded tables and the last shown texts live at module level and would carry
 * over. The last suite scans the Persian table for spelling patterns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../notifier';
import { bindLanguage } from './language_source';
import {
  currentL10n,
  lookupAppLocalizations,
  pickByLanguage,
  type AppLocalizations,
} from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsTr } from './app_localizations_tr';

/**
 * English is left out because it is the reference the other three are compared with.
 */
const versions: Array<[string, AppLocalizations]> = [
  ['fa', AppLocalizationsFa],
  ['ar', AppLocalizationsAr],
  ['tr', AppLocalizationsTr],
];
const keys = Object.keys(AppLocalizationsEn) as Array<keyof AppLocalizations>;
// The maker's name is written in Latin letters in every language.
const sameInEveryLanguage = new Set<keyof AppLocalizations>(['quenvaral']);
/**
 * The pattern has no anchors, so one letter of the range is enough and texts that mix in Latin
 * words or digits still pass.
 */
const arabicScript = /[\u0600-\u06FF]/;

// The language as the application layer hands it in, Persian at each start.
let language = new ValueNotifier('fa');
// A new notifier per test keeps a language chosen in one test out of the next. The tables already
// loaded are not reset by this.
beforeEach(() => {
  language = new ValueNotifier('fa');
  bindLanguage(language);
});

describe('text resource', () => {
  // The 361 texts of the resource, and three messages of the device setting pages that it lacks.
  const addedForSettingPages = [
    'aDualChannelRelayNeedsTwoFreeOutputs',
    'allEightRelayOutputsAreInUse',
    'nameCannotBeMoreThan24Characters',
    // The gadget conversion form refuses a serial that is not eight digits.
    'serialNumberMustBeEightDigits',
  ];
  it('holds 361 texts plus the three setting-page messages, the five shared English values on two keys each', () => {
    expect(keys).toHaveLength(361 + addedForSettingPages.length);
    expect(keys).toEqual(expect.arrayContaining(addedForSettingPages));
    // Groups the keys by their English text, so "ON" ends up with both on and onSwitch, and only
    // groups of more than one key are kept below.
    const byValue = new Map<string, string[]>();
    for (const k of keys)
      byValue.set(AppLocalizationsEn[k], [...(byValue.get(AppLocalizationsEn[k]) ?? []), k]);
    const shared = [...byValue].filter(([, ks]) => ks.length > 1).map(([v]) => v);
    expect(shared.sort()).toEqual(['Edit', 'OFF', 'ON', 'Pin Code', 'Pin Code Repeatetion']);
  });

  it.each(versions)('%s has a translated, non-empty value for every key', (code, texts) => {
    // Both key lists are sorted, so order is free, but a missing or an extra key fails.
    expect(Object.keys(texts).sort()).toEqual([...keys].sort());
    for (const k of keys) {
      const v = texts[k];
      expect(v.trim(), `${code}.${k}`).not.toBe('');
      if (!sameInEveryLanguage.has(k))
        expect(v, `${code}.${k} copies English`).not.toBe(AppLocalizationsEn[k]);
      if (code !== 'tr' && !sameInEveryLanguage.has(k)) expect(v, `${code}.${k}`).toMatch(arabicScript);
    }
  });

  it('gives the shared English values different translations on their two keys', () => {
    const pairs = [
      ['on', 'onSwitch'],
      ['off', 'offSwitch'],
      ['edit', 'editTitle'],
      ['pinCode', 'pinCodeTitle'],
      ['pinCodeRepeatetion', 'pinCodeRepeatetionTitle'],
    ] as const;
    for (const [a, b] of pairs) {
      // One differing language is enough: pinCode and pinCodeTitle read the same in Persian and
      // Turkish and differ only in Arabic. Merging the two keys would lose that.
      const differs = versions.some(([, t]) => t[a] !== t[b]);
      expect(differs, `${a}/${b}`).toBe(true);
    }
  });

  it('keeps the telling rows', () => {
    const rows: Array<[keyof AppLocalizations, string, string, string, string]> = [
      ['name', 'Name', 'نام', 'الاسم', 'Ad'],
      ['tryAgain', 'Try again', 'تلاش مجدد', 'أعد المحاولة', 'Tekrar Dene'],
      ['on', 'ON', 'روشن', 'مفتوح', 'AÇIK'],
      ['onSwitch', 'ON', 'روشن', 'تشغيل', 'aç'],
      ['off', 'OFF', 'خاموش', 'مغلق', 'KAPALI'],
      ['offSwitch', 'OFF', 'خاموش', 'إيقاف', 'kapamak'],
      ['pinCode', 'Pin Code', 'پین کد', 'الرمز السري', 'Pin Kodu'],
      ['pinCodeTitle', 'Pin Code', 'پین کد', 'رمز التعريف الشخصي', 'Pin Kodu'],
      ['version', 'Version', 'نسخه', 'الإصدار', 'Sürüm'],
    ];
    for (const [k, en, fa, ar, tr] of rows) {
      expect([
        AppLocalizationsEn[k],
        AppLocalizationsFa[k],
        AppLocalizationsAr[k],
        AppLocalizationsTr[k],
      ]).toEqual([en, fa, ar, tr]);
    }
  });

  it('breaks the image prompt after its first line', () => {
    expect(AppLocalizationsEn.selectYourDesiredImage).toBe('Select your\ndesired image');
    // Two parts after the split mean exactly one line break in each translation.
    for (const [, t] of versions) expect(t.selectYourDesiredImage.split('\n')).toHaveLength(2);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', AppLocalizationsAr],
    ['en', AppLocalizationsEn],
    ['fa', AppLocalizationsFa],
    ['tr', AppLocalizationsTr],
    ['fa-IR', AppLocalizationsFa],
    ['en_US', AppLocalizationsEn],
  ])('%s', (locale, expected) => {
    // Compares by identity, since the lookup returns the loaded table itself. "fa-IR" and "en_US"
    // are cut at the first "-" or "_". The lookup never starts a load, so all four languages must
    // be loaded before these cases run.
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  it('fails naming a locale it has no version for', () => {
    expect(() => lookupAppLocalizations('de-DE')).toThrow(/de-DE/);
  });
});

describe('texts without a component', () => {
  it('follow the language notifier', () => {
    expect(currentL10n()).toBe(AppLocalizationsFa);
    // No subscription is needed here, as currentL10n reads the language afresh on each call.
    language.value = 'tr';
    expect(currentL10n().tryAgain).toBe('Tekrar Dene');
  });

  it('pick from a four-entry table, empty for any other code', () => {
    const table = { fa: 'ف', en: 'e', ar: 'ع', tr: 't' };
    expect(pickByLanguage(table)).toBe('ف');
    language.value = 'ar';
    expect(pickByLanguage(table)).toBe('ع');
    // Unlike currentL10n, which falls back to Persian, the table pick gives an empty text for an
    // unknown code.
    language.value = 'de';
    expect(pickByLanguage(table)).toBe('');
  });
});

describe('one language at a time', () => {
  type Module = typeof import('./app_localizations');
  interface Fresh extends Module {
    config: ValueNotifier<string>;
  }
  /** A start of the application: no language loaded yet, Persian stored. */
  async function fresh(): Promise<Fresh> {
    // The reset must come before both imports: the new app_localizations then reads the same new
    // language_source that was just bound, and starts with empty maps.
    vi.resetModules();
    const config = new ValueNotifier('fa');
    (await import('./language_source')).bindLanguage(config);
    return { ...(await import('./app_localizations')), config };
  }
  // Codes come back in the order of supportedLanguageCodes, not in the order they were loaded.
  const loadedCodes = (m: Module) => m.supportedLanguageCodes.filter((c) => m.isAppLocalizationsLoaded(c));

  // Removes the Turkish mock, so that a gated or failing import does not reach a later test.
  afterEach(() => {
    vi.doUnmock('./app_localizations_tr');
    vi.resetModules();
  });

  it('loads only the language asked for, and has nothing to show before it', async () => {
    const m = await fresh();
    expect(loadedCodes(m)).toEqual([]);
    const en = await m.loadAppLocalizations('en_US');
    expect(en.tryAgain).toBe('Try again');
    expect(loadedCodes(m)).toEqual(['en']);
    // "en-GB" and "en_US" share the code "en", so the second locale finds the table the first one
    // loaded.
    expect(m.lookupAppLocalizations('en-GB')).toBe(en);
    expect(() => m.lookupAppLocalizations('tr')).toThrow(/not loaded/);
    // An unknown locale arrives as a rejected promise, not as a synchronous throw, so callers need
    // only one way to handle failure.
    await expect(m.loadAppLocalizations('de-DE')).rejects.toThrow(/de-DE/);
  });

  it('loads Persian at start for a stored code it has no version for', async () => {
    const m = await fresh();
    m.config.value = 'de';
    // "de" is mapped to "fa", whose load starts in the background, but the call still throws
    // because no table at all is there to show. The load awaited next joins that pending one.
    expect(() => m.currentL10n()).toThrow(/start-up/);
    const texts = await m.loadCurrentAppLocalizations();
    expect(texts.tryAgain).toBe('تلاش مجدد');
    expect(m.currentL10n()).toBe(texts);
    expect(loadedCodes(m)).toEqual(['fa']);
  });

  it('keeps the shown texts while a language switched to without loading arrives', async () => {
    let arrive!: () => void;
    // The promise runs its function at once, so arrive is set before it is called, which the "!"
    // tells the type checker.
    const gate = new Promise<void>((r) => (arrive = r));
    vi.doMock('./app_localizations_tr', async () => {
      await gate;
      return vi.importActual('./app_localizations_tr');
    });
    const m = await fresh();
    await m.loadCurrentAppLocalizations();
    // currentL10n has not run yet, so there are no last shown texts. It falls back to the first
    // loaded table, which is Persian.
    m.config.value = 'tr';
    // Never a key or an empty text: the Persian texts stay until the Turkish ones are there.
    expect(m.currentL10n().tryAgain).toBe('تلاش مجدد');
    // The currentL10n call above already began this load, so the same pending promise is returned
    // and can be awaited.
    const turkish = m.loadAppLocalizations('tr');
    arrive();
    await turkish;
    expect(m.currentL10n().tryAgain).toBe('Tekrar Dene');
  });

  it('starts a language ahead for the head start, and the load takes that script; nothing for a code without a version', async () => {
    const imported = vi.fn();
    vi.doMock('./app_localizations_tr', async () => {
      imported();
      return vi.importActual('./app_localizations_tr');
    });
    const m = await fresh();
    const { preloadTexts } = await import('./text_loaders');
    // "constructor" exists on every plain object by inheritance, so this holds only because
    // preloadTexts checks for own keys.
    for (const code of ['de', 'constructor', '']) expect(() => preloadTexts(code)).not.toThrow();
    preloadTexts('tr');
    await vi.waitFor(() => expect(imported).toHaveBeenCalledTimes(1));
    // The preload calls the loader directly and records nothing in the loaded map, so only the
    // real load makes the texts available.
    expect(m.isAppLocalizationsLoaded('tr')).toBe(false);
    await expect(m.loadAppLocalizations('tr')).resolves.toMatchObject({ tryAgain: 'Tekrar Dene' });
    expect(imported).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    let fail = true;
    vi.doMock('./app_localizations_tr', async () => {
      if (fail) throw new Error('offline');
      return vi.importActual('./app_localizations_tr');
    });
    const m = await fresh();
    await expect(m.loadAppLocalizations('tr')).rejects.toThrow();
    expect(m.isAppLocalizationsLoaded('tr')).toBe(false);
    fail = false;
    // Clears the failed import so the mock factory runs again. The instance held in m keeps its
    // own maps, so the retry depends on the failed load having removed its pending entry.
    vi.resetModules();
    await expect(m.loadAppLocalizations('tr')).resolves.toMatchObject({ tryAgain: 'Tekrar Dene' });
  });
});

describe('Persian writing', () => {
  // Prefixes and suffixes that are written apart from their word with a zero-width non-joiner.
  const joinedWrongly = [
    /(^|[\s«(])ن?می(?=[\u0622-\u06CC])(?!ز|ل|ان|ن)/u,
    /[\u0620-\u06CC]هها/u,
    /(^|\s)به(روز|سادگی)/u,
    /[\u0620-\u06CC](سازی)(?![\u0620-\u06CC])/u,
    /(^|\s)\S+ه (ای|ی)(?![\u0620-\u06CC])/u,
  ];
  it('keeps word parts apart with the non-joiner', () => {
    const offenders = keys.flatMap((key) => {
      const text = String(AppLocalizationsFa[key]);
      return joinedWrongly.flatMap((rule) => {
        const m = rule.exec(text);
        // Reports the match with up to six characters on either side. The start is held at 0,
        // because slice would count a negative one from the end of the text.
        return m ? [`${key}: …${text.slice(Math.max(0, m.index - 6), m.index + m[0].length + 6)}…`] : [];
      });
    });
    expect(offenders).toEqual([]);
  });
});
