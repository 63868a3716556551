/*
 * Pins the expected answers for the known type codes, one table row per code. Each row is run
 * through the family predicates, the router's words and paths, the feature flags, the timer
 * encodings and the event mode. Other cases cover codes in no list, the stored order of two lists,
 * and agreement with the shared device kind functions. The expectations are written out rather
 * than computed from the lists, so changing a property of a code means changing its row too.
 */
import { describe, expect, it } from 'vitest';
import { TimerEncodeType } from '../../../common/data/model/timer_model';
import { is2RF, is2RFPro, isRF, subDeviceKindOf } from '../../../common/util/device_kinds';
import { SubDeviceRouter } from '../sub_device_router';
import { timerEncoding, timerOffEncoding } from './sub_device_timer_encoding';
import { SubDeviceEventMode, subDeviceEventModeText } from './sub_device_event_mode';
import { eventModeOf } from '../kinds/kinds';
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';

/**
 * Short names for the enum members keep each row of the table on one line.
 */
const { boolAction: B, stringAction: S } = SubDeviceEventMode;
const { rf, tworf, pro, thermostat, proThermostat, relay } = TimerEncodeType;

// code, family, route word, catalogue, scenario, timer (null: no Timing tile), instant, rgb, mode
type Row = [number, 'RF' | '2RF' | 'PRO' | null, string, boolean, boolean, TimerEncodeType | null, boolean, boolean, SubDeviceEventMode | null];
/**
 * Reading one row: code 43 is in the PRO family, opens the door-lock page, is in the catalogue, is
 * not offered for scenarios, has a timer with the pro encoding, has instant and rgb, and uses the
 * string mode. A null family means that all three family predicates are false, as for code 12.
 */
const CODES: Row[] = [
  [1, '2RF', 'light', true, true, tworf, false, false, B],
  [3, 'RF', 'remote', true, false, rf, false, false, S],
  [4, 'RF', 'door-lock', true, false, null, false, false, S],
  [5, 'RF', 'garage', true, true, null, false, false, S],
  [6, 'RF', 'curtain', true, true, rf, false, false, S],
  [8, 'RF', 'light', true, true, rf, false, false, S],
  [10, '2RF', 'thermostat', true, true, thermostat, false, false, S],
  [12, null, 'ir', false, false, null, false, false, null],
  [13, 'RF', 'cooler', true, true, null, false, false, S],
  [15, '2RF', 'relay', true, true, relay, false, false, S],
  [17, '2RF', 'cooler', true, true, tworf, false, false, B],
  [18, '2RF', 'curtain', true, true, pro, false, false, B],
  [20, '2RF', 'elevator', true, true, pro, true, false, B],
  [21, '2RF', 'toilet', true, true, null, false, false, B],
  [22, '2RF', 'scenario', true, false, null, false, false, null],
  [23, '2RF', 'garage', true, true, null, true, false, B],
  [24, '2RF', 'unknown', true, false, null, false, false, null],
  [30, 'PRO', 'light', true, true, pro, false, true, B],
  [31, 'PRO', 'cooler', true, true, pro, false, true, B],
  [32, 'PRO', 'curtain', true, true, pro, true, true, B],
  [33, 'PRO', 'thermostat', true, true, proThermostat, false, false, S],
  [34, 'PRO', 'elevator', true, true, pro, true, true, B],
  [35, 'PRO', 'garage', true, true, null, true, true, B],
  [36, 'PRO', 'toilet', true, true, null, false, true, B],
  [38, 'PRO', 'thermostat', false, true, proThermostat, false, false, S],
  [39, null, 'ir', false, false, null, false, false, null],
  [40, null, 'ir', false, false, null, false, false, null],
  [42, 'PRO', 'outlet', true, true, pro, true, true, S],
  [43, 'PRO', 'door-lock', true, false, pro, true, true, S],
  [47, 'PRO', 'water-valve', false, false, pro, false, false, B],
  [48, 'PRO', 'gas-valve', false, false, pro, true, false, B],
  [50, 'PRO', 'curtain', false, true, pro, true, true, B],
  [52, 'PRO', 'garage', false, true, null, true, true, B],
  [54, 'PRO', 'curtain', false, true, pro, true, true, B],
];

