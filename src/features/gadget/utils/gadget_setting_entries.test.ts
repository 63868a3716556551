/*
 * Pins down the boxes of the settings page per type code, the exact matching of route words and
 * the digital input's toggle command. The entries are built from the real gadget kinds without
 * mocks, so a change to a kind's settings can break a row here.
 */
import { describe, expect, it } from 'vitest';
import { gadgetSettingEntries, settingRouteWord, toggleModeAfter, toggleModeWord } from './gadget_setting_entries';

const FIXED_FIRST = ['aboutDevice'];
/**
 * Reduces an entry to its title, plus the route word when it opens a sub-page; dialog names and
 * icons are not compared.
 */
const names = (code: number) => gadgetSettingEntries(code).map((box) => box.map((e) => (e.action.kind === 'route' ? `${e.title}:${e.action.word}` : e.title)));

describe('gadget settings entries', () => {
  // `own` sits between the two fixed entries of the first box. A null `second` marks a code with
  // the common entries only: its middle box is empty and dropped, so two boxes remain instead of
  // three.
  it.each([
    [11, ['editName:edit-name'], ['timing:timer', 'setDeviceClock', 'deviceUpgrade']],
    [12, ['editName:edit-name'], null],
    [16, ['editRelay:relay-edit'], ['timing:timer', 'setDeviceClock', 'digitalInputSetting']],
    [19, ['editName:edit-name'], ['timing:timer', 'editRgb:rgb', 'setDeviceClock', 'deviceUpgrade']],
    [25, ['editName:edit-name'], ['editRgb:rgb', 'instantSetting:instant', 'deviceUpgrade']],
    [26, ['editName:edit-name'], ['timing:timer', 'editRgb:rgb', 'instantSetting:instant', 'setDeviceClock', 'deviceUpgrade']],
    [28, ['editName:edit-name'], ['editRgb:rgb', 'instantSetting:fan-spray', 'setDeviceClock', 'deviceUpgrade']],
    [29, ['editName:edit-name'], ['timing:timer', 'setDeviceClock', 'deviceUpgrade']],
    [40, ['editName:edit-name'], null],
    [53, ['editName:edit-name'], ['timing:timer', 'instantSetting:instant', 'setDeviceClock', 'deviceUpgrade']],
    [55, ['editName:edit-name'], ['timing:timer', 'instantSetting:instant', 'setDeviceClock', 'deviceUpgrade']],
  ])('code %i', (code, own, second) => {
    const boxes = names(code);
    expect(boxes[0]).toEqual([...FIXED_FIRST, ...own, 'manageUsers']);
    if (second) expect(boxes.slice(1)).toEqual([second, ['remove', 'resetFactory']]);
    else expect(boxes.slice(1)).toEqual([['remove', 'resetFactory']]);
  });

  it('only entries that open a page carry an arrow', () => {
    // Code 16 has entries of all four action kinds, so both values of `arrow` are covered.
    for (const e of gadgetSettingEntries(16).flat()) expect(e.arrow).toBe(e.action.kind === 'route' || e.action.kind === 'members');
  });

  // The match is exact: a capital letter or a trailing space already gives null.
  it.each([
    ['edit-name', 'edit-name'],
    ['pincode', 'pincode'],
    ['convert', 'convert'],
    ['Pincode', null],
    ['pincode ', null],
    ['', null],
  ])('route word %j', (word, want) => expect(settingRouteWord(word)).toBe(want));

  it('the digital input flips the toggle mode; only "TOGGLEMODE:F" sets it to 0', () => {
    expect(toggleModeWord(1)).toBe('TOGGLEMODE:F#');
    expect(toggleModeWord(0)).toBe('TOGGLEMODE:T#');
    // The end mark is removed before the comparison, so "F" and "F#" both give 0, while "FX" is
    // another word and gives 1.
    expect([toggleModeAfter('TOGGLEMODE:F'), toggleModeAfter('TOGGLEMODE:F#'), toggleModeAfter('TOGGLEMODE:T#'), toggleModeAfter('TOGGLEMODE:FX')]).toEqual([0, 0, 1, 1]);
  });
});
