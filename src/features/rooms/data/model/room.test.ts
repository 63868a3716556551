/*
 * Pins down how room JSON becomes rooms, devices, controls and relays, and how these are written
 * back. The list item and the detail answer have separate readers with different rules for
 * counting and for bad members, so each has its own tests. Further tests cover the order in which
 * alternative keys are tried, which wrong types throw and which are tolerated, and equality by
 * value. The last one reads the home device list through the readers that the rooms module
 * installs.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeDeviceModel } from '../../../../common/data/model/home_device_model';
import { logger } from '../../../../util/logger';
import { installRoomEntityReaders } from '../../rooms_module';
import {
  createDeviceInfo,
  encodeRoomInfo,
  Label,
  RoomControlModel,
  RoomDeviceModel,
  RoomModel,
  RoomRelayModel,
} from './room';

/**
 * A member with the four keys that the info text stores for a device.
 */
const dev = (sn: string, title = sn) => ({ sn, title, img: `https://x/${sn}.svg`, subTitle: 'Light' });

describe('RoomModel.fromJson (a room list item)', () => {
  // Three members in all, two devices and one relay, which is the number the cases below expect
  // when members are counted.
  const info = JSON.stringify({
    subDevices: [dev('A'), dev('B')],
    controls: [],
    relays: [{ uid: 'R1', title: 'Pump', img: null, subTitle: 'Pump' }],
  });

  // The last two columns are the expected deviceCount and the real number of members. They differ
  // in the second case: a count of 5 is kept although only three members are present.
  it.each([
    ['an info text, count 0: the members are counted', { info, count_subdevice: 0 }, 3, 3],
    ['count 5 wins over the members', { info, count_subdevice: 5 }, 5, 3],
    [
      'info as an object reads like its text',
      { info: JSON.parse(info) as unknown, count_subdevice: 0 },
      3,
      3,
    ],
    ['empty info: no members', { info: '', count_subdevice: 0 }, 0, 0],
    ['absent info and count', {}, 0, 0],
  ])('%s', (_, item, count, members) => {
    const r = RoomModel.fromJson({
      uid: 'u1',
      name: 'Hall',
      logo_path: 'assets/images/room1_vector.jpg',
      ...item,
    });
    expect(r.deviceCount).toBe(count);
    expect(r.devices.length + r.controls.length + r.relays.length).toBe(members);
    expect([r.uid, r.name, r.imageUrl]).toEqual(['u1', 'Hall', 'assets/images/room1_vector.jpg']);
  });

  it('bad info logs "Error parsing info: " and keeps the room without members; a text count fails the room', () => {
    const spy = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    // Three ways to be bad: text that is not JSON, and valid JSON holding an array or a string
    // where an object is needed. The count of 2 comes from its own key and survives.
    for (const bad of ['{not json', '[1,2]', '"text"']) {
      const r = RoomModel.fromJson({ uid: 'u', name: 'n', info: bad, count_subdevice: 2 });
      expect(r.devices).toEqual([]);
      expect(r.deviceCount).toBe(2);
    }
    expect(spy.mock.calls.every(([m]) => String(m).startsWith('Error parsing info: '))).toBe(true);
    // The exact number is needed because every() in the check before it would also pass on an
    // empty list of calls.
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockRestore();
    // Bad info is tolerated, but a wrong type in the room's own fields throws: a text as the
    // count, or a number as the uid.
    expect(() => RoomModel.fromJson({ uid: 'u', name: 'n', count_subdevice: '3' })).toThrow();
    expect(() => RoomModel.fromJson({ uid: 7, name: 'n' })).toThrow();
  });

  it('"subDevices" as an object gives one device per object value in key order; other values are skipped', () => {
    // The keys are b, a, n, so the result B, A shows that they are not sorted. The value 3 is no
    // object and adds neither a device nor to the count.
    const r = RoomModel.fromJson({ info: { subDevices: { b: dev('B'), a: dev('A'), n: 3 } } });
    expect(r.devices.map((d) => d.serialNumber)).toEqual(['B', 'A']);
    expect(r.deviceCount).toBe(2);
  });

  it('a room written through the info text reads back with its four values per member and empty lists as []', () => {
    // type_id and count are set here to show that they get lost: the info text stores only serial
    // number, title, image and subtitle.
    const d = RoomDeviceModel.fromJson({
      sn: 'S1',
      title: 'Lamp',
      img: 'https://x/l.svg',
      subTitle: 'Light',
      type_id: 30,
      count: 4,
    });
    const c = RoomControlModel.fromJson({ uid: 'C1', title: 'TV', subtitle: 'TV', type_code: 1001 });
    const text = encodeRoomInfo(createDeviceInfo([d], [c], []));
    // Compared as one string, so key order counts too. A missing image is written as null, and the
    // control's subtitle is stored under "subTitle".
    expect(text).toBe(
      '{"subDevices":[{"sn":"S1","title":"Lamp","img":"https://x/l.svg","subTitle":"Light"}],' +
        '"controls":[{"uid":"C1","title":"TV","img":null,"subTitle":"TV"}],"relays":[]}',
    );
    // Persian text stays readable in the output instead of being turned into escape sequences.
    expect(
      encodeRoomInfo(createDeviceInfo([RoomDeviceModel.fromJson({ sn: 'ش', title: 'چراغ' })], [], [])),
    ).toContain('"title":"چراغ"');
    const back = RoomModel.fromJson({ info: text });
    expect(back.devices[0]).toEqual(
      RoomDeviceModel.fromJson({ sn: 'S1', title: 'Lamp', img: 'https://x/l.svg', subTitle: 'Light' }),
    );
    // A type id does not survive the round trip, so a room read from its info text cannot tell the
    // member's type by id.
    expect(back.devices[0]!.typeId).toBeNull();
    expect(back.controls[0]!.typeId).toBeNull();
    expect(back.relays).toEqual([]);
  });
});

