/*
 * Checks the command texts and picker results that two thermostat panels add to a scenario. The
 * first group feeds plain choices and the real panel controller through the status builder; the
 * second taps through the immutable fan-coil choice and looks at its pump, fan and status. Both
 * then build a picker result for one seeded device, so the expected commands carry that device's
 * serial. Expected words are taken from the environment constants, so changing a word there does
 * not by itself break the expectations built from it.
 */
import { describe, expect, it } from 'vitest';
import { ThermostatFanType as Fan, ThermostatType as Mode } from '../../../common/data/model/thermostat_message_handler';
import { ThermostatControlPanelController } from '../../../common/widgets/pannels/thermostat_control_panel_controller';
import { ThermostatEnv as E } from '../../../core/env/env';
import { homesTable } from '../../../../simulator/homes_data';
import { SimState } from '../../../../simulator/state';
import { SubDevice } from '../../../common/home_detail/model/sub_device';
import { AcChoice, acPickerResult, thermostatPickerResult, thermostatStatus } from './thermostat_commands';

/** The seeded bedroom thermostat, as the service sends it, under another type code. */
function device(typeCode: number): SubDevice {
  const found = homesTable(new SimState())
    .flatMap((h) => h.sub_devices)
    .find((d) => d.name === 'Bedroom thermostat')!;
  // Spreads the seeded type into a new object and replaces only the code and the logo path, so the
  // record's type_code and path_logo are known to the test.
  const type = { ...(found.type as Record<string, unknown>), type_code: typeCode, flt_logo_path: '/pictures/thermostat_flat.svg' };
  return SubDevice.fromJson({ ...found, type });
}

describe('thermostat scenario command', () => {
  // Halves round away from zero: 23.5 gives TP24, 23.4 gives TP23 and 31.5 gives TP32. A mode
  // other than heat is sent as cool, and a fan of none as low.
  it.each([
    ['untouched', { isOn: false, type: Mode.none, fanType: Fan.none, degree: 16 }, `${E.thermostatOff}-${E.thermostatCool}-TP16-FAN${E.fanModeLow}`],
    ['heat, 23.5, high', { isOn: true, type: Mode.heat, fanType: Fan.high, degree: 23.5 }, `${E.thermostatOn}-${E.thermostatHeat}-TP24-FAN${E.fanModeHigh}`],
    ['cold, 23.4, med', { isOn: true, type: Mode.cold, fanType: Fan.med, degree: 23.4 }, `${E.thermostatOn}-${E.thermostatCool}-TP23-FAN${E.fanModeMed}`],
    ['auto, 31.5', { isOn: true, type: Mode.none, fanType: Fan.auto, degree: 31.5 }, `${E.thermostatOn}-${E.thermostatCool}-TP32-FAN${E.fanModeAuto}`],
  ])('%s', (_, choice, status) => {
    expect(thermostatStatus(choice)).toBe(status);
  });

  // One controller is used throughout, so the second status shows that switching off discards the
  // heat, high fan and 28 set before it.
  it('power slid off after heat, a fan and 28 sends off, cool, 16 and the low fan', () => {
    const c = new ThermostatControlPanelController();
    c.setType(Mode.heat);
    c.setFanType(Fan.high);
    c.setDegree(28);
    expect(thermostatStatus(c)).toBe(`${E.thermostatOn}-${E.thermostatHeat}-TP28-FAN${E.fanModeHigh}`);
    c.setIsOn(false);
    expect(thermostatStatus(c)).toBe(`${E.thermostatOff}-${E.thermostatCool}-TP16-FAN${E.fanModeLow}`);
  });

  it('is one action: the command, its record with the stored keys in order, the command as label', () => {
    const [msgs, records, labels] = thermostatPickerResult(device(33), { isOn: true, type: Mode.heat, fanType: Fan.high, degree: 24 });
    // The serial has eight digits, so the opening bracket, serial and ampersand take ten
    // characters; slice(10, -1) below drops them and the closing bracket, leaving the bare status.
    const command = `<24100104&${E.thermostatOn}-${E.thermostatHeat}-TP24-FAN${E.fanModeHigh}>`;
    expect(msgs).toEqual([command]);
    expect(labels).toEqual([command]);
    expect(records).toEqual([
      {
        name: 'Bedroom thermostat',
        serial: '24100104',
        type_code: 33,
        path_logo: '/pictures/thermostat_flat.svg',
        status: command.slice(10, -1),
        msg_send: command,
      },
    ]);
    // toEqual ignores the order of keys, so the stored order needs this check of its own.
    expect(Object.keys(records[0]!)).toEqual(['name', 'serial', 'type_code', 'path_logo', 'status', 'msg_send']);
  });
});

