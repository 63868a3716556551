/*
 * Maps the weather service's icon code to an animation and to four background colours, and turns a
 * temperature into its shown text. Both lookups go through one picker: it finds a row by the
 * digits in the code, then takes that row's day or night value. A code that matches no row still
 * gets a day or night fallback, so the card has something to draw for an unknown code.
 */
import { Assets } from '../../../core/gen/assets';
import type { AnimationGenImage } from '../../../core/gen/gen_image';
import { roundHalfAwayFromZero } from '../../../util/extensions/number_extension';

/** Icon codes end in "d" by day and "n" by night. */
const isDay = (code: string) => !code.includes('n');

/**
 * `test` looks at the condition part of the code and knows nothing of the time of day, so a row
 * must supply both values even when they are equal.
 */
type Row<T> = { readonly test: (code: string) => boolean; readonly day: T; readonly night: T };

/** First matching row wins; the tests are substring tests on the service's icon code. */
function pick<T>(rows: readonly Row<T>[], fallback: { day: T; night: T }, code: string): T {
  // The fallback has the same `day` and `night` fields as a row, so the day test below also covers
  // unknown codes: 99n matches nothing and yields the fallback's night value.
  const row = rows.find((r) => r.test(code)) ?? fallback;
  return isDay(code) ? row.day : row.night;
}

/**
 * Builds a row test that passes when the code contains at least one of the parts: `has('03',
 * '04')` accepts 03n and 04d.
 */
const has =
  (...parts: string[]) =>
  (code: string) =>
    parts.some((p) => code.includes(p));

const a = Assets.animations;

const animationRows: readonly Row<AnimationGenImage>[] = [
  { test: has('01'), day: a.sunny, night: a.clearNight },
  { test: has('02'), day: a.sunnyCloud, night: a.clearNight },
  { test: has('03', '04'), day: a.sunnyCloud, night: a.sunnyCloud },
  { test: has('09'), day: a.rainNight, night: a.rainNight },
  { test: has('10'), day: a.sunCloudRain, night: a.rainNight },
  { test: has('11'), day: a.rainStorm, night: a.rainStorm },
  { test: has('13'), day: a.snowy, night: a.snowy },
  { test: has('50'), day: a.foggy, night: a.foggy },
];

export function getAnimationAsset(iconCode: string): AnimationGenImage {
  return pick(animationRows, { day: a.sunny, night: a.clearNight }, iconCode);
}

type GradientColors = readonly [number, number, number, number];

/**
 * For conditions that look the same by day and night; spread into a row, it fills both fields with
 * one palette.
 */
const same = (c: GradientColors) => ({ day: c, night: c });

const PLACEHOLDER: GradientColors = [0xfff5f5f5, 0xffeeeeee, 0xff64b5f6, 0xffbbdefb];
/**
 * Shared by the 01 row and the night fallback, so an unknown night code looks like a clear night.
 */
const CLEAR_NIGHT: GradientColors = [0xff2c3e50, 0xff203a43, 0xff0f2027, 0xff051937];

const gradientRows: readonly Row<GradientColors>[] = [
  { test: has('01'), day: [0xff87ceeb, 0xffeeeeee, 0xffbbdefb, 0xff87ceeb], night: CLEAR_NIGHT },
  {
    test: has('02'),
    day: [0xffe0eafc, 0xffcfdef3, 0xff87ceeb, 0xffffffff],
    night: [0xff2c3e50, 0xff4b6cb7, 0xff182848, 0xff4b6cb7],
  },
  {
    test: has('03', '04'),
    day: [0xffcfdef3, 0xffd3d3d3, 0xffe6dada, 0xff8ca6db],
    night: [0xff3e5151, 0xff4b6cb7, 0xff606c88, 0xff3f4c6b],
  },
  { test: has('09'), ...same([0xff616161, 0xff757f9a, 0xff3c6e99, 0xff5b86e5]) },
  {
    test: has('10'),
    day: [0xff5d4157, 0xff6b90b0, 0xff7da2c9, 0xff82addb],
    night: [0xff0f2027, 0xff203a43, 0xff2c5364, 0xff2e3a59],
  },
  { test: has('11'), ...same([0xff16222a, 0xff3a6073, 0xff4a00e0, 0xff2c3e50]) },
  { test: has('13'), ...same([0xffe6dada, 0xffeef2f3, 0xffcfdef3, 0xffffffff]) },
  { test: has('50'), ...same([0xffb8c6db, 0xffd3d3d3, 0xff606c88, 0xff8e9eab]) },
];

/** The four colours of the card's background, as 0xAARRGGBB. */
export function getGradientColors(iconCode: string, isPlaceholder: boolean): GradientColors {
  // Must come before the lookup: a placeholder card has no real icon code, and the lookup would
  // give it the fallback colours instead.
  if (isPlaceholder) return PLACEHOLDER;
  return pick(
    gradientRows,
    { day: [0xff3fbfff, 0xff094987, 0xff50a6c2, 0xff70c1b3], night: CLEAR_NIGHT },
    iconCode,
  );
}

/** The temperature to the nearest whole degree, halves away from zero, without decimals. */
export function temperatureText(temp: number): string {
  // 21.5 becomes 22 and -2.5 becomes -3. A value such as -0.4 shows as 0, since `String` writes
  // negative zero without a sign.
  return String(roundHalfAwayFromZero(temp));
}
