/*
 * Checks the text, number, colour, screen-width, URL-launching and navigation helpers, mostly from
 * tables of inputs and expected results. The language, the URL launcher and the router are
 * module-wide state, so a test sets the one it needs before calling the helper that reads it.
 * Launching and navigation run against in-memory doubles that record what reached them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryUrlLauncher } from '../../platform/url_launcher';
import { Color, toHex, toMaterialColor } from './color_extension';
import {
  GoRouterNavigation,
  isDeviceATablet,
  setNavigationRouter,
  type NavigationRouter,
} from './context_extension';
import { FormatError } from './format_error';
import { roundHalfAwayFromZero } from './number_extension';
import {
  isDataNumeric,
  parsToEnglishFormat,
  parsToEnglishFormatBigInt,
  scenarioSuccessionText,
  toPersianDigits,
  UrlLauncher,
} from './string_extension';

beforeEach(() => AppConfigService.configure(new MemoryPreferences()));

describe('parsToEnglishFormat', () => {
  it.each([
    ['۱۲-۳۴', 1234],
    ['A12 B3', 123],
    ['٠٠٧', 7],
    ['09123456789', 9123456789],
    ['۰۹۱۲ ۳۴۵ ٦٧٨٩', 9123456789],
  ])('%s gives %d', (text, expected) => {
    // Non-digits are dropped before the parse, so the hyphen neither negates nor splits: "۱۲-۳۴"
    // becomes "1234". Leading zeros vanish in the integer.
    expect(parsToEnglishFormat(text)).toBe(expected);
  });

  it.each(['', 'abc', '-'])('fails without digits: "%s"', (text) => {
    // Stripping "-" leaves an empty string, which BigInt would read as 0, so the parser has to
    // refuse it explicitly.
    expect(() => parsToEnglishFormat(text)).toThrow(FormatError);
  });

  it('reads up to the signed 64-bit limit and fails one past it', () => {
    expect(parsToEnglishFormatBigInt('9223372036854775807')).toBe(9223372036854775807n);
    expect(() => parsToEnglishFormatBigInt('9223372036854775808')).toThrow(FormatError);
    // A number cannot hold this exactly, so the number form refuses it rather than altering it.
    expect(() => parsToEnglishFormat('9223372036854775807')).toThrow(FormatError);
  });
});

describe('isDataNumeric', () => {
  it.each([
    ['123', true],
    ['-5', true],
    ['+7', true],
    ['0', true],
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['9223372036854775808', false],
    ['-9223372036854775809', false],
    ['12a', false],
    ['', false],
    ['۱۲۳', false],
    ['١٢٣', false],
    [' 12', false],
    ['1.5', false],
    ['0x1F', false],
    ['-', false],
  ])('%s is %s', (text, expected) => {
    // Unlike the parser above, this check drops nothing: one space, point or non-Latin digit makes
    // the whole text fail. The negative limit reaches one further than the positive one.
    expect(isDataNumeric(text)).toBe(expected);
  });
});

describe('hex colours', () => {
  it('reads RRGGBB as an opaque colour and writes it back', () => {
    const c = toMaterialColor('1169d7');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0xff, 0x11, 0x69, 0xd7]);
    expect(toHex(c)).toBe('ff1169d7');
    // The alpha byte comes first in the eight digits, so slice(2) cuts "ff1169d7" to "1169d7".
    expect(toMaterialColor(toHex(c).slice(2)).equals(c)).toBe(true);
  });

  it('writes no leading zeros and lower-case digits', () => {
    // The value 0x00000abc is written as a plain number, so a colour with a small alpha yields
    // fewer than eight digits.
    expect(toHex(Color.fromARGB(0, 0, 0x0a, 0xbc))).toBe('abc');
    expect(toHex(toMaterialColor('00FF00'))).toBe('ff00ff00');
  });

  it.each(['12345g', 'zz', '#112233'])('fails for "%s"', (text) => {
    expect(() => toMaterialColor(text)).toThrow(FormatError);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [1.5, 2],
    [-1.5, -2],
    [0, 0],
    [-0.4, 0],
    [7, 7],
  ])('%d rounds to %d', (value, expected) => {
    // Object.is tells 0 from -0: for -0.4 the sign times the rounded size is -1 * 0, and the
    // helper must turn that -0 into 0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('fails for %d', (value) => {
    expect(() => roundHalfAwayFromZero(value)).toThrow(RangeError);
  });
});

describe('isDeviceATablet', () => {
  it.each([
    [700, false],
    [700.5, true],
    [390, false],
    [1024, true],
  ])('width %d: %s', (width, expected) => {
    expect(isDeviceATablet(width)).toBe(expected);
  });
});

describe('scenarioSuccessionText', () => {
  it.each([
    ['fa', 'سناریو با موفقیت ارسال شد'],
    ['en', 'Scenario has been sent successfully'],
    ['ar', 'تم إرسال السيناريو بنجاح'],
    ['tr', 'senaryo başarıyla gönderildi'],
    ['de', ''],
  ])('%s', (code, text) => {
    // The text is picked at call time, so the language must be set first; "de" has no entry and
    // gives the empty text.
    AppConfigService.langNotifier.value = code;
    expect(scenarioSuccessionText()).toBe(text);
  });
});

describe('UrlLauncher.launchURL', () => {
  it('opens the address in the default mode', async () => {
    const port = new MemoryUrlLauncher();
    UrlLauncher.use(port);
    await UrlLauncher.launchURL('https://example.com/terms');
    expect(port.launched).toEqual([{ url: 'https://example.com/terms', mode: 'platformDefault' }]);
  });

  it('ignores a refused launch and fails for a text that is no address', async () => {
    const port = new MemoryUrlLauncher();
    port.allow = false;
    UrlLauncher.use(port);
    await expect(UrlLauncher.launchURL('https://example.com')).resolves.toBeUndefined();
    // The unclosed bracket makes the URL constructor throw, so this fails before the launcher is
    // asked.
    await expect(UrlLauncher.launchURL('http://[bad')).rejects.toThrow(FormatError);
  });
});

describe('navigation helpers', () => {
  function fakeRouter() {
    const log: string[] = [];
    // Resolver of the latest push only; a second push before a pop would leave the first promise
    // pending for good.
    let close: ((v: unknown) => void) | null = null;
    const router: NavigationRouter = {
      push: <T>(path: string, extra?: unknown) => {
        log.push(`push ${path} ${JSON.stringify(extra)}`);
        // The executor runs synchronously, so the resolver is in place before push returns and a
        // pop right after it finds it.
        return new Promise<T | undefined>((r) => (close = r as (v: unknown) => void));
      },
      pushPage: () => Promise.resolve(undefined),
      replace: (path) => log.push(`replace ${path}`),
      pop: (result) => {
        log.push(`pop ${JSON.stringify(result)}`);
        close?.(result);
      },
    };
    setNavigationRouter(router);
    return log;
  }

  it('pushWithResult hands the page value to onResult and completes with it, none included', async () => {
    const log = fakeRouter();
    const heard: unknown[] = [];
    const done = GoRouterNavigation.pushWithResult<number>('/timer', {
      extra: { id: 3 },
      onResult: (r) => heard.push(r),
    });
    // The pop must precede the await: the pushed promise settles only through it, so awaiting
    // first would hang.
    GoRouterNavigation.pop();
    await expect(done).resolves.toBeUndefined();
    expect(heard).toEqual([undefined]);

    const second = GoRouterNavigation.pushWithResult<number>('/timer', { onResult: (r) => heard.push(r) });
    GoRouterNavigation.pop(5);
    await expect(second).resolves.toBe(5);
    expect(heard).toEqual([undefined, 5]);
    expect(log[0]).toBe('push /timer {"id":3}');
  });

  it('replaceWith and pushTo reach the router', () => {
    const log = fakeRouter();
    GoRouterNavigation.replaceWith('/home');
    GoRouterNavigation.pushTo('/about-us');
    // JSON.stringify(undefined) returns undefined, which the template string prints as the word
    // "undefined".
    expect(log).toEqual(['replace /home', 'push /about-us undefined']);
  });
});

describe('toPersianDigits', () => {
  it('changes digits only', () => {
    expect(toPersianDigits('1.2.3')).toBe('۱.۲.۳');
  });
});
