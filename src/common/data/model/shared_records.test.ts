/*
 * Exercises the JSON readers of the shared records from raw input to finished value. The relay
 * tests run one fixture through the field tables, nested records and key-state rules, then check
 * equality, hashing, printing and a written copy read back. Input goes in either as plain objects
 * or as JSON text; only text keeps the difference between "2" and "2.0". The home device tests
 * install reader functions held in module state, so that state is put back after each of them. The
 * remaining cases cover the small records and the device-type helpers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  homeDeviceTypesText,
  HomeDeviceTypes,
  irDeviceKindOfControlType,
  IrDeviceKind,
} from '../../util/device_types';
import { DeviceCategory } from './device_category';
import { DeviceRegisterationParams } from './device_registeration_params';
import { HomeDeviceModel, setRoomEntityReaders } from './home_device_model';
import { parseJsonKeepingNumbers } from './json_value';
import { HomeSubDevice, RelayDevice, RelayItem, RelayItemModel, RelayType } from './relay_items_model';

/**
 * Several values are chosen to show a rule: the fractional `pol` has to become whole, the numeric
 * relay `status` has to become text, and the two calibrate keys differ only in case, so a lookup
 * that ignored case could pick the wrong one.
 */
const device = {
  id: 1,
  device_id: 2,
  home_id: 3,
  gateway_device_id: 4,
  serial_number: '20048125',
  name: 'Relay box',
  pol: 4.7,
  Calibrate_setting: 'C1',
  calibrate_setting: 'ignored',
  relays: [
    {
      home_sub_device_id: 9,
      name: 'Pump',
      numbers: ['1', '2'],
      status: 1,
      type: { name: 'Pump', logo_path: 'p.svg', type_code: 7, number_relay: 1 },
      home_sub_device: { id: 9, name: 'Sub' },
    },
  ],
};

/**
 * The key states are spliced in as raw JSON text because a JavaScript literal 2.0 is already 2,
 * which would lose the lexeme before the reader saw it.
 */
const keysOf = (keys: string) =>
  RelayItemModel.fromJson(
    parseJsonKeepingNumbers(`{"device": ${JSON.stringify(device)}, "keys_status": ${keys}}`) as {
      [k: string]: unknown;
    },
  ).keysStatus;