describe('SubDeviceTypeCode', () => {
  it.each(CODES)('code %i', (code, family, word, catalogue, scenario, timer, instant, rgb, mode) => {
    // Comparing the three answers together also proves that the families do not overlap: 'RF' must
    // give [true, false, false].
    expect([T.isRF(code), T.is2RF(code), T.is2RFPro(code)]).toEqual([family === 'RF', family === '2RF', family === 'PRO']);
    expect(SubDeviceRouter.getDeviceCategoryName(code)).toBe(word);
    expect(SubDeviceRouter.getRoutePathForSubDevice(code)).toBe(`/home/sub-devices/device/${word}`);
    // Code 24 is the one row with the word 'unknown': it belongs to a family and to the catalogue,
    // yet the router has no page for it.
    expect(SubDeviceRouter._isValidSubDeviceType(code)).toBe(word !== 'unknown');
    expect(T.availabelDevices(code)).toBe(catalogue);
    expect(T.supportedScenarioDevices(code)).toBe(scenario);
    expect(T.hasTimer(code)).toBe(timer !== null);
    // Skipped for codes without a timer, because timerEncoding still answers for them: code 4
    // would fall through to pro.
    if (timer !== null) expect(timerEncoding(code)).toBe(timer);
    // The off encoding depends on the family alone, so it is checked for codes without a timer as
    // well.
    expect(timerOffEncoding(code)).toBe(family === 'RF' ? rf : pro);
    expect(T.hasInstant(code)).toBe(instant);
    expect(T.hasRGB(code)).toBe(rgb);
    expect(T.isConfigSuported(code)).toBe(code === 15 || code === 22);
    expect(eventModeOf(code)).toBe(mode);
  });

  // Covers zero, gaps between the known codes, a code past the last one, a negative number, a
  // fraction and NaN; none may match or throw.
  it.each([0, 2, 7, 55, -1, 1.5, Number.NaN])('code %s is in no list', (code) => {
    // The predicates are taken off the class and called as bare functions, so none of them may
    // rely on `this`.
    const predicates = [
      T.isRF, T.is2RF, T.is2RFPro, T.isLightDevice, T.isCoolerDevice, T.isCurtainDevice, T.isThermostatDevice,
      T.isElevatorDevice, T.isGarageDevice, T.isToiletDevice, T.isOutletDevice, T.isDoorLockDevice, T.isScenarioDevice,
      T.isRelayDevice, T.isRemoteDevice, T.isIrDevice, T.availabelDevices, T.hasDualScheduling, T.hasRGB, T.hasInstant,
      T.hasTimer, T.isConfigSuported, T.supportedScenarioDevices,
    ];
    expect(predicates.map((p) => p(code))).toEqual(predicates.map(() => false));
    expect(SubDeviceRouter.getDeviceCategoryName(code)).toBe('unknown');
  });

  it('keeps its lists in the stored order, the same list on every read', () => {
    // toEqual compares position by position, so reordering a list fails here even when its members
    // stay the same.
    expect(T.avaliableDeviceList).toEqual([30, 31, 32, 33, 34, 35, 36, 42, 43, 3, 4, 5, 6, 8, 13, 1, 10, 15, 17, 18, 20, 21, 22, 23, 24]);
    expect(T.curtainDevices).toEqual([32, 18, 6, 50, 54]);
    expect(Object.isFrozen(T.twoRFPro)).toBe(true);
    expect(subDeviceEventModeText(SubDeviceEventMode.delay)).toBe('SubDeviceEventMode.delay');
  });

  it('agrees with the shared device kinds of the tile and key tables', () => {
    // Relay, scenario, infrared and valve codes have no entry, so the shared function is expected
    // to answer null for them; code 15 is an example.
    const kind: Array<[ReturnType<typeof subDeviceKindOf>, (c: number) => boolean]> = [
      ['light', T.isLightDevice], ['cooler', T.isCoolerDevice], ['curtain', T.isCurtainDevice],
      ['thermostat', T.isThermostatDevice], ['elevator', T.isElevatorDevice], ['garage', T.isGarageDevice],
      ['toilet', T.isToiletDevice], ['outlet', T.isOutletDevice], ['doorLock', T.isDoorLockDevice], ['remote', T.isRemoteDevice],
    ];
    // The range runs past 54, the highest code in the table, and includes the unused numbers
    // between, so a code known to only one side is noticed. The message names the failing code.
    for (let code = 0; code <= 60; code++) {
      expect([isRF(code), is2RF(code), is2RFPro(code)], `family of ${code}`).toEqual([T.isRF(code), T.is2RF(code), T.is2RFPro(code)]);
      const expected = kind.find(([, p]) => p(code))?.[0] ?? null;
      expect(subDeviceKindOf(code), `kind of ${code}`).toBe(expected);
    }
  });
});
