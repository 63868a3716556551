/*
 * Pins down the pure rules behind the settings pages: which tiles a type code and role get, which
 * words open pages, and how modes, voltage limits and key labels are worked out. The tests call
 * the rule functions directly with plain values, so they need no rendering, holders or connection.
 */
import { describe, expect, it } from 'vitest';
import { initialKeyLabels, keyLabelEntries } from './sub_device_name_pages';
import { digitalInputModes, isValidSettingWord, protectorProblem, serialShown, subDeviceSettingTiles } from './sub_device_setting_rules';

/**
 * Reduces both boxes to their titles but keeps the nesting, so a tile that moves to the other box
 * or changes its order fails the comparison.
 */
const titles = (code: number, admin: boolean) => subDeviceSettingTiles(code, admin).map((box) => box.map((t) => t.title));

describe('settings tiles by type code and role', () => {
  it.each([
    [30, 'light (PRO)', [['aboutDevice', 'editName', 'timing', 'editRgb', 'upgrade', 'pinCode'], ['delete', 'resetFactory']]],
    [15, 'relay box', [['aboutDevice', 'timing', 'configuration', 'digitalInputSetting', 'pinCode'], ['delete', 'resetFactory']]],
    [36, 'toilet (PRO)', [['aboutDevice', 'editName', 'editRgb', 'instantSetting', 'upgrade', 'pinCode'], ['delete', 'resetFactory']]],
    [3, 'one-way remote', [['idNumber', 'editName', 'timing', 'pinCode'], ['delete']]],
    [42, 'outlet', [['aboutDevice', 'editName', 'timing', 'instantSetting', 'editRgb', 'upgrade', 'pinCode'], ['delete', 'resetFactory']]],
    [22, 'scenario key', [['aboutDevice', 'editName', 'configuration', 'pinCode'], ['delete']]],
  ])('%i %s as manager', (code, _name, expected) => {
    expect(titles(code, true)).toEqual(expected);
  });

  it.each([30, 15, 36, 3, 42, 22])('%i as member: the identity tile only', (code) => {
    // The second box is still returned for a member, as an empty list; the screen relies on that
    // to leave it out.
    expect(titles(code, false)).toEqual([[code === 3 ? 'idNumber' : 'aboutDevice'], []]);
  });

  it('the toilet\'s "Instant Setting" opens the fan and spray page; no tile leads to the voltage pages', () => {
    // Tiles with other action kinds carry no word, so flatMap drops them and leaves the page
    // words.
    const words = subDeviceSettingTiles(36, true)
      .flat()
      .flatMap((t) => (t.action.kind === 'word' ? [t.action.word] : []));
    expect(words).toContain('fan-spray');
    expect(words).not.toContain('instant-setting');
    for (const code of [30, 42, 15]) {
      const all = subDeviceSettingTiles(code, true).flat().flatMap((t) => (t.action.kind === 'word' ? [t.action.word] : []));
      expect(all).not.toContain('voltage-protector');
    }
    // A word can be valid for the router without any tile leading to it, as with
    // voltage-calibration.
    expect(['about', 'voltage-calibration', 'configuration'].every(isValidSettingWord)).toBe(true);
    expect(isValidSettingWord('settings')).toBe(false);
  });

  it('shows the serial in Persian digits in Persian only', () => {
    expect(serialShown('24100101', 'fa')).toBe('۲۴۱۰۰۱۰۱');
    expect(serialShown('24100101', 'en')).toBe('24100101');
  });
});

describe('digital input, protector and rename rules', () => {
  // Mode 2 is here to show that the rule tests for 0 and does not expect exactly 1.
  it.each([
    [0, 'chassis', 'permenant', 'TOGGLEMODE:T'],
    [1, 'permenant', 'chassis', 'TOGGLEMODE:F'],
    [2, 'permenant', 'chassis', 'TOGGLEMODE:F'],
  ])('toggle_mode %i reads %s, offers %s and sends %s', (mode, current, target, word) => {
    expect(digitalInputModes(mode)).toEqual({ current, target, word });
  });

  // The edges matter: 241 over 240 is refused, equal limits of 240 pass, a delay of 0 counts as
  // set, and nulls are accepted while the protector is off.
  it.each([
    [true, 170, 240, 5, null],
    [true, null, 240, 5, 'setEveryValue'],
    [true, 170, 240, null, 'setEveryValue'],
    [true, 241, 240, 5, 'minAboveMax'],
    [true, 240, 240, 0, null],
    [false, null, null, null, null],
  ] as const)('protector %s %s-%s delay %s: %s', (active, min, max, delay, problem) => {
    expect(protectorProblem(active, min, max, delay)).toBe(problem);
  });

  it('label fields start from stored labels, else L1..L4; entries are JSON with pol then label, trimmed', () => {
    // One stored label replaces the first default, and the other three positions keep theirs.
    expect(initialKeyLabels([{ pol: '1', label: 'Main' }])).toEqual(['Main', 'L2', 'L3', 'L4']);
    // The count of 2 cuts off the third and fourth labels, and the quotes inside the second are
    // escaped by the JSON encoding.
    expect(keyLabelEntries([' Main ', 'Side "B"', 'x', 'y'], 2)).toEqual(['{"pol":1,"label":"Main"}', '{"pol":2,"label":"Side \\"B\\""}']);
    expect(keyLabelEntries(['a', 'b', 'c', 'd'], 0)).toEqual([]);
  });
});
