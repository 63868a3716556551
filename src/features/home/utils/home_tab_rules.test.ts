/*
 * Pins down the pure rules behind the home tab: the order of the device grid, what each tile
 * carries, which room and picture are shown, the member badges and the hub reading. Rooms and hubs
 * are built from the shared JSON fixtures through the models' own fromJson, so the rules receive
 * real model objects. Tile cases go through getDevices first and then tileOf, the same path the
 * grid takes. The last case also joins the reply parser to readingFrom.
 */
import { describe, expect, it } from 'vitest';
import { Gateway, Room } from '../../../common/home_detail/model';
import {
  deviceTypeJson,
  gatewayJson,
  relayJson,
  relaySubDeviceJson,
  roomJson,
  subDeviceJson,
  type Json,
} from '../../../common/home_detail/model/test_fixtures';
import {
  DEFAULT_ROOM_PICTURE,
  EMPTY_READING,
  getDevices,
  memberBadges,
  readingFrom,
  roomCardPicture,
  roomDeviceCount,
  roomPagePicture,
  showsViewButton,
  shownRoomIndex,
  temperatureText,
  tileOf,
} from './home_tab_rules';
import { isVoltageReply, parseATVCReply } from '../../../common/bloc/common_stream_parsers';

const hub = () => Gateway.fromJson(gatewayJson());
/**
 * Builds a relay whose sub-device id can be repeated, since getDevices tells relay devices apart
 * by that id. The serial follows from it (id 5 gives RL5), and the default type 36 is one that is
 * not toggleable.
 */
function relayOf(subDeviceId: number, idNumber: string, typeCode = 36): Json {
  const sd = { ...relaySubDeviceJson(), id: subDeviceId, serial_number: `RL${subDeviceId}`, type: deviceTypeJson(typeCode) };
  return { ...relayJson(), sub_device: sd, relay_id_number: idNumber };
}
const room = (over: Json = {}) => Room.fromJson({ ...roomJson(), ...over });

describe('getDevices', () => {
  it('gives the hub, the sub-devices in order, then the first relay of each relay device; no controls or remotes', () => {
    // Relay ids come as 5, 6, 5: the third is already in the seen set and is dropped, so RL5 keeps
    // its relay "1" and "2" gets no entry.
    const r = room({
      subDevices: [subDeviceJson({ serial_number: 'A1' }), subDeviceJson({ serial_number: 'B2' })],
      relays: [relayOf(5, '1'), relayOf(6, '1'), relayOf(5, '2')],
    });
    const kinds = getDevices(r, hub()).map((e) =>
      e.kind === 'hub' ? 'hub' : e.kind === 'sub' ? e.subDevice.serialNumber : `${e.relay.subDevice.serialNumber}/${e.relay.relayIdNumber}`,
    );
    expect(kinds).toEqual(['hub', 'A1', 'B2', 'RL5/1', 'RL6/1']);
  });

  it('an empty room still starts with the hub', () => {
    expect(getDevices(room({ subDevices: [], relays: [], controls: [], remotes: [] }), hub()).map((e) => e.kind)).toEqual(['hub']);
  });
});

describe('tiles', () => {
  // Only a first message of exactly "0000" or a missing message means off. An empty message
  // differs from "0000" and therefore counts as on.
  it.each([
    [null, false],
    [[], false],
    [[{ id: 1, message: '0000', topic: 't', home_sub_device_id: 1 }], false],
    [[{ id: 1, message: '0100', topic: 't', home_sub_device_id: 1 }], true],
    [[{ id: 1, message: '', topic: 't', home_sub_device_id: 1 }], true],
  ])('a sub-device with messages %j is on: %s, never toggleable', (messages, on) => {
    const r = room({ subDevices: [subDeviceJson({ messages })], relays: [] });
    // The hub takes index 0, so the single sub-device sits at index 1.
    const tile = tileOf(getDevices(r, hub())[1]!);
    expect([tile.isOn, tile.isToggleable]).toEqual([on, false]);
  });

  it.each([
    [30, true],
    [1, true],
    [8, true],
    [42, true],
    [15, false],
    [36, false],
  ])('a relay device of type %i is toggleable: %s, never on', (code, toggleable) => {
    const r = room({ subDevices: [], relays: [relayOf(9, '1', code)] });
    const tile = tileOf(getDevices(r, hub())[1]!);
    expect([tile.isOn, tile.isToggleable, tile.typeCode]).toEqual([false, toggleable, code]);
  });

  // The title is set for the hub entry alone; the sub-device's target leaves it undefined, which
  // the second half checks.
  it('the hub tile carries the hub name as title and opens with its count, home and device serial', () => {
    const tile = tileOf(getDevices(room(), hub())[0]!);
    expect(tile).toMatchObject({
      name: 'Main hub',
      logo: 'types/light_flat.svg',
      typeCode: 2,
      isOn: false,
      isToggleable: false,
      target: { count: 0, homeId: 7, serialNumber: 'HUB10001', typeCode: 2, title: 'Main hub' },
    });
    const sub = tileOf(getDevices(room(), hub())[1]!);
    expect(sub.target.title).toBeUndefined();
  });
});

