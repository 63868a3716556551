/*
 * Checks the pure rules behind the number, clock and weekday pickers and the voltage range, with
 * plain values and nothing rendered. Expected results are written out by hand, so a change to a
 * range, a rounding step or a day position shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { weekdayLabels, withWeekday } from '../custom_date_picker_rules';
import { SETTING_RANGES, isVoltageRangeValid } from '../pannels/setting_panel_rules';
import { Time, clockItems, firstPickedTime, numberItems, numberWheelStart, timeText, wheelIndexAt } from './custom_time_picker_rules';

describe('number wheel', () => {
  it('0..60 gives 61 items from "0"; Persian digits in Persian', () => {
    const items = numberItems(0, 60, false);
    // Both ends are included: 60 - 0 + 1 = 61.
    expect(items).toHaveLength(61);
    expect(items[0]).toBe('0');
    expect(items[60]).toBe('60');
    expect(numberItems(160, 162, true)).toEqual(['۱۶۰', '۱۶۱', '۱۶۲']);
  });

  // Covers a missing value, one inside the range and one beyond either end. For 0 in 160..250 the
  // lower limit lifts it to 160; 300 is cut to 250.
  it.each([
    { value: null, min: 1, max: 99, start: 1 },
    { value: undefined, min: 160, max: 250, start: 160 },
    { value: 12, min: 1, max: 99, start: 12 },
    { value: 0, min: 160, max: 250, start: 160 },
    { value: 0, min: 100, max: 250, start: 100 },
    { value: 300, min: 160, max: 250, start: 250 },
  ])('opens on $start for $value in $min..$max', ({ value, min, max, start }) => {
    expect(numberWheelStart(value, min, max)).toBe(start);
  });

  it('scroll offsets pick the item under the line, within the list', () => {
    // Items are 40 high and the offset is rounded to the nearest: 19 / 40 = 0.475 gives 0, 21 / 40
    // = 0.525 gives 1. 999 rounds to 25 and is held at the last index, 4; -5 is held at 0.
    expect([0, 19, 21, 40, 999, -5].map((y) => wheelIndexAt(y, 5))).toEqual([0, 0, 1, 1, 4, 0]);
  });

  it('the panels offer their ranges', () => {
    // Compares the whole object, so an added or renamed range fails as well as a changed limit.
    expect(SETTING_RANGES).toEqual({
      fanMinutes: { min: 1, max: 99 },
      spraySeconds: { min: 1, max: 99 },
      protectorVolts: { min: 160, max: 250 },
      protectorDelaySeconds: { min: 0, max: 60 },
      calibrationVolts: { min: 100, max: 250 },
    });
  });
});

describe('time', () => {
  it.each([
    { time: new Time(7, 5), persian: false, text: '07  :  05' },
    { time: new Time(7, 5), persian: true, text: '۰۷  :  ۰۵' },
    { time: new Time(23, 0), persian: false, text: '23  :  00' },
    { time: new Time(0, 59), persian: true, text: '۰۰  :  ۵۹' },
  ])('$time.hour:$time.minute reads hour first: "$text"', ({ time, persian, text }) => {
    expect(timeText(time, persian)).toBe(text);
  });

  it('the first opening starts today at the given time, or at 00:00', () => {
    // Months count from 0, so 11 is December. The clock part, 15:42:10, is there to prove that it
    // gets dropped.
    const today = new Date(2026, 11, 26, 15, 42, 10);
    const none = firstPickedTime(null, today);
    expect([none.getFullYear(), none.getMonth(), none.getDate(), none.getHours(), none.getMinutes()]).toEqual([2026, 11, 26, 0, 0]);
    const at = firstPickedTime(new Time(7, 5), today);
    expect([at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([7, 5, 0]);
  });

  it('hour and minute wheels hold 24 and 60 two-digit items', () => {
    expect(clockItems(24, false)).toHaveLength(24);
    expect(clockItems(60, false).slice(0, 2)).toEqual(['00', '01']);
    // Padding comes before the digit change, so 7 becomes "07" and then its Persian form.
    expect(clockItems(24, true)[7]).toBe('۰۷');
  });
});

describe('weekday selector', () => {
  it('Persian starts on Saturday in Persian letters; other languages show Mon..Sun', () => {
    expect(weekdayLabels('fa').map(([, l]) => l)).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    // Each entry pairs a stored position with its label; only the label is compared here. Turkish
    // and Arabic share the English labels.
    for (const lang of ['en', 'tr', 'ar']) expect(weekdayLabels(lang).map(([, l]) => l)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  // Display order and stored order differ: position 0 is Monday, so Saturday, shown first in
  // Persian, is stored at 5.
  it('the first Persian chip writes position 5, the third position 0, each time a fresh list', () => {
    const [first, , third] = weekdayLabels('fa');
    const start = [0, 0, 0, 0, 0, 0, 0];
    const a = withWeekday(start, first![0], true);
    expect(a).toEqual([0, 0, 0, 0, 0, 1, 0]);
    const b = withWeekday(a, third![0], true);
    expect(b).toEqual([1, 0, 0, 0, 0, 1, 0]);
    // The result must be a new array and the input must stay as it was, since callers may still
    // hold the earlier list.
    expect(b).not.toBe(a);
    expect(a).toEqual([0, 0, 0, 0, 0, 1, 0]);
    // Switching a day off clears its own position and leaves Monday set.
    expect(withWeekday(b, first![0], false)).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });
});

describe('voltage range', () => {
  // The ends may be equal, 0..0 included; only a minimum above the maximum is refused.
  it.each([
    [180, 240, true],
    [200, 200, true],
    [240, 180, false],
    [0, 0, true],
  ])('%d..%d valid: %s', (min, max, valid) => {
    expect(isVoltageRangeValid(min, max)).toBe(valid);
  });
});
