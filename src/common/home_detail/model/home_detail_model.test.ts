/*
 * Checks how the home detail records read, write, compare and print, mostly by damaging one spot
 * of a valid fixture and reading it again. The `at` helper edits a fixture in place, so the tests
 * ask the fixture functions for a new tree before each edit. The first group covers the whole
 * envelope: which faults reject it, which gaps are tolerated, and equality after a round trip. The
 * later groups cover sub-devices, rooms, and controls with remotes, where near-identical records
 * differ in which keys they require.
 */
import { describe, expect, it } from 'vitest';
import { parse as parseLossless } from 'lossless-json';
import {
  Client,
  Control,
  HomeContent,
  HomeDataFormatError,
  HomeDetailModel,
  InvalidSerialNumberError,
  Relay,
  RelaySubDevice,
  Remote,
  Room,
  RoomControl,
  RoomRemote,
  SubDevice,
} from './index';
import {
  controlJson,
  homeContentJson,
  homeDetailJson,
  relayJson,
  relaySubDeviceJson,
  remoteJson,
  roomControlJson,
  roomJson,
  roomRemoteJson,
  subDeviceJson,
  type Json,
} from './test_fixtures';

/**
 * Steps from the root to one value: a text names an object key, a number is a list index.
 */
type Path = Array<string | number>;

/** Sets (or, with `undefined`, removes) the value at a path inside a fixture. */
function at(json: Json, path: Path, value: unknown): Json {
  // Stops one step before the end, because the change has to be made on the parent. With
  // `['content', 0, 'home_id']` the loop leaves `node` at the first home and `last` is `home_id`.
  // The path must have at least one step, and its parents must exist in the fixture.
  let node: Record<string | number, unknown> = json;
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  // `undefined` stands for a missing key, which differs from null: null is stored as a value. No
  // row can therefore test a key that is present but undefined.
  if (value === undefined) delete node[last];
  else node[last] = value;
  // The same object that came in, already changed, so callers may use the result or ignore it.
  return json;
}

/**
 * Passes through a JSON string so that the second read gets plain data, as it would from the
 * service, and not record instances from the first read.
 */
const roundTrip = (j: Json): Json => JSON.parse(JSON.stringify(HomeDetailModel.fromJson(j))) as Json;

