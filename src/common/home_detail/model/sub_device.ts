import {
  field,
  HomeRecord,
  int,
  optInt,
  optRecord,
  optRecordList,
  optText,
  optUntypedList,
  readFields,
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

const LABEL_FIELDS: readonly FieldSpec[] = [field('en', 'en', text), field('fa', 'fa', text)];

/** Localised name of a device type (English and Persian only). */
export class Label extends HomeRecord implements LabelFields {
  declare readonly en: string;
  declare readonly fa: string;

  constructor(values: LabelFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Label {
    return new Label(readFields(LABEL_FIELDS, json) as unknown as LabelFields);
  }

  protected get recordName(): string {
    return 'Label';
  }
  protected get fields(): readonly FieldSpec[] {
    return LABEL_FIELDS;
  }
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

export class DeviceType extends HomeRecord implements DeviceTypeFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly label: Label;
  declare readonly categoryId: number;
  declare readonly logoPath: string;
  declare readonly typeCode: number;
  declare readonly quenvaralDevice: number;
  declare readonly fltLogoPath: string;

  constructor(values: DeviceTypeFields) {
    super(values);
  }

  static fromJson(json: JsonMap): DeviceType {
    return new DeviceType(readFields(DEVICE_TYPE_FIELDS, json) as unknown as DeviceTypeFields);
  }

  protected get recordName(): string {
    return 'DeviceType';
  }
  protected get fields(): readonly FieldSpec[] {
    return DEVICE_TYPE_FIELDS;
  }
}

export interface DeviceFields {
  readonly id: number;
  readonly name: string;
  readonly serialNumber: string;
  readonly typeId: number;
  readonly details: string | null;
  readonly rfv2: number | null;
  readonly type: DeviceType;
}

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
export class Device extends HomeRecord implements DeviceFields {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly serialNumber: string;
  declare readonly typeId: number;
  declare readonly details: string | null;
  declare readonly rfv2: number | null;
  declare readonly type: DeviceType;

  constructor(values: DeviceFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Device {
    return new Device(readFields(DEVICE_FIELDS, json) as unknown as DeviceFields);
  }

  protected get recordName(): string {
    return 'Device';
  }
  protected get fields(): readonly FieldSpec[] {
    return DEVICE_FIELDS;
  }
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
export class Message extends HomeRecord implements MessageFields {
  declare readonly id: number;
  declare readonly message: string;
  declare readonly topic: string;
  declare readonly homeSubDeviceId: number;

  constructor(values: MessageFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Message {
    return new Message(readFields(MESSAGE_FIELDS, json) as unknown as MessageFields);
  }

  protected get recordName(): string {
    return 'Message';
  }
  protected get fields(): readonly FieldSpec[] {
    return MESSAGE_FIELDS;
  }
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

export class RelayType extends HomeRecord implements RelayTypeFields {
  declare readonly name: string;
  declare readonly logoPath: string;
  declare readonly typeCode: number;
  declare readonly numberRelay: number;

  constructor(values: RelayTypeFields) {
    super(values);
  }

  static fromJson(json: JsonMap): RelayType {
    return new RelayType(readFields(RELAY_TYPE_FIELDS, json) as unknown as RelayTypeFields);
  }

  protected get recordName(): string {
    return 'RelayType';
  }
  protected get fields(): readonly FieldSpec[] {
    return RELAY_TYPE_FIELDS;
  }
}

/** The relay status takes any JSON value: null or missing is "", anything else its text form. */
const relayStatus: FieldReader<string> = (json, key) => {
  const v = json[key];
  return v === undefined || v === null ? '' : valueText(v);
};

export interface RelayItemFields {
  readonly homeSubDeviceId: number;
  readonly idNumber: string;
  readonly name: string;
  readonly numbers: readonly string[];
  readonly delay: number;
  readonly status: string;
  readonly type: RelayType;
}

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
export class RelayItem extends HomeRecord implements RelayItemFields {
  declare readonly homeSubDeviceId: number;
  declare readonly idNumber: string;
  declare readonly name: string;
  declare readonly numbers: readonly string[];
  declare readonly delay: number;
  declare readonly status: string;
  declare readonly type: RelayType;

  constructor(values: RelayItemFields) {
    super(values);
  }

  static fromJson(json: JsonMap): RelayItem {
    return new RelayItem(readFields(RELAY_ITEM_FIELDS, json) as unknown as RelayItemFields);
  }

  protected get recordName(): string {
    return 'RelayItem';
  }
  protected get fields(): readonly FieldSpec[] {
    return RELAY_ITEM_FIELDS;
  }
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

export interface SubDeviceFields extends SubDeviceBaseFields {
  readonly deviceId: number | null;
  readonly voltSetting: string | null;
  readonly calibrateSetting: string | null;
  readonly keysStatus: readonly unknown[] | null;
  readonly messages: readonly Message[] | null;
  readonly relays: readonly RelayItem[] | null;
  readonly device: Device | null;
}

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
export class SubDevice extends HomeRecord implements SubDeviceFields {
  declare readonly id: number;
  declare readonly deviceId: number | null;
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
  declare readonly voltSetting: string | null;
  declare readonly calibrateSetting: string | null;
  declare readonly keysStatus: readonly unknown[] | null;
  declare readonly lrnact: string;
  declare readonly type: DeviceType;
  declare readonly messages: readonly Message[] | null;
  declare readonly relays: readonly RelayItem[] | null;
  declare readonly device: Device | null;

  constructor(values: SubDeviceFields) {
    super(values);
  }

  static fromJson(json: JsonMap): SubDevice {
    return new SubDevice(readFields(SUB_DEVICE_FIELDS, json) as unknown as SubDeviceFields);
  }

  protected get recordName(): string {
    return 'SubDevice';
  }
  protected get fields(): readonly FieldSpec[] {
    return SUB_DEVICE_FIELDS;
  }
}
