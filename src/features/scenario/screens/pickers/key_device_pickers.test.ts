/*
 * Checks how ticks and switches in the key pickers become hub commands, records and labels, and
 * how the option texts are chosen. Devices come from the simulator's seeded homes and are adjusted
 * to the type code a case needs. The cases call the plain functions, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { homesTable } from '../../../../../simulator/homes_data';
import { SimState } from '../../../../../simulator/state';
import { lightKeyOptions } from './light_key_scenario_screen';
import { keyOptions, keyPickerResult, optionText } from './key_device_pickers';
import { ScenarioScreenType as K } from './scenario_device_base_screen';

/** A seeded sub-device of the type code, as the service sends it, with some members changed. */
function device(typeCode: number, extra: Record<string, unknown> = {}): SubDevice {
  // A new state for each call keeps the cases from sharing seed data.
  const state = new SimState();
  const all = homesTable(state).flatMap((h) => h.sub_devices);
  // Without a seeded device of that type the first one serves as a base; its type code is replaced
  // below either way. `extra` is spread last and can override any member, the serial 1234
  // included.
  const found = all.find((d) => (d.type as { type_code: number }).type_code === typeCode) ?? all[0]!;
  const type = { ...(found.type as Record<string, unknown>), type_code: typeCode };
  return SubDevice.fromJson({ ...found, serial_number: '1234', name: 'Dev', type, ...extra });
}

/**
 * Builds `n` flags that are true at the listed positions: `flags(4, [3])` gives false, false,
 * false, true.
 */
const flags = (n: number, on: number[]) => Array.from({ length: n }, (_, i) => on.includes(i));

describe('key pickers', () => {
  // Columns after the name: type code, picker kind, ticked positions, positions switched on,
  // expected commands. Positions count from 0 and keys from 1, so position 3 is K4. Music is K4
  // for type 21 but K3 for type 36, and the second gas valve option is K3 because that picker has
  // no key 2.
  it.each([
    ['cooler OFF, switch on', 31, K.cooler, [3], [3], ['<1234&K4T>']],
    ['cooler OFF, switch off', 31, K.cooler, [3], [], ['<1234&K4F>']],
    ['toilet 21 Music on', 21, K.toilet, [3], [3], ['<1234&K4T>']],
    ['toilet 36 Music on', 36, K.toilet, [2], [2], ['<1234&K3T>']],
    ['curtain Stop', 32, K.curtain, [1], [], ['<1234&K2T>']],
    ['garage Close', 35, K.garage, [2], [], ['<1234&K3T>']],
    ['elevator call', 34, K.elevator, [0], [], ['<1234&K1T>']],
    ['outlet, switch off', 42, K.outlet, [0], [], ['<1234&K1F>']],
    ['outlet, switch on', 42, K.outlet, [0], [0], ['<1234&K1T>']],
    ['gas valve Close', 48, K.gasValve, [1], [], ['<1234&K3T>']],
  ])('%s', (_, code, kind, ticked, switched, commands) => {
    const d = device(code);
    const n = keyOptions(kind, code).length;
    const options = keyOptions(kind, code).map(([name]) => optionText(name, 'en'));
    const [msgs, records, labels] = keyPickerResult(d, kind, flags(n, ticked), flags(n, switched), options);
    expect(msgs).toEqual(commands);
    expect(records.map((r) => r.msg_send)).toEqual(commands);
    expect(labels).toEqual(ticked.map((i) => options[i]));
    // The record members are checked in order, for the records of the formatter and for those
    // built by the picker itself.
    expect(Object.keys(records[0]!)).toEqual([
      'name',
      'serial',
      'type_code',
      'path_logo',
      'status',
      'msg_send',
    ]);
  });

  it('names light keys by their labels, "Key n" where a label is missing', () => {
    const labels = JSON.stringify([
      { pol: '1', label: 'Ceiling' },
      { pol: '2', label: '' },
    ]);
    // Key 2 has an empty label and key 3 has no entry at all; both get a numbered name. With `pol`
    // 0 there is no key to offer.
    expect(lightKeyOptions(device(30, { pol: 3, labels }))).toEqual(['Ceiling', 'Key 2', 'Key 3']);
    expect(lightKeyOptions(device(30, { pol: 0 }))).toEqual([]);
  });

  it('has the mended words', () => {
    expect([optionText('fan', 'ar'), optionText('close', 'tr'), optionText('outlet', 'tr')]).toEqual([
      'مروحة',
      'Kapat',
      'Priz',
    ]);
  });
});
