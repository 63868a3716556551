/*
 * Checks the thermostat's state in both directions: built into one word to send, and read back
 * from a reply. The work is done by `ThermostatMessageHandler`, so these cases also pin the format
 * the outlet of that class must keep.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatFanType, ThermostatType } from '../../../common/data/model/thermostat_message_handler';
import { ThermostatWords } from './thermostat';

describe('thermostat words', () => {
  // The word carries a whole degree: 21.5 goes out as `TP22`. When the thermostat is off, the
  // mode, fan and degree are dropped and just `TOFF#` is left.
  it.each([
    ['heat at 24, fan low', { fanType: ThermostatFanType.low, type: ThermostatType.heat, isOn: true, degree: 24 }, 'TON-HEAT-TP24-FANLOW#'],
    ['cool at 21.5, fan high', { fanType: ThermostatFanType.high, type: ThermostatType.cold, isOn: true, degree: 21.5 }, 'TON-COOL-TP22-FANHIGH#'],
    ['off, whatever else is set', { fanType: ThermostatFanType.auto, type: ThermostatType.heat, isOn: false, degree: 30 }, 'TOFF#'],
  ])('%s', (_, state, word) => expect(ThermostatWords.set(state)).toBe(word));

  // `isState` looks for `TON` or `TOFF` within the reply, so a plain `OK#` or an empty reply is
  // not a state.
  it.each([
    ['TON-HEAT-TP24-FANLOW#', true],
    ['TOFF#', true],
    ['OK#', false],
    ['', false],
  ])('the reply %j tells the state: %s', (reply, state) => expect(ThermostatWords.isState(reply)).toBe(state));

  it('reads the state a reply tells; a degree out of range is refused', () => {
    const d = ThermostatWords.read('TON-COOL-TP19-FANHIGH#');
    expect([d.isOn, d.type, d.temperature, d.fanType]).toEqual([true, ThermostatType.cold, 19, ThermostatFanType.high]);
    // The text has the right form but an absurd degree, so `read` throws; a caller has to be ready
    // for that.
    expect(() => ThermostatWords.read('TON-COOL-TP99999999999999999999-FANHIGH#')).toThrow(RangeError);
  });
});
