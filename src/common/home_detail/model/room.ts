/*
 * Reads the rooms of a home with the four kinds of things placed in them: sub-devices, infrared
 * controls, remotes and relays. Sub-devices use the class from the sub-device module, while a
 * relay carries its own narrower copy built from the same base table. Controls and remotes appear
 * in a shorter listing than the hub's, with shared rows spread into both tables. The lists are
 * required but may be empty, and a bad entry in any of them fails the room.
 */
import {
  field,
  int,
  recordKind,
  record,
  recordList,
  serial,
  text,
  textList,
  untypedList,
  type FieldSpec,
  type JsonMap,
} from '../record_rules';
import { DeviceType, SubDevice, subDeviceBaseFields, type SubDeviceBaseFields } from './sub_device';

export interface RelaySubDeviceFields extends SubDeviceBaseFields {
  /**
   * Narrowed to a plain number, so code holding a relay needs no null check before using it.
   */
  readonly deviceId: number;
}

/**
 * The 25 base rows followed by two more give 27 keys. `volt_setting`, `messages` and other keys
 * known only to `SubDevice` are ignored on reading and so are missing from the written form.
 */
const RELAY_SUB_DEVICE_FIELDS: readonly FieldSpec[] = [
  ...subDeviceBaseFields(int),
  field('lrnact', 'lrnact', text),
  field('type', 'type', record(DeviceType.fromJson)),
];

/** The relay sub-device as a relay of a room carries it; unlike `SubDevice`, `device_id` is required. */
export class RelaySubDevice extends recordKind<RelaySubDeviceFields>(
  'RelaySubDevice',
  RELAY_SUB_DEVICE_FIELDS,
) {
  static fromJson = (json: JsonMap): RelaySubDevice => new RelaySubDevice(RelaySubDevice.read(json));
}

export interface RelayFields {
  readonly subDevice: RelaySubDevice;
  readonly relayName: string;
  readonly relayDelay: number;
  /**
   * Texts, not numbers; they are read by the strict list reader that rejects `['1', 2]`.
   */
  readonly relayNumbers: readonly string[];
  readonly relayIdNumber: string;
  readonly relayTypeCode: number;
  readonly relayTypeName: string;
  readonly relayTypeNumberRelay: number;
  readonly relayTypeIconPath: string;
  /**
   * A required list whose entries are kept untyped. Null fails the read here, while the same key
   * on a `SubDevice` may be null.
   */
  readonly keysStatus: readonly unknown[];
}

const RELAY_FIELDS: readonly FieldSpec[] = [
  field('subDevice', 'sub_device', record(RelaySubDevice.fromJson)),
  field('relayName', 'relay_name', text),
  field('relayDelay', 'relay_delay', int),
  field('relayNumbers', 'relay_numbers', textList),
  field('relayIdNumber', 'relay_id_number', text),
  field('relayTypeCode', 'relay_type_code', int),
  field('relayTypeName', 'relay_type_name', text),
  field('relayTypeNumberRelay', 'relay_type_number_relay', int),
  field('relayTypeIconPath', 'relay_type_icon_path', text),
  field('keysStatus', 'keys_status', untypedList),
];

/** A relay placed in a room. */
export class Relay extends recordKind<RelayFields>('Relay', RELAY_FIELDS) {
  static fromJson = (json: JsonMap): Relay => new Relay(Relay.read(json));
}

/** What a room lists of an infrared control and of a remote alike, in table order. */
interface RoomListedFields {
  readonly uid: string;
  readonly name: string;
  readonly count: number;
  readonly type: string;
  readonly typeCode: number;
  readonly typeLogo: string;
}

/**
 * Spread at the start of both tables below, so a row added or moved here changes the written and
 * printed order of room controls and room remotes together.
 */
const ROOM_LISTED_FIELDS: readonly FieldSpec[] = [
  field('uid', 'uid', text),
  field('name', 'name', text),
  field('count', 'count', int),
  field('type', 'type', text),
  field('typeCode', 'type_code', int),
  field('typeLogo', 'type_logo', text),
];

export interface RoomControlFields extends RoomListedFields {
  readonly learned: string;
  readonly serialNumber: string;
  /**
   * Required here, although the hub's control model accepts a missing logo.
   */
  readonly logoPath: string;
  readonly keyInfo: readonly unknown[];
}

/**
 * The serial is checked as strictly as the hub's own. `key_info` may be empty but not null, in
 * contrast to `keys` of a hub control, which turns null into an empty list.
 */
const ROOM_CONTROL_FIELDS: readonly FieldSpec[] = [
  ...ROOM_LISTED_FIELDS,
  field('learned', 'learned', text),
  field('serialNumber', 'serial_number', serial),
  field('logoPath', 'logo_path', text),
  field('keyInfo', 'key_info', untypedList),
];

/** An infrared control as a room lists it. */
export class RoomControl extends recordKind<RoomControlFields>('RoomControl', ROOM_CONTROL_FIELDS) {
  static fromJson = (json: JsonMap): RoomControl => new RoomControl(RoomControl.read(json));
}

export interface RoomRemoteFields extends RoomListedFields {
  readonly keyInfo: readonly unknown[];
}

/**
 * Adds one row to the shared ones; a room remote has no serial number of its own, so that has to
 * come from elsewhere, such as the hub's `Remote`.
 */
const ROOM_REMOTE_FIELDS: readonly FieldSpec[] = [
  ...ROOM_LISTED_FIELDS,
  field('keyInfo', 'key_info', untypedList),
];

/** A remote as a room lists it. */
export class RoomRemote extends recordKind<RoomRemoteFields>('RoomRemote', ROOM_REMOTE_FIELDS) {
  static fromJson = (json: JsonMap): RoomRemote => new RoomRemote(RoomRemote.read(json));
}

export interface RoomFields {
  readonly name: string;
  readonly uid: string;
  readonly logo: string;
  readonly subDevices: readonly SubDevice[];
  readonly controls: readonly RoomControl[];
  readonly remotes: readonly RoomRemote[];
  readonly relays: readonly Relay[];
}

/**
 * `subDevices` is camel case in the JSON as well, unlike snake-case keys such as `type_code`.
 * Changing it to match them would make each room fail to read, because the list is required.
 */
const ROOM_FIELDS: readonly FieldSpec[] = [
  field('name', 'name', text),
  field('uid', 'uid', text),
  field('logo', 'logo', text),
  field('subDevices', 'subDevices', recordList(SubDevice.fromJson)),
  field('controls', 'controls', recordList(RoomControl.fromJson)),
  field('remotes', 'remotes', recordList(RoomRemote.fromJson)),
  field('relays', 'relays', recordList(Relay.fromJson)),
];

/** A room of the home detail with the devices placed in it. */
export class Room extends recordKind<RoomFields>('Room', ROOM_FIELDS) {
  static fromJson = (json: JsonMap): Room => new Room(Room.read(json));
}
