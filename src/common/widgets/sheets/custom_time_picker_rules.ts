import { toPersianDigits } from '../../../util/extensions/string_extension';

/** What the picker holds: a time of day or a whole number. */
export enum CustomPickerMode {
  time = 'time',
  number = 'number',
}

/** A time of day on the 24-hour clock, as the timer screens keep it. */
export class Time {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  equals(other: Time): boolean {
    return other.hour === this.hour && other.minute === this.minute;
  }
}

/** Height of one wheel item and of the whole wheel. */
export const WHEEL_ITEM_HEIGHT = 40;
export const WHEEL_HEIGHT = 200;

/** Latin digits as Persian ones when the language is Persian. */
export function localDigits(text: string, persian: boolean): string {
  return persian ? toPersianDigits(text) : text;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The box text of a time: hour first, one left-to-right run "HH  :  MM" in
 * every language, so it reads as a clock does.
 */
export function timeText(time: Time, persian: boolean): string {
  return localDigits(`${two(time.hour)}  :  ${two(time.minute)}`, persian);
}

/** The items of the number wheel: `min`..`max`, each a decimal text. */
export function numberItems(min: number, max: number, persian: boolean): string[] {
  const items: string[] = [];
  for (let n = min; n <= max; n++) items.push(localDigits(String(n), persian));
  return items;
}

/**
 * Where the number wheel opens and what Submit reports without a move: the
 * given value (or `min` without one), kept within `min`..`max`, so a start
 * outside the range still opens on a real item and reports a value the
 * wheel offers.
 */
export function numberWheelStart(value: number | null | undefined, min: number, max: number): number {
  const start = value ?? min;
  return Math.min(max, Math.max(min, start));
}

/** Hour items 0..23 and minute items 0..59 of the time wheel, two digits each. */
export function clockItems(count: number, persian: boolean): string[] {
  return Array.from({ length: count }, (_, i) => localDigits(two(i), persian));
}

/** The time the wheel starts from at its first opening: today at `time`, 00:00 without one. */
export function firstPickedTime(time: Time | null | undefined, today: Date): Date {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  d.setHours(time?.hour ?? 0, time?.minute ?? 0, 0, 0);
  return d;
}

/** A wheel's item index for a scroll offset, within the list. */
export function wheelIndexAt(scrollTop: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / WHEEL_ITEM_HEIGHT)));
}