describe('HomeDetailModel reading', () => {
  it('reads the full demo tree', () => {
    const m = HomeDetailModel.fromJson(homeDetailJson());
    const home = m.content[0]!;
    expect(home.homeName).toBe('Villa');
    expect(home.gateway.device.serialNumber).toBe('HUB10001');
    expect(home.gateway.controls[0]!.newControl.brand.name).toBe('Acme');
    expect(home.rooms[0]!.subDevices[0]!.type.label.fa).toBe('کلید');
    expect(home.rooms[0]!.relays[0]!.subDevice.deviceId).toBe(31);
    expect(home.scenario[0]!.message).toBe('<SD20001K1F><SD20002K2F>');
  });

  // Each row holds a test name, the path to damage and the value to put there. Together they pin
  // the strictness of the readers: numbers are not accepted as text, digits in a text are not
  // accepted as a number, and a required list may not be null or missing. `relayItemWith` is
  // declared further down but can be called here because function declarations are hoisted.
  const failing: Array<[string, Path, unknown]> = [
    ['home_id as a text of digits', ['content', 0, 'home_id'], '12'],
    ['status as a number', ['status'], 1],
    ['code missing', ['code'], undefined],
    ['content null', ['content'], null],
    ['clients missing', ['content', 0, 'clients'], undefined],
    ['rooms missing', ['content', 0, 'rooms'], undefined],
    ['gateway as a list', ['content', 0, 'gateway'], []],
    ['content element not an object', ['content', 0], 'home'],
    ['room with snake-case sub_devices', ['content', 0, 'rooms', 0, 'subDevices'], undefined],
    ['room without relays', ['content', 0, 'rooms', 0, 'relays'], undefined],
    ['sub-device without instant_setting', ['content', 0, 'rooms', 0, 'subDevices', 0, 'instant_setting'], undefined],
    ['sub-device with lrnact null', ['content', 0, 'rooms', 0, 'subDevices', 0, 'lrnact'], null],
    ['sub-device device as a text', ['content', 0, 'rooms', 0, 'subDevices', 0, 'device'], 'hub'],
    ['relay item numbers holding a number', ['content', 0, 'rooms', 0, 'subDevices', 0, 'relays'], [{ ...relayItemWith({ numbers: ['1', 2] }) }]],
    ['device type without quenvaral_device', ['content', 0, 'rooms', 0, 'subDevices', 0, 'type', 'quenvaral_device'], undefined],
    ['relay sub-device without device_id', ['content', 0, 'rooms', 0, 'relays', 0, 'sub_device', 'device_id'], undefined],
    ['relay keys_status null', ['content', 0, 'rooms', 0, 'relays', 0, 'keys_status'], null],
    ['room control key_info null', ['content', 0, 'rooms', 0, 'controls', 0, 'key_info'], null],
    ['room remote key_info null', ['content', 0, 'rooms', 0, 'remotes', 0, 'key_info'], null],
    ['brand without logo_path', ['content', 0, 'gateway', 'controls', 0, 'new_control', 'brand', 'logo_path'], undefined],
    ['brand status as a text', ['content', 0, 'gateway', 'controls', 0, 'new_control', 'brand', 'status'], '1'],
    ['control model type as a text', ['content', 0, 'gateway', 'controls', 0, 'new_control', 'type'], 'TV'],
    ['remote category null', ['content', 0, 'gateway', 'remotes', 0, 'category'], null],
    ['scenario count as a text', ['content', 0, 'scenario', 0, 'count'], '1'],
    ['scenario without color', ['content', 0, 'scenario', 0, 'color'], undefined],
    ['label without fa', ['content', 0, 'gateway', 'device', 'type', 'label', 'fa'], undefined],
  ];

  // The damage sits up to eight steps deep, yet the outermost `fromJson` is the one expected to
  // throw. No partly filled model is returned.
  it.each(failing)('fails the whole read: %s', (_name, path, value) => {
    expect(() => HomeDetailModel.fromJson(at(homeDetailJson(), path, value))).toThrow(HomeDataFormatError);
  });

  // One path for each of six places where a serial number is read, so a table row that swaps
  // `serial` for `text` in one of these records is noticed.
  const serials: Array<[string, Path]> = [
    ['hub device', ['content', 0, 'gateway', 'device', 'serial_number']],
    ['sub-device', ['content', 0, 'rooms', 0, 'subDevices', 0, 'serial_number']],
    ['relay sub-device', ['content', 0, 'rooms', 0, 'relays', 0, 'sub_device', 'serial_number']],
    ['hub control', ['content', 0, 'gateway', 'controls', 0, 'serial_number']],
    ['hub remote', ['content', 0, 'gateway', 'remotes', 0, 'serial_number']],
    ['room control', ['content', 0, 'rooms', 0, 'controls', 0, 'serial_number']],
  ];

  // In MQTT-style topics `/` separates levels while `+` and `#` are wildcards, so a serial
  // containing one would change which topic is addressed. The empty text is refused as well.
  it.each(serials)('refuses a %s serial that cannot be a topic level', (_name, path) => {
    for (const bad of ['', 'AB/CD', 'AB+', '#', 'x/+/#']) {
      expect(() => HomeDetailModel.fromJson(at(homeDetailJson(), path, bad))).toThrow(InvalidSerialNumberError);
    }
    // Guards against a rule that is too strict: hyphen, underscore and lower case must still pass.
    expect(HomeDetailModel.fromJson(at(homeDetailJson(), path, 'AB-12_x')).content).toHaveLength(1);
  });

  // `toBe` tells 0 from -0, so the -0.4 row also demands that the truncated result is plain 0;
  // `Math.trunc(-0.4)` alone would give -0 and fail.
  it('truncates numbers toward zero and keeps a lossless parse working', () => {
    const cases: Array<[unknown, number]> = [
      [12.0, 12],
      [12.7, 12],
      [-2.9, -2],
      [-0.4, 0],
    ];
    for (const [given, expected] of cases) {
      expect(HomeContent.fromJson(at(homeContentJson(), ['home_id'], given)).homeId).toBe(expected);
    }
    // `lossless-json` delivers numbers as `LosslessNumber` objects, not primitives. The integer
    // reader has to accept those and still return ordinary numbers, which the comparison with `[7,
    // 1, 1]` checks at three depths of the tree.
    const lossless = parseLossless(JSON.stringify(homeDetailJson())) as Json;
    const home = HomeDetailModel.fromJson(lossless).content[0]!;
    expect([home.homeId, home.gateway.setPassword, home.scenario[0]!.count]).toEqual([7, 1, 1]);
  });

  // The scenario list is the tolerant one here; `clients` and `rooms` of the same home fail the
  // read when missing. The first pass removes the key, the second stores null.
  it('reads a missing or null scenario list as empty and writes it as an empty list', () => {
    for (const value of [undefined, null]) {
      const home = HomeContent.fromJson(at(homeContentJson(), ['scenario'], value));
      expect(home.scenario).toEqual([]);
      expect(JSON.parse(JSON.stringify(home)).scenario).toEqual([]);
    }
  });

  // A successful read therefore does not promise a home: `content[0]` is undefined in this case,
  // and code that takes the first entry has to allow for it.
  it('reads an empty content list as a valid answer', () => {
    const m = HomeDetailModel.fromJson({ status: '1', message: '', code: '200', content: [] });
    expect(m.content).toEqual([]);
  });

  // Null and missing collapse into one state, so the two clients are equal and the written form
  // cannot tell which was received.
  it('reads verify_code null or missing as absent and writes it as null', () => {
    const base = { id: 1, user_id: 2, home_id: 3, admin: 0 };
    const a = Client.fromJson({ ...base, verify_code: null });
    const b = Client.fromJson(base);
    expect(a.verifyCode).toBeNull();
    expect(a.equals(b)).toBe(true);
    expect(a.toJson()).toEqual({ id: 1, user_id: 2, home_id: 3, verify_code: null, admin: 0 });
  });

  // Keys added by the service do not break reading, but they are also dropped: the record equals
  // one read without them, so they cannot reappear when it is written.
  it('ignores keys no record knows, anywhere in the tree', () => {
    const j = homeDetailJson();
    j.extra = 1;
    at(j, ['content', 0, 'gateway', 'device', 'type', 'spare'], { x: 1 });
    at(j, ['content', 0, 'rooms', 0, 'subDevices', 0, 'spare'], [1]);
    expect(HomeDetailModel.fromJson(j).equals(HomeDetailModel.fromJson(homeDetailJson()))).toBe(true);
  });

  // Equal records must share a hash, or they would be lost in hash-based lookups. The comparison
  // runs over the full tree, so it also catches a key that is written differently from how it is
  // read.
  it('reads its own written form back as an equal record with the same hash', () => {
    const first = HomeDetailModel.fromJson(homeDetailJson());
    const again = HomeDetailModel.fromJson(roundTrip(homeDetailJson()));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
  });

  // Both envelopes hold the same two homes, ids 7 and 8, and differ only in position.
  it('tells envelopes apart whose homes come in another order', () => {
    const other = { ...homeContentJson(), home_id: 8 };
    const a = HomeDetailModel.fromJson({ ...homeDetailJson(), content: [homeContentJson(), other] });
    const b = HomeDetailModel.fromJson({ ...homeDetailJson(), content: [other, homeContentJson()] });
    expect(a.equals(b)).toBe(false);
  });

  // Records can be shared between readers without copying because neither the home nor its room
  // list accepts assignments at run time; `readonly` alone would only bind the compiler.
  it('exposes lists read-only and records as frozen values', () => {
    const home = HomeDetailModel.fromJson(homeDetailJson()).content[0]!;
    expect(Object.isFrozen(home.rooms)).toBe(true);
    expect(Object.isFrozen(home)).toBe(true);
  });
});

