/*
 * Pins the lookup from icon codes to animations and gradients, the rounding of the shown
 * temperature and the language of the search-failure text. The lookup cases cover known codes by
 * day and night as well as codes that match no row. The language case changes a notifier shared
 * across the app, so it is set back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { getAnimationAsset, getGradientColors, temperatureText } from './weather_tables';
import { citySearchFailedText } from './weather_texts';

describe('getAnimationAsset', () => {
  // Codes 99d and 99n match no row and must fall back to the clear sky of their time of day.
  it.each([
    ['01d', 'sunny'],
    ['01n', 'clear_night'],
    ['02d', 'sunny_cloud'],
    ['02n', 'clear_night'],
    ['03n', 'sunny_cloud'],
    ['04d', 'sunny_cloud'],
    ['09d', 'rain_night'],
    ['10d', 'sun_cloud_rain'],
    ['10n', 'rain_night'],
    ['11d', 'rain_storm'],
    ['13n', 'snowy'],
    ['50d', 'foggy'],
    ['99d', 'sunny'],
    ['99n', 'clear_night'],
  ])('%s plays %s', (code, name) => {
    expect(getAnimationAsset(code).path).toBe(`assets/animations/${name}.json`);
  });
});

describe('getGradientColors', () => {
  // `xx` contains no "n" and so gets the day fallback, while `xn` gets the night one. The last row
  // shows that the placeholder flag overrides a code that would match.
  it.each([
    ['10d', false, [0xff5d4157, 0xff6b90b0, 0xff7da2c9, 0xff82addb]],
    ['10n', false, [0xff0f2027, 0xff203a43, 0xff2c5364, 0xff2e3a59]],
    ['03n', false, [0xff3e5151, 0xff4b6cb7, 0xff606c88, 0xff3f4c6b]],
    ['01n', false, [0xff2c3e50, 0xff203a43, 0xff0f2027, 0xff051937]],
    ['09n', false, [0xff616161, 0xff757f9a, 0xff3c6e99, 0xff5b86e5]],
    ['02d', false, [0xffe0eafc, 0xffcfdef3, 0xff87ceeb, 0xffffffff]],
    ['xx', false, [0xff3fbfff, 0xff094987, 0xff50a6c2, 0xff70c1b3]],
    ['xn', false, [0xff2c3e50, 0xff203a43, 0xff0f2027, 0xff051937]],
    ['11d', true, [0xfff5f5f5, 0xffeeeeee, 0xff64b5f6, 0xffbbdefb]],
  ] as const)('%s (placeholder %s)', (code, placeholder, colours) => {
    expect(getGradientColors(code, placeholder)).toEqual(colours);
  });
});

describe('temperatureText', () => {
  // Negative halves are the cases to watch: -2.5 must give -3, where `Math.round` would give -2.
  // For -0.4 the text must be 0 without a minus sign.
  it.each([
    [21.5, '22'],
    [-0.4, '0'],
    [-2.5, '-3'],
    [2.49, '2'],
    [-0.5, '-1'],
    [0, '0'],
  ])('%d shows %s', (t, text) => {
    expect(temperatureText(t)).toBe(text);
  });
});

describe('citySearchFailedText', () => {
  afterEach(() => {
    AppConfigService.langNotifier.value = 'fa';
  });
  it('follows the language', () => {
    const seen = ['fa', 'en', 'ar', 'tr'].map((l) => {
      AppConfigService.langNotifier.value = l;
      return citySearchFailedText();
    });
    expect(seen[0]).toBe('شهر مورد نظر یافت نشد');
    // Four distinct texts prove that no language falls back to the text of another.
    expect(new Set(seen).size).toBe(4);
  });
});
