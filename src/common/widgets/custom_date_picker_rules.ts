/** Weekday numbers: 1 Monday ... 7 Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const PERSIAN: readonly (readonly [Weekday, string])[] = [
  [6, 'ش'],
  [7, 'ی'],
  [1, 'د'],
  [2, 'س'],
  [3, 'چ'],
  [4, 'پ'],
  [5, 'ج'],
];

const OTHERS: readonly (readonly [Weekday, string])[] = [
  [1, 'Mon'],
  [2, 'Tue'],
  [3, 'Wed'],
  [4, 'Thu'],
  [5, 'Fri'],
  [6, 'Sat'],
  [7, 'Sun'],
];

/** The chips in display order for a saved language: Persian starts on Saturday in its own letters. */
export function weekdayLabels(language: string): readonly (readonly [Weekday, string])[] {
  return language === 'fa' ? PERSIAN : OTHERS;
}

/**
 * The seven day flags (Monday at position 0) after a chip of `weekday` was
 * set to `chosen`: a fresh list, so the caller's copy and React both see a change.
 */
export function withWeekday(flags: readonly number[], weekday: Weekday, chosen: boolean): number[] {
  const next = Array.from({ length: 7 }, (_, i) => flags[i] ?? 0);
  next[weekday - 1] = chosen ? 1 : 0;
  return next;
}