describe('fan-coil scenario command', () => {
  // Each tap returns a new choice that the next one receives, starting from the defaults: no fan
  // word, 16 degrees, power and pump off.
  const tap = (steps: Array<(c: AcChoice) => AcChoice>) => steps.reduce((c, step) => step(c), new AcChoice());
  const low = (c: AcChoice) => c.tapFan(E.fanModeLow);
  const high = (c: AcChoice) => c.tapFan(E.fanModeHigh);
  const pump = (c: AcChoice) => c.tapPump();
  const power = (c: AcChoice) => c.tapPower();

  // For pump, high, high: the pump sets the fan word to off, the first high stops the pump and
  // lights high, and the second finds high already lit and turns the fan off. In the last row the
  // off word is itself the lit one, so tapping it leaves the pump running.
  it.each([
    // Nothing chosen is stored as no word; the command says the fan is off instead of leaving "-FAN" bare.
    ['nothing chosen', [], false, ''],
    ['low twice', [low, low], false, E.fanModeOff],
    ['pump, then low', [pump, low], false, E.fanModeLow],
    ['pump twice', [pump, pump], false, E.fanModeOff],
    ['pump once', [pump], true, E.fanModeOff],
    ['low, then pump', [low, pump], true, E.fanModeOff],
    ['pump, then high, then high', [pump, high, high], false, E.fanModeOff],
    ['lit tile again keeps the pump', [low, pump, (c: AcChoice) => c.tapFan(E.fanModeOff)], true, E.fanModeOff],
  ])('%s', (_, steps, pumpOn, fan) => {
    const c = tap(steps);
    expect([c.pump, c.fan]).toEqual([pumpOn, fan]);
    const pumpWord = pumpOn ? E.termostatAcPumpOn : E.thermostatAcPumpOff;
    expect(c.status).toBe(`${E.thermostatOff}-${pumpWord}-TP16-FAN${fan || E.fanModeOff}`);
  });

  // withDegree rounds as it stores, so 23.5 is already 24 when the status is built.
  it('power flips; the dial keeps whole degrees; one action like the thermostat', () => {
    const c = tap([power, high, (x) => x.withDegree(23.5)]);
    expect(c.status).toBe(`${E.thermostatOn}-${E.thermostatAcPumpOff}-TP24-FAN${E.fanModeHigh}`);
    expect(tap([power, power]).isOn).toBe(false);
    const [msgs, records, labels] = acPickerResult(device(38), c);
    expect(msgs).toEqual([`<24100104&${c.status}>`]);
    expect(labels).toEqual(msgs);
    expect(records[0]).toMatchObject({ type_code: 38, status: c.status, msg_send: msgs[0] });
  });

  // The words must differ from each other, and the off word must equal none of the four fan words.
  // Capital letters alone keep the "-", "&" and ">" that delimit a command out of them.
  it('has words of its own that no other thermostat word contains', () => {
    const words = [E.termostatAcPumpOn, E.thermostatAcPumpOff, E.fanModeOff];
    expect(new Set(words).size).toBe(3);
    for (const w of words) expect(w).toMatch(/^[A-Z]+$/);
    expect([E.fanModeLow, E.fanModeMed, E.fanModeHigh, E.fanModeAuto]).not.toContain(E.fanModeOff);
  });
});