describe('RoomModel.fromDetailJson', () => {
  it('reads the members and counts them; uid and name are required texts', () => {
    const r = RoomModel.fromDetailJson({
      uid: 'u',
      name: 'Kitchen',
      logo: 'assets/images/room2_vector.jpg',
      count_subdevice: 40,
      subDevices: [{ serial_number: 'A' }, { serial_number: 'B' }],
      controls: [],
      relays: [{ id_number: '1', name: 'Pump' }],
    });
    expect(r.devices.map((d) => d.serialNumber)).toEqual(['A', 'B']);
    expect(r.relays[0]!.uid).toBe('1');
    // Two devices and one relay make 3; the count of 40 in the answer is ignored here, unlike in a
    // list item, where a positive count wins.
    expect(r.deviceCount).toBe(3);
    expect(r.imageUrl).toBe('assets/images/room2_vector.jpg');
    // A member that is no object fails the whole room here, whereas the list item reader skips
    // such a value.
    expect(() => RoomModel.fromDetailJson({ uid: 'u', name: 'n', subDevices: [3] })).toThrow();
    expect(() => RoomModel.fromDetailJson({ name: 'n' })).toThrow();
  });
});

describe('RoomDeviceModel.fromJson', () => {
  it('takes the key chains in order, with type tests where they apply', () => {
    // Competing keys are filled on purpose: sn wins over serial_number and the flat logo over the
    // plain one. The text '2' as count becomes null, the number 12 as id becomes text, and active
    // counts only when it is true, so 1 gives false.
    const d = RoomDeviceModel.fromJson({
      sn: 'SN',
      serial_number: 'OTHER',
      name: 'Lamp',
      type: {
        flt_logo_path: 'flat.svg',
        logo_path: 'logo.svg',
        type_code: 30,
        name: 'Light',
        label: { en: 'Light', fa: 'چراغ' },
      },
      id: 12,
      count: '2',
      set_password: 1,
      status: 'ok',
      messages: [{ message: '0000' }, null, { id: 3 }],
      active: 1,
    });
    expect(d).toMatchObject({
      serialNumber: 'SN',
      title: 'Lamp',
      imageUrl: 'flat.svg',
      subtitle: 'Light',
      typeId: 30,
      uid: '12',
      count: null,
      setPassword: 1,
      type: null,
      status: 'ok',
      messages: ['0000'],
      isActive: false,
    });
    expect(d.label).toEqual(new Label('Light', 'چراغ'));
    // The other form of the same data: type is plain text and is kept as such, so the type id
    // comes from type_id and the uid from device_id. Missing texts become empty, a missing label
    // null.
    const t = RoomDeviceModel.fromJson({
      serial_number: 'X',
      type: 'light',
      type_id: 8,
      device_id: 'd9',
      active: true,
    });
    expect(t).toMatchObject({
      serialNumber: 'X',
      type: 'light',
      subtitle: '',
      label: null,
      typeId: 8,
      uid: 'd9',
      isActive: true,
      imageUrl: '',
    });
  });

  // Wrong types in these fields throw instead of falling back, unlike count, where a text is read
  // as null.
  it.each([
    ['a number title', { title: 5 }],
    ['a text type code', { type: { type_code: '30' } }],
    ['a fractional type id', { type_id: 1.5 }],
    ['an object id', { id: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => RoomDeviceModel.fromJson(json)).toThrow();
  });

  // The written keys differ from those read, for example serialNumber instead of sn, so the output
  // is not meant to match the input format. The array comparison also fixes their order.
  it('writes its keys in order, the title as "name"', () => {
    expect(Object.keys(RoomDeviceModel.fromJson({ sn: 'A' }).toJson())).toEqual([
      'uid',
      'serialNumber',
      'name',
      'imageUrl',
      'subtitle',
      'count',
      'typeId',
      'setPassword',
      'type',
      'status',
      'messages',
      'label',
      'isActive',
    ]);
  });
});

describe('RoomControlModel and RoomRelayModel', () => {
  it('control: nested image and uid, a number type code as text', () => {
    // The uid and the image come from inside new_control, while the title comes from the outer
    // category. The type code is a number here but is held as text in typeId.
    const c = RoomControlModel.fromJson({
      new_control: { uid: 'n1', category: { logo_path: 'cat.svg' } },
      category: { fa_name: 'تلویزیون' },
      type: 'TV',
      type_code: 1003,
      icon: true,
    });
    expect(c).toMatchObject({
      uid: 'n1',
      imageUrl: 'cat.svg',
      title: 'تلویزیون',
      subtitle: 'TV',
      type: 'TV',
      typeId: '1003',
      icon: true,
      isActive: false,
    });
    // Without a nested category image, type_logo is used.
    expect(RoomControlModel.fromJson({ type_logo: 't.svg' }).imageUrl).toBe('t.svg');
    expect(Object.keys(c.toJson())).toEqual([
      'uid',
      'title',
      'imageUrl',
      'subtitle',
      'icon',
      'isActive',
      'type',
      'typeId',
    ]);
  });

  it('relay: key states parsed leniently, the home answer keys, "typId" when written', () => {
    // Four entries give three values, so a position in keysStatus need not match the one in
    // keys_status. The other keys are the relay_ names of the home answer.
    const r = RoomRelayModel.fromJson({
      keys_status: ['1', 0, 'x', null],
      relay_type_code: 2037,
      relay_name: 'Pump',
      relay_id_number: '7',
      relay_type_icon_path: 'pump.svg',
    });
    expect(r).toMatchObject({
      keysStatus: [1, 0, 0],
      typeId: 2037,
      title: 'Pump',
      uid: '7',
      imageUrl: 'pump.svg',
    });
    // A value that is no list gives no key states and does not throw.
    expect(RoomRelayModel.fromJson({ keys_status: 'no' }).keysStatus).toEqual([]);
    expect(Object.keys(r.toJson()).at(-1)).toBe('typId');
  });
});

describe('equality', () => {
  it('labels and members with equal fields are equal', () => {
    // Two separate instances, so this passes only when the fields are compared and not the
    // references.
    expect(new Label('a', 'b').equals(new Label('a', 'b'))).toBe(true);
    const json = { sn: 'A', type: { label: { en: 'L' } } };
    expect(RoomDeviceModel.fromJson(json).equals(RoomDeviceModel.fromJson({ ...json }))).toBe(true);
    expect(RoomDeviceModel.fromJson(json).equals(RoomDeviceModel.fromJson({ sn: 'B' }))).toBe(false);
  });
});

describe('the home device list', () => {
  it('reads its members with the room readers once the module installed them', async () => {
    // Has to finish before the home list is read, because the instance check below expects members
    // built by the room readers.
    await installRoomEntityReaders();
    // The second member has a number as its name and is left out, while the first one remains: one
    // bad member does not cost the whole home list.
    const m = HomeDeviceModel.fromJson({
      content: { subDevices: [{ serial_number: 'A', name: 'Lamp' }, { name: 5 }], controls: [], relays: [] },
    });
    expect(m.subDevices).toHaveLength(1);
    expect(m.subDevices[0]).toBeInstanceOf(RoomDeviceModel);
  });
});
