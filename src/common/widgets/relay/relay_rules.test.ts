/*
 * Pins the relay rules as tables of inputs and expected results: which output numbers are offered,
 * which one is preselected, when an add is blocked, and how results, rows and the catalogue are
 * built. The number choices are checked mainly through the start functions of the two screens, so
 * the path from used lists to choices and preselection is covered with them. The other cases call
 * the rule functions directly.
 */
import { describe, expect, it } from 'vitest';
import { relayEditionStart, relaySelectionStart } from './relay_edition_screen';
import { addBlocker, editChoices, RelayLabelParams, relayEditResult, sameNumbers, splitRelayTypes } from './relay_rules';

/**
 * The defaults describe a single relay with delay 0, so a case names just the values it is about.
 */
const edit = (numbers: string[], used: string[][], typeCode = 1, delay = 0) =>
  relayEditionStart({ numbers, delay, image: 'p', name: 'Lamp', usedNumbers: used, typeCode });

describe('relay number choices', () => {
  // In the first row the used numbers are 1, 3, 5 and 6, yet 3 stays offered because it is the
  // relay's own; that leaves 2, 3, 4, 7, 8. An own 9 is no output, so it is not offered and the
  // lowest choice, 2, is preselected.
  it.each([
    ['own 3 beside [1] and [5,6]', ['3'], [['1'], ['3'], ['5', '6']], ['2', '3', '4', '7', '8'], '3'],
    ['dual on 4 and 7 keeps both', ['4', '7'], [['4', '7'], ['1']], ['2', '3', '4', '5', '6', '7', '8'], '4'],
    ['own number missing: lowest choice', [], [['1'], ['2']], ['3', '4', '5', '6', '7', '8'], '3'],
    ['own number outside 1..8: lowest choice', ['9'], [['9'], ['1']], ['2', '3', '4', '5', '6', '7', '8'], '2'],
    ['Persian digits come back Latin', ['۳'], [['۱'], ['۳']], ['2', '3', '4', '5', '6', '7', '8'], '3'],
  ])('edit: %s', (_name, own, used, choices, first) => {
    const s = edit(own, used);
    expect(s.choices).toEqual(choices);
    expect(s.first).toBe(first);
  });

  it('does not change the lists it is given', () => {
    const used = [['1'], ['3']];
    const own = ['3'];
    editChoices(own, used);
    relaySelectionStart({ image: '', isSingle: true, usedNumbers: used, typeCode: 1 });
    expect(used).toEqual([['1'], ['3']]);
    expect(own).toEqual(['3']);
  });

  it.each([
    ['[1], [2,3]: 4..8 from 4', [['1'], ['2', '3']], ['4', '5', '6', '7', '8'], '4'],
    ['nothing used: 1..8 from 1', [], ['1', '2', '3', '4', '5', '6', '7', '8'], '1'],
    ['all eight used: nothing', [['1', '2'], ['3', '4'], ['5', '6'], ['7', '8']], [], ''],
  ])('add: %s', (_name, used, choices, first) => {
    const s = relaySelectionStart({ image: '', isSingle: false, usedNumbers: used, typeCode: 2037 });
    expect(s.choices).toEqual(choices);
    // Both numbers of a new relay start on the same lowest choice. On a dual relay sameNumbers
    // refuses that pair, so one of them has to be changed first.
    expect([s.first, s.second]).toEqual([first, first]);
  });

  // Free outputs are counted over all lists together: 7 + 1 used leaves none. That test comes
  // before the dual one, so a dual relay also gets noneFree there, and dualNeedsTwo when just
  // output 8 is left.
  it.each([
    ['eight used', [['1', '2', '3', '4', '5', '6', '7', '8']], true, 'noneFree'],
    ['eight used, dual', [['1', '2', '3', '4', '5', '6', '7'], ['8']], false, 'noneFree'],
    ['one free, dual', [['1', '2', '3', '4', '5', '6', '7']], false, 'dualNeedsTwo'],
    ['one free, single', [['1', '2', '3', '4', '5', '6', '7']], true, null],
    ['two free, dual', [['1', '2', '3', '4', '5', '6']], false, null],
  ])('add blocker: %s', (_n, used, isSingle, blocker) => {
    expect(addBlocker(isSingle, used)).toBe(blocker);
  });
});

describe('relay results', () => {
  it('keeps the key order, trims the name and writes delay 1 or 0', () => {
    const r = relayEditResult({ image: 'i', name: '  Hall lamp ', numbers: ['3'], typeCode: 1, isInstant: true });
    expect(Object.keys(r)).toEqual(['image', 'name', 'numbers', 'type_code', 'delay']);
    // Comparing the JSON text pins the key order as well, which toEqual on the object would
    // ignore.
    expect(JSON.stringify(r)).toBe('{"image":"i","name":"Hall lamp","numbers":["3"],"type_code":1,"delay":1}');
    expect(relayEditResult({ image: 'i', name: 'Hall', numbers: ['4', '5'], typeCode: 2038, isInstant: false }).delay).toBe(0);
  });

  // Any number other than 0 is Instant, so 5 and -1 count like 1.
  it.each([
    [5, true],
    [1, true],
    [0, false],
    [-1, true],
  ])('delay %d is Instant: %s, in the editor and in the row', (delay, instant) => {
    expect(edit(['3'], [['3']], 1, delay).isInstant).toBe(instant);
    expect(RelayLabelParams.fromEntry({ image: 'i', name: 'n', numbers: ['3'], type_code: 1, delay }).isInstant).toBe(instant);
  });

  it('a row reads a map without numbers or with Persian digits', () => {
    expect(RelayLabelParams.fromEntry({ name: 'x', delay: 0 }).numbers).toEqual([]);
    expect(RelayLabelParams.fromEntry({ numbers: ['۴', '۷'] }).numbers).toEqual(['4', '7']);
  });

  it('dual: equal open and close numbers are refused, single never', () => {
    expect(sameNumbers(false, '7', '7')).toBe(true);
    expect(sameNumbers(false, '4', '7')).toBe(false);
    expect(sameNumbers(true, '7', '7')).toBe(false);
    const s = edit(['4', '7'], [['4', '7']], 2037);
    expect([s.isSingle, s.first, s.second]).toEqual([false, '4', '7']);
  });
});

describe('relay catalogue', () => {
  it('splits in catalogue order and skips items without an integer type code', () => {
    const { single, dual } = splitRelayTypes([
      { type_code: 2038, logo_path: 'a' },
      { type_code: 1, logo_path: 'b' },
      { type_code: '2', logo_path: 'c' },
      { type_code: 2037, logo_path: 'd' },
      { type_code: 3.5, logo_path: 'e' },
      { logo_path: 'f' },
      { type_code: 4 },
    ]);
    // 2038 comes before 2037 here, which shows that the catalogue order is kept and not sorted.
    expect(dual.map((d) => d.logoPath)).toEqual(['a', 'd']);
    expect(single).toEqual([
      { typeCode: 1, logoPath: 'b' },
      { typeCode: 4, logoPath: '' },
    ]);
  });

  it('an empty or only-dual catalogue leaves the tabs empty', () => {
    expect(splitRelayTypes([])).toEqual({ single: [], dual: [] });
    expect(splitRelayTypes([{ type_code: 2039, logo_path: 'x' }]).single).toEqual([]);
  });
});
