/*
 * Runs the setting readers on records built from the sub-device fixture with one setting text
 * replaced. Malformed text is expected to give a fallback (empty list, zero, false, null or a
 * default colour) and not an error. The colour readers also keep state per id for the whole run,
 * so records get a new id unless a test shares one on purpose.
 */
import { describe, expect, it } from 'vitest';
import { SubDevice } from './model';
import { subDeviceJson } from './model/test_fixtures';
import { SubDeviceNotifiers as N } from './sub_device_notifiers';

/**
 * With a repeated id, an RGB case would receive the list stored by an earlier one, whatever its
 * own `rgb_setting` says.
 */
let nextId = 5000;
const device = (over: Record<string, unknown>) => SubDevice.fromJson(subDeviceJson({ id: nextId++, ...over }));

describe('sub-device setting readers', () => {
  it.each([null, '[]', 'not json', '{"label":"a"}', '[{"label":"a"},"b"]'])('labels %j give an empty list', (labels) => {
    expect(N.labelNotifierValue(device({ labels }))).toEqual([]);
  });

  it('gives fresh label maps on every call', () => {
    const d = device({ labels: '[{"pol":"1","label":"Hall"},{"pol":"2","label":"Stairs"}]' });
    const first = N.labelNotifierValue(d);
    expect(first.map((l) => l.label)).toEqual(['Hall', 'Stairs']);
    first[0]!.label = 'changed';
    expect(N.labelNotifierValue(d)[0]!.label).toBe('Hall');
  });

  // Cutting "AUTO:1TFAN:5TSPRY:3" at each T leaves "AU", "O:1", "FAN:5" and "SPRY:3". A trailing
  // "#" makes "3#" no number, hence 0, and "FAN:x:2" is dropped for its second colon.
  it.each([
    ['AUTO:1TFAN:5TSPRY:3', true, 5, 3],
    ['AUTO:0TFAN:5TSPRY:3', false, 5, 3],
    ['AUTO:1TFAN:5TSPRY:3#', true, 5, 0],
    ['', false, 0, 0],
    [null, false, 0, 0],
    ['AUTO:1TFAN:x:2TSPRY:4', true, 0, 4],
  ])('fan and spray %j', (wc_setting, auto, fan, spray) => {
    const d = device({ wc_setting });
    expect([N.wcAuto(d), N.wcFan(d), N.wcSpray(d)]).toEqual([auto, fan, spray]);
  });

  // A lone P1 serves as both times. In "k1:10S" the pattern matches from the digit, storing 10
  // under "1", a key neither reader looks up. Twenty nines exceed 64 bits and become 0.
  it.each([
    ['K1:10S~K3:20S#', 10, 20],
    ['P1:5S#', 5, 5],
    ['K1:10S', 10, 0],
    ['K1:10', 0, 0],
    ['k1:10S', 0, 0],
    ['', 0, 0],
    ['K1:99999999999999999999S', 0, 0],
  ])('instant times %j', (instant_setting, open, close) => {
    const d = device({ instant_setting });
    expect([N.openTime(d), N.closeTime(d)]).toEqual([open, close]);
  });

  // The off word is compared in upper case, but the VOLT pattern is case-sensitive, so its
  // lower-case form gives nulls without counting as off.
  it.each([
    ['deactivev', true, null, null, null],
    ['VOLT180-250TIME5#', false, 180, 250, 5],
    ['volt180-250time5', false, null, null, null],
    [null, false, null, null, null],
  ])('voltage protection %j', (volt_setting, off, min, max, delay) => {
    const d = device({ volt_setting });
    expect([N.isVoltSettingDeactive(d), N.voltMin(d), N.voltMax(d), N.voltDelay(d)]).toEqual([off, min, max, delay]);
  });

  it.each([
    ['"xCHANGEV=220#"', 220],
    ['CHANGEV=', null],
    [null, null],
  ])('calibration %j', (calibrate_setting, volt) => {
    expect(N.calibrateVolt(device({ calibrate_setting }))).toBe(volt);
  });

  it('reads RGB colours with the extractor defaults, keeping their case', () => {
    const d = device({ rgb_setting: 'L1ON12AB34L2OFF56cd78L0ON111111L5OFF222222' });
    expect(N.deviceONrgbColors(d)).toEqual(['12AB34', '00ff00', '00ff00', '00ff00']);
    expect(N.deviceOFFrgbColors(d)).toEqual(['ff0000', '56cd78', 'ff0000', 'ff0000']);
    const none = device({ rgb_setting: null });
    expect(N.deviceONrgbColors(none)).toEqual(Array(4).fill('00ff00'));
  });

  // `newer` shares the id, so it gets the list stored for `old`, edit included, until `updateRGB`
  // drops it.
  it('keeps colours per id until updateRGB, including edits to the stored list', () => {
    const id = nextId++;
    const old = SubDevice.fromJson(subDeviceJson({ id, rgb_setting: 'L1ON111111' }));
    const newer = SubDevice.fromJson(subDeviceJson({ id, rgb_setting: 'L1ON222222' }));
    const stored = N.deviceONrgbColors(old);
    stored[1] = 'abcdef';
    expect(N.deviceONrgbColors(newer)).toEqual(['111111', 'abcdef', '00ff00', '00ff00']);
    // The stored list is sealed: elements can be replaced, but its length is fixed.
    expect(() => stored.push('x')).toThrow();
    N.updateRGB(newer);
    expect(N.deviceONrgbColors(newer)[0]).toBe('222222');
  });

  // A stray element such as 3 is skipped and the rest kept, whereas one bad label empties the
  // whole label list.
  it.each([
    [null, []],
    ['{"key_info":5}', []],
    ['not json', []],
    ['[1]', []],
    ['{"key_info":[{"key_count":"1","scenario_uid":"sc-1"},3]}', [{ key_count: '1', scenario_uid: 'sc-1' }]],
  ])('scenario keys %j', (scenario_keys, info) => {
    expect(N.scenarioKeyInfo(device({ scenario_keys }))).toEqual(info);
  });
});