describe('room tabs and cards', () => {
  // Index 3 of 3 lies one past the last room, and index 0 is the first room, so both hide the
  // button.
  it.each([
    [0, 3, false],
    [1, 3, true],
    [2, 3, true],
    [3, 3, false],
    [1, 1, false],
  ])('"View" for index %i of %i rooms: %s', (i, n, shown) => expect(showsViewButton(i, n)).toBe(shown));

  // With no rooms the result is still 0, which is not a valid index into an empty list; a caller
  // has to handle that case itself.
  it.each([
    [2, 3, 2],
    [5, 3, 0],
    [0, 0, 0],
  ])('index %i of %i rooms shows room %i', (i, n, shown) => expect(shownRoomIndex(i, n)).toBe(shown));

  // The card accepts a single digit from 1 to 9, so room10 falls back to the default there. The
  // room page replaces just what contains "http" and passes the rest on unchanged, even an empty
  // string.
  it.each([
    ['assets/images/room3_vector.jpg', 'assets/images/room3_vector.jpg', 'assets/images/room3_vector.jpg'],
    ['https://x/y.jpg', DEFAULT_ROOM_PICTURE, DEFAULT_ROOM_PICTURE],
    ['', DEFAULT_ROOM_PICTURE, ''],
    ['../../etc/passwd', DEFAULT_ROOM_PICTURE, '../../etc/passwd'],
    ['assets/images/room10_vector.jpg', DEFAULT_ROOM_PICTURE, 'assets/images/room10_vector.jpg'],
  ])('logo %j: card %j, room page %j', (logo, card, pageImage) => {
    expect(roomCardPicture(logo)).toBe(card);
    expect(roomPagePicture(logo)).toBe(pageImage);
  });

  it('counts sub-devices, controls, remotes and relays together', () => {
    // The total rests on the fixture's four lists. Relays count one by one here, unlike in the
    // grid, where relays of one device share a tile.
    expect(roomDeviceCount(room())).toBe(4);
  });
});

describe('header', () => {
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 2, 1],
    [5, 2, 3],
  ])('%i members: %i badges and overflow %i', (n, icons, overflow) => expect(memberBadges(n)).toEqual({ icons, overflow }));

  it.each([
    ['fa', 'C°23'],
    ['en', '23C°'],
    ['ar', '23C°'],
    ['tr', '23C°'],
  ])('in %s the temperature reads %s', (lang, text) => expect(temperatureText('23', lang)).toBe(text));

  // Values unlike the fallbacks, so a row shows whether an old value leaked through: after ['45']
  // the temperature must be "00", not the earlier "21".
  const before = { humidity: '40', temperature: '21', clock: '09:10' };
  it.each([
    ['no items', [], false, EMPTY_READING],
    ['one item: the humidity', ['45'], false, { humidity: '45', temperature: '00', clock: '00:00' }],
    ['two items', ['45', '23'], false, { humidity: '45', temperature: '23', clock: '00:00' }],
    ['three items', ['45', '23', '10:32'], false, { humidity: '45', temperature: '23', clock: '10:32' }],
    ['an outlet’s "V=" answer: kept as it was', ['220'], true, before],
  ])('the reading after %s', (_, values, voltage, reading) => {
    expect(readingFrom({ values, voltage }, before)).toEqual(reading);
  });
  // `toBe` asks for the very same object after a voltage reply, not an equal copy. The seconds of
  // 10:32:05 are cut by the parser, as readingFrom hands its items on unaltered.
  it('reads the hub’s replies through the parser as the holder does', () => {
    const of = (reply: string) => readingFrom({ values: parseATVCReply(reply), voltage: isVoltageReply(reply) }, before);
    expect(of('V=221~')).toBe(before);
    expect(of('H=45~T=23~C10:32:05')).toEqual({ humidity: '45', temperature: '23', clock: '10:32' });
  });
});