describe('relay items records', () => {
  // A lexeme made only of digits goes through BigInt, so -0 reads "0". Anything else is printed as
  // a real: 1e2 becomes 100, has no point or exponent left in its text, and so gets ".0". A value
  // that is no list gives a list of one text, while null gives an empty list.
  it.each([
    ['null', []],
    ['["1", null, 0]', ['1', '0', '0']],
    ['5', ['5']],
    ['"10"', ['10']],
    ['1.5', ['1.5']],
    ['[2, 2.0, 2.50, 1e2, -0]', ['2', '2.0', '2.5', '100.0', '0']],
    ['[true, [1, "a"], {"k": 1}]', ['true', '[1, a]', '{k: 1}']],
    ['false', ['false']],
  ])('keys_status %s reads %j', (keys, out) => {
    expect(keysOf(keys)).toEqual(out);
  });

  it('treats a missing keys_status as empty', () => {
    expect(RelayItemModel.fromJson({ device }).keysStatus).toEqual([]);
  });

  it('reads the fields by their keys and rules', () => {
    const m = RelayItemModel.fromJson({ device, keys_status: ['1'] });
    expect(m.device.pol).toBe(4);
    expect(m.device.calibrateSetting).toBe('C1');
    expect(m.device.count).toBeNull();
    const relay = m.device.relays![0]!;
    expect(relay.status).toBe('1');
    expect(relay.type).toEqual(
      new RelayType({ name: 'Pump', logoPath: 'p.svg', typeCode: 7, numberRelay: 1 }),
    );
    // The same key is required on the device itself but optional on a relay's sub-device, so its
    // absence here reads as null instead of failing.
    expect(relay.homeSubDevice?.gatewayDeviceId).toBeNull();
    expect(RelayItem.fromJson({ status: null }).status).toBeNull();
    expect(Object.isFrozen(m.keysStatus) && Object.isFrozen(relay.numbers)).toBe(true);
  });

  // Relay readers have no catch around nested entries, so one bad relay deep in the list rejects
  // the complete answer, unlike the home device lists, which drop the bad entry and go on.
  it.each([
    ['a device without gateway_device_id', { ...device, gateway_device_id: undefined }],
    ['a text id', { ...device, id: '1' }],
    ['a number in "numbers"', { ...device, relays: [{ numbers: ['1', 2] }] }],
    ['a relay that is not an object', { ...device, relays: ['x'] }],
    ['a type that is a list', { ...device, relays: [{ type: [] }] }],
  ])('fails the whole read for %s', (_, d) => {
    expect(() => RelayItemModel.fromJson({ device: d })).toThrow(TypeError);
  });

  it('fails without a device object', () => {
    expect(() => RelayItemModel.fromJson({ keys_status: [] })).toThrow(TypeError);
    expect(() => RelayItemModel.fromJson({ device: 'x' })).toThrow(TypeError);
    expect(() => RelayItemModel.fromJson(null)).toThrow(TypeError);
  });

  it('reads a sub-device without the device keys', () => {
    const s = HomeSubDevice.fromJson({ id: 5 });
    expect([s.deviceId, s.homeId, s.gatewayDeviceId]).toEqual([null, null, null]);
    expect(() => HomeSubDevice.fromJson({ name: 'x' })).toThrow(TypeError);
  });

  it('compares, hashes, prints and writes as values', () => {
    const a = RelayItemModel.fromJson({ device, keys_status: ['1', '0'] });
    const b = RelayItemModel.fromJson({ device, keys_status: ['1', '0'] });
    const c = RelayItemModel.fromJson({ device, keys_status: ['1', '1'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // The two records differ only in the last character of the last key state. The final hash step
    // multiplies by an odd number and later steps only add equal terms, so the hashes are certain
    // to differ, not merely likely to.
    expect(a.hashCode).not.toBe(c.hashCode);
    expect(new RelayType({ name: 'Pump', typeCode: 7 }).toString()).toBe(
      'RelayType(name: Pump, logoPath: null, typeCode: 7, numberRelay: null)',
    );
    expect(a.toString()).toMatch(/^RelayItemModel\(device: RelayDevice\(id: 1, deviceId: 2, homeId: 3, /);
    expect(a.toString()).toContain('keysStatus: [1, 0])');

    // JSON.stringify calls `toJSON` on each nested record, which is how the inner device gets
    // written under its own keys.
    const written = JSON.parse(JSON.stringify(a)) as {
      device: Record<string, unknown>;
      keys_status: string[];
    };
    // 28 common device fields plus `relays`. Fields not given are stored as null, not undefined,
    // so JSON.stringify keeps their keys; the unknown lowercase calibrate key is gone.
    expect(Object.keys(written.device)).toHaveLength(29);
    expect(written.device.Calibrate_setting).toBe('C1');
    // Reading back gives an equal record because the first read already normalised the values:
    // `pol` was written as 4 and the relay status as "1".
    const back = RelayItemModel.fromJson(written);
    expect(back.equals(a)).toBe(true);
    expect(
      Object.keys(new RelayDevice({ id: 1, deviceId: 1, homeId: 1, gatewayDeviceId: 1 }).toJson()),
    ).toEqual(Object.keys(written.device));
  });

  it('reads the content of a whole answer text with lexemes kept', () => {
    const text = `{"status":1,"content":{"device":${JSON.stringify(device)},"keys_status":[2.0,1]}}`;
    expect(RelayItemModel.fromAnswerText(text).keysStatus).toEqual(['2.0', '1']);
  });

  it('keeps integers beyond 2^53 exactly in the key states, and fails the read of ids that would change', () => {
    // The pattern is anchored to the start of the device text, so only the device's own id is
    // replaced and the ids inside its relays stay valid.
    const answer = (id: string, keys: string) =>
      `{"content":{"device":${JSON.stringify(device).replace(/^\{"id":\d+/, `{"id":${id}`)},"keys_status":${keys}}}`;
    expect(RelayItemModel.fromAnswerText(answer('1', '[9007199254740993,18446744073709551616]')).keysStatus).toEqual([
      '9007199254740993',
      '18446744073709551616',
    ]);
    // The first id is 2^53 + 1, which a double cannot hold, and 1e400 overflows to infinity. The
    // last row checks that a single key state outside a list is held to the same limit.
    for (const [id, keys] of [
      ['9007199254740993', '[1]'],
      ['1e400', '[1]'],
      ['1', '[1e400]'],
      ['1', '-1e400'],
    ]) {
      expect(() => RelayItemModel.fromAnswerText(answer(id!, keys!))).toThrow(TypeError);
    }
  });

  it('fails the read of deeply nested text with a syntax error, not a stack overflow', () => {
    const deep = `{"content":{"device":${JSON.stringify(device)},"keys_status":${'['.repeat(50_000)}${']'.repeat(50_000)}}}`;
    expect(() => RelayItemModel.fromAnswerText(deep)).toThrow(SyntaxError);
    expect(() => parseJsonKeepingNumbers('['.repeat(50_000))).toThrow(SyntaxError);
  });
});

describe('HomeDeviceModel', () => {
  // These readers return the object unchanged, as the initial ones do; without the reset, a later
  // test would read through the functions installed by an earlier one.
  afterEach(() => setRoomEntityReaders({ device: (j) => j, control: (j) => j, relay: (j) => j }));

  it('skips bad entries and flattens relays', () => {
    // The device reader throws on the entry named 3, which drops only that entry and keeps the
    // order of the rest. The text among the controls fails before its reader runs, and the text
    // among the relay groups is passed over because it is not a list.
    setRoomEntityReaders({
      device: (j) => {
        if (typeof j.name !== 'string') throw new TypeError('name');
        return j.name;
      },
      control: (j) => j.id,
      relay: (j) => j.id,
    });
    const body = {
      status: 1,
      content: {
        subDevices: [{ name: 'a' }, { name: 'b' }, { name: 3 }, { name: 'd' }, { name: 'e' }],
        controls: [{ id: 1 }, 'x'],
        relays: [[{ id: 'r1' }, { id: 'r2' }], 'x', [{ id: 'r3' }]],
      },
    };
    const m = HomeDeviceModel.fromJson(body);
    expect(m.subDevices).toEqual(['a', 'b', 'd', 'e']);
    expect(m.controls).toEqual([1]);
    expect(m.relays).toEqual(['r1', 'r2', 'r3']);
  });

  // These faults lie in the structure around the entries, outside the per-entry catch, so they
  // throw. Text in place of the whole relay list fails, whereas text in place of one group is
  // skipped.
  it.each([
    ['no content', { status: 1 }],
    ['content not an object', { content: [] }],
    ['subDevices not a list', { content: { subDevices: {} } }],
    ['relays not a list', { content: { relays: 'x' } }],
    ['no body', null],
  ])('fails with %s', (_, body) => {
    expect(() => HomeDeviceModel.fromJson(body)).toThrow(TypeError);
  });

  it('reads absent lists as empty', () => {
    const m = HomeDeviceModel.fromJson({ content: { controls: null } });
    expect([m.subDevices, m.controls, m.relays]).toEqual([[], [], []]);
  });
});

describe('small shared records', () => {
  it('reads a category name and checks the other keys', () => {
    expect(DeviceCategory.fromJson({ id: 1, name: 'Light', label: null, flt_logo_path: 'a.svg' }).name).toBe(
      'Light',
    );
    expect(DeviceCategory.fromJson({}).name).toBeNull();
    // 1.5 is a number and still fails, since an id must be whole. The second argument of `expect`
    // names the offending value when a case breaks.
    for (const bad of [{ id: '1' }, { id: 1.5 }, { label: 3 }, { flt_logo_path: true }, { name: [] }, 'x']) {
      expect(() => DeviceCategory.fromJson(bad), JSON.stringify(bad)).toThrow(TypeError);
    }
  });

  it('encodes relay data', () => {
    const p = (relayData: Record<string, unknown>) =>
      new DeviceRegisterationParams({
        name: 'n',
        typeCode: 15,
        homeId: 0,
        serialNumber: '',
        relayData,
        pol: 0,
        labels: '',
      });
    expect(p({}).jsonEncodedRelayData).toBe('{}');
    expect(p({ a: [1, 'b'] }).jsonEncodedRelayData).toBe('{"a":[1,"b"]}');
  });

  it('names the enums and the remote kinds', () => {
    expect(homeDeviceTypesText(HomeDeviceTypes.relay)).toBe('HomeDeviceTypes.relay');
    expect([1001, 1002, 1003, 1004, 1005].map(irDeviceKindOfControlType)).toEqual([
      IrDeviceKind.tv,
      IrDeviceKind.audio,
      IrDeviceKind.ac,
      IrDeviceKind.remote,
      null,
    ]);
  });
});
