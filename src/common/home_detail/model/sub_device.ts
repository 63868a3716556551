/*
 * Defines the device records of the home tree, from the labels of a device type up to the full
 * sub-device. Small records come first and are nested by the larger ones through their `fromJson`.
 * One function supplies the rows that a sub-device and a relay's copy of it have in common, and
 * each side adds its own. Optional members read as null, while required ones fail the whole read,
 * so the choice between `int` and `optInt` or `text` and `optText` decides how much a caller has
 * to check.
 */
import {
  field,
  int,
  optInt,
  optRecord,
  optRecordList,
  optText,
  optUntypedList,
  recordKind,
  record,
  serial,
  text,
  textList,
  valueText,
  type FieldReader,
  type FieldSpec,
  type JsonMap,
} from '../record_rules';

export interface LabelFields {
  readonly en: string;
  readonly fa: string;
}

/**
 * Both languages are required: a label without `fa` fails the device type, and with it the device
 * and home around it.
 */
const LABEL_FIELDS: readonly FieldSpec[] = [field('en', 'en', text), field('fa', 'fa', text)];

/** Localised name of a device type (English and Persian only). */
export class Label extends recordKind<LabelFields>('Label', LABEL_FIELDS) {
  static fromJson = (json: JsonMap): Label => new Label(Label.read(json));
}

export interface DeviceTypeFields {
  readonly id: number;
  readonly name: string;
  readonly label: Label;
  readonly categoryId: number;
  readonly logoPath: string;
  readonly typeCode: number;
  readonly quenvaralDevice: number;
  readonly fltLogoPath: string;
}

const DEVICE_TYPE_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('name', 'name', text),
  field('label', 'label', record(Label.fromJson)),
  field('categoryId', 'category_id', int),
  field('logoPath', 'logo_path', text),
  field('typeCode', 'type_code', int),
  field('quenvaralDevice', 'quenvaral_device', int),
  field('fltLogoPath', 'flt_logo_path', text),
];

/**
 * Required wherever it is nested: by a device, a sub-device and the relay's copy of one. A single
 * missing key, for example `quenvaral_device`, therefore rejects all of them.
 */
export class DeviceType extends recordKind<DeviceTypeFields>('DeviceType', DEVICE_TYPE_FIELDS) {
  static fromJson = (json: JsonMap): DeviceType => new DeviceType(DeviceType.read(json));
}

export interface DeviceFields {
  readonly id: number;
  readonly name: string;
  /**
   * Read by `serial`, which refuses an empty text and any text containing `/`, `+` or `#`, so the
   * value can be used as one level of a topic.
   */
  readonly serialNumber: string;
  readonly typeId: number;
  readonly details: string | null;
  readonly rfv2: number | null;
  readonly type: DeviceType;
}

/**
 * `details` and `rfv2` are the two rows that may be absent; the others are required.
 */
const DEVICE_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('name', 'name', text),
  field('serialNumber', 'serial_number', serial),
  field('typeId', 'type_id', int),
  field('details', 'details', optText),
  field('rfv2', 'rfv2', optInt),
  field('type', 'type', record(DeviceType.fromJson)),
];

/** A device record: the hub's own, or a sub-device's. */
export class Device extends recordKind<DeviceFields>('Device', DEVICE_FIELDS) {
  static fromJson = (json: JsonMap): Device => new Device(Device.read(json));
}

export interface MessageFields {
  readonly id: number;
  readonly message: string;
  readonly topic: string;
  readonly homeSubDeviceId: number;
}

const MESSAGE_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('message', 'message', text),
  field('topic', 'topic', text),
  field('homeSubDeviceId', 'home_sub_device_id', int),
];

/** A stored message of a sub-device. */
export class Message extends recordKind<MessageFields>('Message', MESSAGE_FIELDS) {
  static fromJson = (json: JsonMap): Message => new Message(Message.read(json));
}

export interface RelayTypeFields {
  readonly name: string;
  readonly logoPath: string;
  readonly typeCode: number;
  readonly numberRelay: number;
}

const RELAY_TYPE_FIELDS: readonly FieldSpec[] = [
  field('name', 'name', text),
  field('logoPath', 'logo_path', text),
  field('typeCode', 'type_code', int),
  field('numberRelay', 'number_relay', int),
];

/**
 * The relay item's own small type, separate from `DeviceType`: it has no id and no label.
 */
export class RelayType extends recordKind<RelayTypeFields>('RelayType', RELAY_TYPE_FIELDS) {
  static fromJson = (json: JsonMap): RelayType => new RelayType(RelayType.read(json));
}

/** The relay status takes any JSON value: null or missing is "", anything else its text form. */
const relayStatus: FieldReader<string> = (json, key) => {
  // Compares with null and undefined explicitly, because a truthiness check would also swallow 0.
  // A status of 0 becomes "0", true becomes "true", and null or a missing key becomes "". The
  // original JSON type is lost, so the written form holds a text.
  const v = json[key];
  return v === undefined || v === null ? '' : valueText(v);
};

export interface RelayItemFields {
  readonly homeSubDeviceId: number;
  readonly idNumber: string;
  readonly name: string;
  /**
   * Every entry must be a text: `['1']` is read, while `['1', 2]` fails the whole tree.
   */
  readonly numbers: readonly string[];
  readonly delay: number;
  /**
   * Never null, but it may be "", which covers null, a missing key and a status received as an
   * empty text.
   */
  readonly status: string;
  readonly type: RelayType;
}

