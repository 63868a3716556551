/*
 * Checks both directions of the thermostat text protocol: building a command word from fan, mode,
 * power and temperature, and decoding a reply into the same four values. Expected words are mostly
 * assembled from the environment constants, while some replies are spelled out literally. A final
 * round trip ties the two directions together, and oversized temperatures must be refused.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatEnv } from '../../../core/env/env';
import { ThermostatFanType, ThermostatMessageHandler, ThermostatType } from './thermostat_message_handler';

const E = ThermostatEnv;

describe('ThermostatMessageHandler', () => {
  // Halves round away from zero: 22.5 gives 23 and -2.5 gives -3, where Math.round would give -2.
  // Unset fan and mode are sent as low and cool, and switching off sends the off word alone.
  it.each([
    [
      ThermostatFanType.high,
      ThermostatType.heat,
      true,
      22.5,
      `${E.thermostatOn}-${E.thermostatHeat}-TP23-FAN${E.fanModeHigh}#`,
    ],
    [
      ThermostatFanType.auto,
      ThermostatType.cold,
      true,
      21.4,
      `${E.thermostatOn}-${E.thermostatCool}-TP21-FAN${E.fanModeAuto}#`,
    ],
    [
      ThermostatFanType.none,
      ThermostatType.none,
      true,
      -2.5,
      `${E.thermostatOn}-${E.thermostatCool}-TP-3-FAN${E.fanModeLow}#`,
    ],
    [ThermostatFanType.med, ThermostatType.heat, false, 30, `${E.thermostatOff}#`],
  ])('fan %s, %s, on %s, %s° → %s', (fan, type, on, t, word) => {
    expect(new ThermostatMessageHandler(fan, type, on, t).formattedThermostatMessage).toBe(word);
  });

  // Parts absent from a reply fall back to cold, 0 and low. With two temperatures, the first one
  // counts.
  it.each([
    ['TON-HEAT-TP24-FANHIGH', true, ThermostatType.heat, 24, ThermostatFanType.high],
    [
      `${E.thermostatOn}-${E.thermostatCool}-TP18-FAN${E.fanModeMed}`,
      true,
      ThermostatType.cold,
      18,
      ThermostatFanType.med,
    ],
    ['TOFF', false, ThermostatType.cold, 0, ThermostatFanType.low],
    ['TON-TP7-TP9-FANAUTO', true, ThermostatType.cold, 7, ThermostatFanType.auto],
  ])('reads %s', (reply, isOn, type, temperature, fanType) => {
    const d = ThermostatMessageHandler.decodedThermostatMessage(reply);
    expect({ isOn: d.isOn, type: d.type, temperature: d.temperature, fanType: d.fanType }).toEqual({
      isOn,
      type,
      temperature,
      fanType,
    });
  });

  // The values must survive encoding: a fractional temperature would come back rounded, and an
  // unset fan or mode as low or cold.
  it('reads back the words it writes', () => {
    const sent = new ThermostatMessageHandler(ThermostatFanType.high, ThermostatType.heat, true, 26);
    const back = ThermostatMessageHandler.decodedThermostatMessage(sent.formattedThermostatMessage);
    expect(back).toEqual(sent);
  });

  it.each([`TON-HEAT-TP${'9'.repeat(400)}-FANL#`, 'TON-HEAT-TP9007199254740993-FANL#'])(
    'fails the read of a temperature that is no exact number: %s',
    (reply) => {
      expect(() => ThermostatMessageHandler.decodedThermostatMessage(reply)).toThrow(RangeError);
    },
  );
});