/**
 * Builds a valid relay item; `over` is spread last, so its entries replace the defaults. An
 * override swaps a whole top-level value, so a partial `type` would lose the other type keys.
 */
function relayItemWith(over: Json): Json {
  return {
    home_sub_device_id: 21,
    id_number: '1',
    name: 'Pump',
    numbers: ['1'],
    delay: 0,
    status: null,
    type: { name: 'Pump', logo_path: 'p.svg', type_code: 5, number_relay: 1 },
    ...over,
  };
}

describe('SubDevice reading', () => {
  // These 13 keys match the rows of the sub-device table that use an `opt…` reader. Making a field
  // optional or required means changing this list too.
  const optional = [
    'device_id',
    'labels',
    'wc_setting',
    'scenario_keys',
    'elevator_setting',
    'rgb_setting',
    'update_last_time',
    'volt_setting',
    'calibrate_setting',
    'keys_status',
    'messages',
    'relays',
    'device',
  ];

  // The 33 keys are the 25 of the shared base table plus 8 of the sub-device itself. Absent
  // members still appear, as null, so the written shape does not depend on what was received.
  it('reads without any optional member and writes each of them as null, 33 keys in order', () => {
    const j = subDeviceJson();
    for (const k of optional) delete j[k];
    const sd = SubDevice.fromJson(j);
    const out = sd.toJson();
    expect(Object.keys(out)).toHaveLength(33);
    expect(Object.keys(out)[0]).toBe('id');
    expect(Object.keys(out)[32]).toBe('device');
    for (const k of optional) expect(out[k]).toBeNull();
  });

  // A null messages value and an empty list stay distinct and make the records unequal, unlike
  // control `keys`, where both end as an empty list.
  it('keeps untyped key states unchanged and tells an empty message list from an absent one', () => {
    const sd = SubDevice.fromJson(subDeviceJson({ keys_status: ['1', 2, null], messages: [] }));
    expect(sd.keysStatus).toEqual(['1', 2, null]);
    expect(sd.messages).toEqual([]);
    const absent = SubDevice.fromJson(subDeviceJson({ keys_status: ['1', 2, null], messages: null }));
    expect(absent.messages).toBeNull();
    expect(sd.equals(absent)).toBe(false);
  });

  it('reads device null as absent', () => {
    expect(SubDevice.fromJson(subDeviceJson({ device: null })).device).toBeNull();
  });

  // The 0 row matters most: a plain truthiness check would turn it into an empty text, while only
  // null and missing may become one.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [1, '1'],
    [true, 'true'],
    ['on', 'on'],
  ])('converts relay status %j to %j', (status, expected) => {
    const j = relayItemWith({});
    if (status === undefined) delete j.status;
    else j.status = status;
    const sd = SubDevice.fromJson(subDeviceJson({ relays: [j] }));
    expect(sd.relays![0]!.status).toBe(expected);
  });

  // Shows that text output uses the property names and follows the rows of the table, so
  // reordering `LABEL_FIELDS` changes it.
  it('prints its fields in table order', () => {
    const label = SubDevice.fromJson(subDeviceJson()).type.label.toString();
    expect(label).toBe('Label(en: Light key, fa: کلید)');
  });
});

