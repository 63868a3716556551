/*
 * Fixes both directions of the thermostat's text: a setting turned into one word, and a report
 * read back into its parts. The words to send are built from the environment's values, while the
 * reports are literal text.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatFanType, ThermostatType } from '../../../common/data/model/thermostat_message_handler';
import { ThermostatEnv as E } from '../../../core/env/env';
import { thermostatWords as w } from './thermostat_words';

describe('thermostat words', () => {
  // A degree is sent as a whole number, so 22.5 goes out as TP23. A setting that is off sends the
  // off word alone and its degree of 30 is dropped.
  it.each([
    [{ fanType: ThermostatFanType.high, type: ThermostatType.heat, isOn: true, degree: 22.5 }, `${E.thermostatOn}-${E.thermostatHeat}-TP23-FAN${E.fanModeHigh}#`],
    [{ fanType: ThermostatFanType.low, type: ThermostatType.cold, isOn: true, degree: 16 }, `${E.thermostatOn}-${E.thermostatCool}-TP16-FAN${E.fanModeLow}#`],
    [{ fanType: ThermostatFanType.auto, type: ThermostatType.heat, isOn: false, degree: 30 }, `${E.thermostatOff}#`],
  ])('setting %j sends %s', (setting, word) => {
    expect(w.send(setting)).toBe(word);
  });

  it.each([
    ['TON-HEAT-TP24-FANHIGH#', { isOn: true, type: ThermostatType.heat, temperature: 24, fanType: ThermostatFanType.high }],
    ['TOFF#', { isOn: false, type: ThermostatType.cold, temperature: 0, fanType: ThermostatFanType.low }],
  ])('report %j', (reply, read) => {
    expect({ ...w.report(reply) }).toEqual(read);
  });

  // The first three hold neither "TON" nor "TOFF" and stop before decoding. The last does, but its
  // temperature is 2^53 + 1, which a number cannot hold exactly.
  it.each(['ERROR#', 'K1T#', '', 'TON-HEAT-TP9007199254740993-FANLOW#'])('%j is no report', (reply) => {
    expect(w.report(reply)).toBeNull();
  });
});