/**
 * `status` is the one row with a reader of its own, because it accepts any JSON value where the
 * others insist on a fixed type.
 */
const RELAY_ITEM_FIELDS: readonly FieldSpec[] = [
  field('homeSubDeviceId', 'home_sub_device_id', int),
  field('idNumber', 'id_number', text),
  field('name', 'name', text),
  field('numbers', 'numbers', textList),
  field('delay', 'delay', int),
  field('status', 'status', relayStatus),
  field('type', 'type', record(RelayType.fromJson)),
];

/** One relay of a relay sub-device. */
export class RelayItem extends recordKind<RelayItemFields>('RelayItem', RELAY_ITEM_FIELDS) {
  static fromJson = (json: JsonMap): RelayItem => new RelayItem(RelayItem.read(json));
}

/** Fields a sub-device and the relay sub-device of a room share, in table order. */
export interface SubDeviceBaseFields {
  readonly id: number;
  readonly homeId: number;
  readonly gatewayDeviceId: number;
  readonly count: number;
  readonly serialNumber: string;
  readonly typeId: number;
  readonly name: string;
  readonly pol: number;
  readonly setPassword: number;
  readonly irCount: number;
  readonly timerCount: number;
  readonly model: number;
  readonly toggleMode: number;
  readonly labels: string | null;
  readonly wcSetting: string | null;
  readonly scenarioKeys: string | null;
  readonly elevatorSetting: string | null;
  readonly alarmRemoteCount: number;
  readonly alarmSensorCount: number;
  readonly alarmSensor24Count: number;
  readonly rgbSetting: string | null;
  readonly wifiSetting: number;
  readonly updateLastTime: string | null;
  readonly instantSetting: string;
  readonly lrnact: string;
  readonly type: DeviceType;
}

/** The shared table with `deviceId` read by the given reader (optional in a sub-device, required in a relay's copy). */
export function subDeviceBaseFields(deviceId: FieldReader<unknown>): FieldSpec[] {
  // Returns 25 rows in a new array on each call, ready to be spread. `lrnact` and `type` belong to
  // the shared interface but not to these rows, because a sub-device has three more keys between
  // `instant_setting` and `lrnact`; each table adds the pair itself to keep its written order.
  // Forgetting them there would not be caught by the compiler.
  return [
    field('id', 'id', int),
    field('deviceId', 'device_id', deviceId),
    field('homeId', 'home_id', int),
    field('gatewayDeviceId', 'gateway_device_id', int),
    field('count', 'count', int),
    field('serialNumber', 'serial_number', serial),
    field('typeId', 'type_id', int),
    field('name', 'name', text),
    field('pol', 'pol', int),
    field('setPassword', 'set_password', int),
    field('irCount', 'ir_count', int),
    field('timerCount', 'timer_count', int),
    field('model', 'model', int),
    field('toggleMode', 'toggle_mode', int),
    field('labels', 'labels', optText),
    field('wcSetting', 'wc_setting', optText),
    field('scenarioKeys', 'scenario_keys', optText),
    field('elevatorSetting', 'elevator_setting', optText),
    field('alarmRemoteCount', 'alarm_remote_count', int),
    field('alarmSensorCount', 'alarm_sensor_count', int),
    field('alarmSensor24Count', 'alarm_sensor24_count', int),
    field('rgbSetting', 'rgb_setting', optText),
    field('wifiSetting', 'wifi_setting', int),
    field('updateLastTime', 'update_last_time', optText),
    field('instantSetting', 'instant_setting', text),
  ];
}

/**
 * The members added here can all be null, so a reader must check each one, even `device`.
 */
export interface SubDeviceFields extends SubDeviceBaseFields {
  readonly deviceId: number | null;
  readonly voltSetting: string | null;
  readonly calibrateSetting: string | null;
  readonly keysStatus: readonly unknown[] | null;
  /**
   * Null means the key was absent or null and an empty list means none were sent; two records that
   * differ only in this are not equal.
   */
  readonly messages: readonly Message[] | null;
  readonly relays: readonly RelayItem[] | null;
  readonly device: Device | null;
}

/**
 * Passing `optInt` makes `device_id` optional in this table alone. With the 25 base rows the 8
 * added ones give 33 keys, from `id` to `device`, and absent members are written as null instead
 * of being dropped. Inserting a row shifts that order and the count.
 */
const SUB_DEVICE_FIELDS: readonly FieldSpec[] = [
  ...subDeviceBaseFields(optInt),
  field('voltSetting', 'volt_setting', optText),
  field('calibrateSetting', 'calibrate_setting', optText),
  field('keysStatus', 'keys_status', optUntypedList),
  field('lrnact', 'lrnact', text),
  field('type', 'type', record(DeviceType.fromJson)),
  field('messages', 'messages', optRecordList(Message.fromJson)),
  field('relays', 'relays', optRecordList(RelayItem.fromJson)),
  field('device', 'device', optRecord(Device.fromJson)),
];

/** A device registered under a home's hub. */
export class SubDevice extends recordKind<SubDeviceFields>('SubDevice', SUB_DEVICE_FIELDS) {
  static fromJson = (json: JsonMap): SubDevice => new SubDevice(SubDevice.read(json));
}