describe('room records', () => {
  it('reads a room with four empty lists', () => {
    const r = Room.fromJson({ name: 'Empty', uid: 'r', logo: 'x', subDevices: [], controls: [], remotes: [], relays: [] });
    expect([r.subDevices, r.controls, r.remotes, r.relays]).toEqual([[], [], [], []]);
  });

  // Uses the same data for both classes: without `device_id` the relay's copy is rejected, while
  // the sub-device reads it as null.
  it('reads a relay sub-device that needs device_id which a sub-device does not', () => {
    const j = relaySubDeviceJson();
    delete j.device_id;
    expect(() => RelaySubDevice.fromJson(j)).toThrow(HomeDataFormatError);
    expect(SubDevice.fromJson({ ...j, instant_setting: '' }).deviceId).toBeNull();
  });

  // Here 27 is the 25 shared keys plus `lrnact` and `type`. The two extra inputs are keys a
  // `SubDevice` knows, and they must not leak into this record.
  it('ignores volt_setting and messages on a relay sub-device and writes its 27 keys', () => {
    const rsd = RelaySubDevice.fromJson({ ...relaySubDeviceJson(), volt_setting: 'VOLT1-2TIME3', messages: [] });
    const keys = Object.keys(rsd.toJson());
    expect(keys).toHaveLength(27);
    expect(keys).not.toContain('volt_setting');
    expect(keys).not.toContain('messages');
    expect(keys.slice(-3)).toEqual(['instant_setting', 'lrnact', 'type']);
  });

  it('reads empty key_info as empty lists', () => {
    expect(RoomControl.fromJson({ ...roomControlJson(), key_info: [] }).keyInfo).toEqual([]);
    expect(RoomRemote.fromJson(roomRemoteJson()).keyInfo).toEqual([]);
  });

  // The two rooms hold equal relays in swapped positions and must differ. The last check shows
  // that separately read relays with the same data are equal, so the difference comes from order
  // alone.
  it('tells apart rooms that list the same devices in another order', () => {
    const two = (a: Json, b: Json) => Room.fromJson({ ...roomJson(), relays: [a, b] });
    const r2 = { ...relayJson(), relay_name: 'Second' };
    expect(two(relayJson(), r2).equals(two(r2, relayJson()))).toBe(false);
    expect(Relay.fromJson(relayJson()).equals(Relay.fromJson(relayJson()))).toBe(true);
  });
});

describe('control and remote records', () => {
  // Missing and null both give an empty list, and the written `[]` reads back as an equal control.
  it('reads missing keys as an empty list and writes them back as an empty array', () => {
    const j = controlJson();
    delete j.keys;
    const c = Control.fromJson(j);
    expect(c.keys).toEqual([]);
    const written = JSON.parse(JSON.stringify(c)) as Json;
    expect(written.keys).toEqual([]);
    expect(Control.fromJson(written).equals(c)).toBe(true);
    expect(Remote.fromJson({ ...remoteJson(), keys: null }).keys).toEqual([]);
  });

  // The cast only satisfies the compiler, since the nested value is untyped. A brand's
  // `logo_path`, one level deeper, is required.
  it('reads a control model without logo_path as absent', () => {
    const j = controlJson();
    delete (j.new_control as Json).logo_path;
    expect(Control.fromJson(j).newControl.logoPath).toBeNull();
  });
});
