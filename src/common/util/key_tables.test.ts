/*
 * Checks the two families of key captions derived from a device's type code: the entries a timer
 * can act on and the row captions of a colour setting. Small builders make the least device data
 * the generators accept, and tables of type codes pin the expected captions for gadgets and
 * sub-devices, whose codes are numbered separately. Lights get their own cases because their rows
 * come from user labels: timers skip an unlabelled key, while colour rows fill it in with a
 * numbered name.
 */
import { describe, expect, it } from 'vitest';
import { gadgetRGBLabelGenerator, subDeviceRGBLabelGenerator } from './rgb_label_generator';
import { gadgetTimerMapGenerator, subdeviceTimerMapGenerator } from './timer_record_generator';

/**
 * Builds a label list with pol counted from 1; called without arguments it gives an empty list.
 */
const labels = (...texts: Array<string | null | undefined>) =>
  texts.map((label, i) => ({ pol: i + 1, label }));
/**
 * A pol of 0 is enough for kinds with a fixed table; the light cases pass their own key count.
 */
const gadget = (typeCode: number, pol = 0, labelList = labels()) => ({ typeCode, pol, labelList });
/**
 * There is no key count here: for a sub-device light the length of the label list takes its place.
 */
const sub = (typeCode: number, labelList = labels()) => ({ typeCode, labelList });
const captionsOf = (t: Array<{ label: string }>) => t.map((e) => e.label);

describe('timer key tables', () => {
  it('gives a cooler gadget its four keys in order', () => {
    // Compares whole entries, so the key numbers are pinned too: OFF stands first but carries
    // index 5, and it is the one entry without an on/off state.
    expect(gadgetTimerMapGenerator(gadget(27), 'en')).toEqual([
      { label: 'OFF', index: 5, switch: false, image: 'assets/svg/icon_power.svg' },
      { label: 'Water Pump', index: 1, switch: true, image: 'assets/svg/icon_pump.svg' },
      { label: 'Fan Low', index: 2, switch: true, image: 'assets/svg/icon_fan_low.svg' },
      { label: 'Fan High', index: 3, switch: true, image: 'assets/svg/icon_fan_high.svg' },
    ]);
  });

  // Curtains offer Open and Close but no Stop for timers, unlike their colour rows below. An empty
  // list means the device has no key a timer can act on.
  it.each([
    [27, ['OFF', 'Water Pump', 'Fan Low', 'Fan High']],
    [26, ['Open', 'Close']],
    [51, ['Open', 'Close']],
    [46, ['Open', 'Close']],
    [44, ['Door lock open', 'Door lock closed']],
    [11, ['Outlet']],
    [41, ['Outlet']],
    [29, ['OFF/ON']],
    [37, ['OFF/ON']],
    [49, ['Call Elevator']],
    [25, []],
    [53, []],
    [28, []],
    [45, []],
    [16, []],
    [55, []],
    [12, []],
    [40, []],
  ])('gadget type %i', (code, captions) => {
    expect(captionsOf(gadgetTimerMapGenerator(gadget(code), 'en'))).toEqual(captions);
  });

  it.each([
    [31, ['OFF', 'Water Pump', 'Fan Low', 'Fan High']],
    [13, ['OFF', 'Water Pump', 'Fan Low', 'Fan High']],
    [54, ['Open', 'Close']],
    [48, ['Open', 'Close']],
    [4, ['Door lock open', 'Door lock closed']],
    [42, ['Outlet']],
    [10, ['OFF/ON']],
    [3, ['Key A', 'Key B', 'Key C', 'Key D']],
    [20, ['Call Elevator']],
    [47, []],
    [36, []],
    [5, []],
    [15, []],
  ])('sub-device type %i', (code, captions) => {
    expect(captionsOf(subdeviceTimerMapGenerator(sub(code), 'en'))).toEqual(captions);
  });

  it('writes the captions in the four languages', () => {
    expect(captionsOf(gadgetTimerMapGenerator(gadget(27), 'fa'))).toEqual([
      'خاموش',
      'پمپ آب',
      'دور کند',
      'دور تند',
    ]);
    expect(captionsOf(gadgetTimerMapGenerator(gadget(27), 'tr'))[0]).toBe('kapamak');
    expect(captionsOf(gadgetTimerMapGenerator(gadget(27), 'ar'))[0]).toBe('إيقاف');
    expect(subdeviceTimerMapGenerator(sub(3), 'fa')[0]?.label).toBe('کلید A');
    // An unknown language code falls back to the Arabic caption.
    expect(subdeviceTimerMapGenerator(sub(3), 'xx')[0]?.label).toBe('مفتاح A');
  });

  it('numbers light keys by position and ends with All', () => {
    // The key count of 2 cuts off L3 and L4 although they have labels; All keeps index 5 however
    // many keys come before it.
    const t = gadgetTimerMapGenerator(gadget(19, 2, labels('L1', 'L2', 'L3', 'L4')), 'en');
    expect(t.map((e) => [e.label, e.index, e.switch])).toEqual([
      ['L1', 1, true],
      ['L2', 2, true],
      ['All', 5, true],
    ]);
    // Skipped keys leave gaps in the numbering: the empty and null labels at positions 2 and 3 go,
    // and 'D' keeps index 4. Renumbering would make a timer act on the wrong key.
    expect(
      gadgetTimerMapGenerator(gadget(19, 4, labels('A', '', null, 'D')), 'en').map((e) => e.index),
    ).toEqual([1, 4, 5]);
    // Without any labels the All entry still remains.
    expect(gadgetTimerMapGenerator(gadget(19, 3, labels()), 'fa')).toEqual([
      { label: 'همه', index: 5, switch: true, image: 'assets/svg/icon_key.svg' },
    ]);
    expect(captionsOf(subdeviceTimerMapGenerator(sub(30, labels('A', undefined, 'C')), 'en'))).toEqual([
      'A',
      'C',
      'All',
    ]);
    expect(captionsOf(subdeviceTimerMapGenerator(sub(1), 'en'))).toEqual(['All']);
  });
});

