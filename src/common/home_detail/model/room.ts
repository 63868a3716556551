import {
  field,
  HomeRecord,
  int,
  readFields,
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
  readonly deviceId: number;
}

const RELAY_SUB_DEVICE_FIELDS: readonly FieldSpec[] = [
  ...subDeviceBaseFields(int),
  field('lrnact', 'lrnact', text),
  field('type', 'type', record(DeviceType.fromJson)),
];

/** The relay sub-device as a relay of a room carries it; unlike `SubDevice`, `device_id` is required. */
export class RelaySubDevice extends HomeRecord implements RelaySubDeviceFields {
  declare readonly id: number;
  declare readonly deviceId: number;
  declare readonly homeId: number;
  declare readonly gatewayDeviceId: number;
  declare readonly count: number;
  declare readonly serialNumber: string;
  declare readonly typeId: number;
  declare readonly name: string;
  declare readonly pol: number;
  declare readonly setPassword: number;
  declare readonly irCount: number;
  declare readonly timerCount: number;
  declare readonly model: number;
  declare readonly toggleMode: number;
  declare readonly labels: string | null;
  declare readonly wcSetting: string | null;
  declare readonly scenarioKeys: string | null;
  declare readonly elevatorSetting: string | null;
  declare readonly alarmRemoteCount: number;
  declare readonly alarmSensorCount: number;
  declare readonly alarmSensor24Count: number;
  declare readonly rgbSetting: string | null;
  declare readonly wifiSetting: number;
  declare readonly updateLastTime: string | null;
  declare readonly instantSetting: string;
  declare readonly lrnact: string;
  declare readonly type: DeviceType;

  constructor(values: RelaySubDeviceFields) {
    super(values);
  }

  static fromJson(json: JsonMap): RelaySubDevice {
    return new RelaySubDevice(readFields(RELAY_SUB_DEVICE_FIELDS, json) as unknown as RelaySubDeviceFields);
  }

  protected get recordName(): string {
    return 'RelaySubDevice';
  }
  protected get fields(): readonly FieldSpec[] {
    return RELAY_SUB_DEVICE_FIELDS;
  }
}

export interface RelayFields {
  readonly subDevice: RelaySubDevice;
  readonly relayName: string;
  readonly relayDelay: number;
  readonly relayNumbers: readonly string[];
  readonly relayIdNumber: string;
  readonly relayTypeCode: number;
  readonly relayTypeName: string;
  readonly relayTypeNumberRelay: number;
  readonly relayTypeIconPath: string;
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
export class Relay extends HomeRecord implements RelayFields {
  declare readonly subDevice: RelaySubDevice;
  declare readonly relayName: string;
  declare readonly relayDelay: number;
  declare readonly relayNumbers: readonly string[];
  declare readonly relayIdNumber: string;
  declare readonly relayTypeCode: number;
  declare readonly relayTypeName: string;
  declare readonly relayTypeNumberRelay: number;
  declare readonly relayTypeIconPath: string;
  declare readonly keysStatus: readonly unknown[];

  constructor(values: RelayFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Relay {
    return new Relay(readFields(RELAY_FIELDS, json) as unknown as RelayFields);
  }

  protected get recordName(): string {
    return 'Relay';
  }
  protected get fields(): readonly FieldSpec[] {
    return RELAY_FIELDS;
  }
}

export interface RoomControlFields {
  readonly uid: string;
  readonly name: string;
  readonly count: number;
  readonly type: string;
  readonly typeCode: number;
  readonly typeLogo: string;
  readonly learned: string;
  readonly serialNumber: string;
  readonly logoPath: string;
  readonly keyInfo: readonly unknown[];
}

const ROOM_CONTROL_FIELDS: readonly FieldSpec[] = [
  field('uid', 'uid', text),
  field('name', 'name', text),
  field('count', 'count', int),
  field('type', 'type', text),
  field('typeCode', 'type_code', int),
  field('typeLogo', 'type_logo', text),
  field('learned', 'learned', text),
  field('serialNumber', 'serial_number', serial),
  field('logoPath', 'logo_path', text),
  field('keyInfo', 'key_info', untypedList),
];

/** An infrared control as a room lists it. */
export class RoomControl extends HomeRecord implements RoomControlFields {
  declare readonly uid: string;
  declare readonly name: string;
  declare readonly count: number;
  declare readonly type: string;
  declare readonly typeCode: number;
  declare readonly typeLogo: string;
  declare readonly learned: string;
  declare readonly serialNumber: string;
  declare readonly logoPath: string;
  declare readonly keyInfo: readonly unknown[];

  constructor(values: RoomControlFields) {
    super(values);
  }

  static fromJson(json: JsonMap): RoomControl {
    return new RoomControl(readFields(ROOM_CONTROL_FIELDS, json) as unknown as RoomControlFields);
  }

  protected get recordName(): string {
    return 'RoomControl';
  }
  protected get fields(): readonly FieldSpec[] {
    return ROOM_CONTROL_FIELDS;
  }
}

export interface RoomRemoteFields {
  readonly uid: string;
  readonly name: string;
  readonly count: number;
  readonly type: string;
  readonly typeCode: number;
  readonly typeLogo: string;
  readonly keyInfo: readonly unknown[];
}

const ROOM_REMOTE_FIELDS: readonly FieldSpec[] = [
  field('uid', 'uid', text),
  field('name', 'name', text),
  field('count', 'count', int),
  field('type', 'type', text),
  field('typeCode', 'type_code', int),
  field('typeLogo', 'type_logo', text),
  field('keyInfo', 'key_info', untypedList),
];

/** A remote as a room lists it. */
export class RoomRemote extends HomeRecord implements RoomRemoteFields {
  declare readonly uid: string;
  declare readonly name: string;
  declare readonly count: number;
  declare readonly type: string;
  declare readonly typeCode: number;
  declare readonly typeLogo: string;
  declare readonly keyInfo: readonly unknown[];

  constructor(values: RoomRemoteFields) {
    super(values);
  }

  static fromJson(json: JsonMap): RoomRemote {
    return new RoomRemote(readFields(ROOM_REMOTE_FIELDS, json) as unknown as RoomRemoteFields);
  }

  protected get recordName(): string {
    return 'RoomRemote';
  }
  protected get fields(): readonly FieldSpec[] {
    return ROOM_REMOTE_FIELDS;
  }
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
export class Room extends HomeRecord implements RoomFields {
  declare readonly name: string;
  declare readonly uid: string;
  declare readonly logo: string;
  declare readonly subDevices: readonly SubDevice[];
  declare readonly controls: readonly RoomControl[];
  declare readonly remotes: readonly RoomRemote[];
  declare readonly relays: readonly Relay[];

  constructor(values: RoomFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Room {
    return new Room(readFields(ROOM_FIELDS, json) as unknown as RoomFields);
  }

  protected get recordName(): string {
    return 'Room';
  }
  protected get fields(): readonly FieldSpec[] {
    return ROOM_FIELDS;
  }
}