describe('RGB caption tables', () => {
  // Each row pairs a gadget code with a sub-device code that must give the same captions.
  it.each([
    [27, 31, ['Water Pump', 'Fan Low', 'Fan High']],
    [26, 32, ['Open', 'Stop', 'Close']],
    [25, 5, ['Open', 'Stop', 'Close']],
    [53, 52, ['Open', 'Stop', 'Close']],
    [44, 43, ['Door lock open', 'Door lock closed']],
    [41, 42, ['Outlet']],
    [29, 38, ['OFF/ON']],
    [28, 21, ['Key', 'Fan', 'Music', 'Spray']],
    [49, 34, ['Elevator']],
    [45, 47, []],
    [16, 15, []],
    [12, 3, []],
  ])('gadget %i and sub-device %i', (g, s, captions) => {
    expect(gadgetRGBLabelGenerator(gadget(g), 'en')).toEqual(captions);
    expect(subDeviceRGBLabelGenerator(sub(s), 'en')).toEqual(captions);
  });

  it('writes the captions in Persian and keeps the door lock captions apart', () => {
    expect(gadgetRGBLabelGenerator(gadget(26), 'fa')).toEqual(['باز', 'توقف', 'بسته']);
    // If both captions read the same in some language, the two lock rows could not be told apart.
    for (const lang of ['en', 'tr', 'fa', 'ar']) {
      const [open, closed] = gadgetRGBLabelGenerator(gadget(44), lang);
      expect(open).not.toBe(closed);
    }
  });

  it('keeps one caption per key position for lights', () => {
    // The empty second label becomes 'Key 2' instead of being dropped, so that 'C' stays beside
    // the colours of key 3. 'D' lies beyond the count of 3.
    expect(gadgetRGBLabelGenerator(gadget(19, 3, labels('A', '', 'C', 'D')), 'en')).toEqual([
      'A',
      'Key 2',
      'C',
    ]);
    // The count can also exceed the list: the missing second label is filled in by number.
    expect(gadgetRGBLabelGenerator(gadget(19, 2, labels('A')), 'fa')).toEqual(['A', 'کلید 2']);
    expect(subDeviceRGBLabelGenerator(sub(8, labels('A', null, 'C')), 'en')).toEqual(['A', 'Key 2', 'C']);
    expect(subDeviceRGBLabelGenerator(sub(8), 'en')).toEqual([]);
  });

  // The count is cut to a whole number and capped at 4, so 2.7 gives two rows and 6 gives four. 2
  // ** 32 is one more than the longest possible array, so building rows from it uncapped would
  // throw. Infinity, NaN and negative counts give no rows.
  it.each([
    [6, ['A', 'B', 'C', 'D']],
    [2 ** 32, ['A', 'B', 'C', 'D']],
    [Infinity, []],
    [NaN, []],
    [-1, []],
    [2.7, ['A', 'B']],
  ])(
    'gives a light with pol %s at most the four keys of its colour setting, without throwing',
    (pol, captions) => {
      const six = labels('A', 'B', 'C', 'D', 'E', 'F');
      expect(gadgetRGBLabelGenerator(gadget(19, pol, six), 'en')).toEqual(captions);
    },
  );

  // The count comes from the six labels here, so this shows that the cap of four holds for
  // sub-devices too.
  it('gives a sub-device light with six labels four captions', () => {
    expect(subDeviceRGBLabelGenerator(sub(8, labels('A', 'B', 'C', 'D', 'E', 'F')), 'en')).toEqual([
      'A',
      'B',
      'C',
      'D',
    ]);
  });
});
