import { JsonRecord, parseJsonKeepingNumbers, readKeysStatus, readStatus, type FieldSpec } from './json_value';
import { read, type JsonMap } from '../../../util/json_reader';

/** The relay records of the relay items answer: a relay device with its relays and key states. */

type Kind = 'int' | 'requiredInt' | 'text';
interface Spec extends FieldSpec {
  readonly kind: Kind;
}

const spec = (name: string, key: string, kind: Kind): Spec => ({ name, key, kind });

function readSimple(json: JsonMap, s: Spec): unknown {
  switch (s.kind) {
    case 'int':
      return read.optInt(json, s.key);
    case 'requiredInt':
      return read.int(json, s.key);
    case 'text':
      return read.optText(json, s.key);
  }
}

function assign(target: object, specs: readonly FieldSpec[], values: Record<string, unknown>): void {
  for (const s of specs) (target as Record<string, unknown>)[s.name] = values[s.name] ?? null;
}

const asMap = read.mapOf;

// ---------------------------------------------------------------- RelayType

const relayTypeSpecs: readonly Spec[] = [
  spec('name', 'name', 'text'),
  spec('logoPath', 'logo_path', 'text'),
  spec('typeCode', 'type_code', 'int'),
  spec('numberRelay', 'number_relay', 'int'),
];

export interface RelayTypeFields {
  name?: string | null;
  logoPath?: string | null;
  typeCode?: number | null;
  numberRelay?: number | null;
}

export class RelayType extends JsonRecord {
  declare readonly name: string | null;
  declare readonly logoPath: string | null;
  declare readonly typeCode: number | null;
  declare readonly numberRelay: number | null;

  constructor(fields: RelayTypeFields = {}) {
    super();
    assign(this, relayTypeSpecs, { ...fields });
  }

  protected get recordName(): string {
    return 'RelayType';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return relayTypeSpecs;
  }

  static fromJson(json: unknown): RelayType {
    const m = asMap(json, 'RelayType');
    return new RelayType(Object.fromEntries(relayTypeSpecs.map((s) => [s.name, readSimple(m, s)])));
  }
}

// ----------------------------------------------------- HomeSubDevice, RelayDevice

/** Left column, then right column, of the device fields; `relays` follows on `RelayDevice` only. */
const deviceSpecs = (required: boolean): readonly Spec[] => [
  spec('id', 'id', 'requiredInt'),
  spec('deviceId', 'device_id', required ? 'requiredInt' : 'int'),
  spec('homeId', 'home_id', required ? 'requiredInt' : 'int'),
  spec('gatewayDeviceId', 'gateway_device_id', required ? 'requiredInt' : 'int'),
  spec('count', 'count', 'int'),
  spec('serialNumber', 'serial_number', 'text'),
  spec('typeId', 'type_id', 'int'),
  spec('name', 'name', 'text'),
  spec('pol', 'pol', 'int'),
  spec('setPassword', 'set_password', 'int'),
  spec('irCount', 'ir_count', 'int'),
  spec('timerCount', 'timer_count', 'int'),
  spec('model', 'model', 'int'),
  spec('toggleMode', 'toggle_mode', 'int'),
  spec('labels', 'labels', 'text'),
  spec('wcSetting', 'wc_setting', 'text'),
  spec('scenarioKeys', 'scenario_keys', 'text'),
  spec('elevatorSetting', 'elevator_setting', 'text'),
  spec('alarmRemoteCount', 'alarm_remote_count', 'int'),
  spec('alarmSensorCount', 'alarm_sensor_count', 'int'),
  spec('alarmSensor24Count', 'alarm_sensor24_count', 'int'),
  spec('rgbSetting', 'rgb_setting', 'text'),
  spec('wifiSetting', 'wifi_setting', 'int'),
  spec('updateLastTime', 'update_last_time', 'text'),
  spec('instantSetting', 'instant_setting', 'text'),
  spec('lrnact', 'lrnact', 'text'),
  spec('voltSetting', 'volt_setting', 'text'),
  spec('calibrateSetting', 'Calibrate_setting', 'text'),
];

const homeSubDeviceSpecs = deviceSpecs(false);
const relayDeviceSimpleSpecs = deviceSpecs(true);
const relayDeviceSpecs: readonly FieldSpec[] = [...relayDeviceSimpleSpecs, { name: 'relays', key: 'relays' }];

interface DeviceCommonFields {
  count?: number | null;
  serialNumber?: string | null;
  typeId?: number | null;
  name?: string | null;
  pol?: number | null;
  setPassword?: number | null;
  irCount?: number | null;
  timerCount?: number | null;
  model?: number | null;
  toggleMode?: number | null;
  labels?: string | null;
  wcSetting?: string | null;
  scenarioKeys?: string | null;
  elevatorSetting?: string | null;
  alarmRemoteCount?: number | null;
  alarmSensorCount?: number | null;
  alarmSensor24Count?: number | null;
  rgbSetting?: string | null;
  wifiSetting?: number | null;
  updateLastTime?: string | null;
  instantSetting?: string | null;
  lrnact?: string | null;
  voltSetting?: string | null;
  calibrateSetting?: string | null;
}

export interface HomeSubDeviceFields extends DeviceCommonFields {
  id: number;
  deviceId?: number | null;
  homeId?: number | null;
  gatewayDeviceId?: number | null;
}

export interface RelayDeviceFields extends DeviceCommonFields {
  id: number;
  deviceId: number;
  homeId: number;
  gatewayDeviceId: number;
  relays?: readonly RelayItem[] | null;
}

abstract class DeviceRecordBase extends JsonRecord {
  declare readonly count: number | null;
  declare readonly serialNumber: string | null;
  declare readonly typeId: number | null;
  declare readonly name: string | null;
  declare readonly pol: number | null;
  declare readonly setPassword: number | null;
  declare readonly irCount: number | null;
  declare readonly timerCount: number | null;
  declare readonly model: number | null;
  declare readonly toggleMode: number | null;
  declare readonly labels: string | null;
  declare readonly wcSetting: string | null;
  declare readonly scenarioKeys: string | null;
  declare readonly elevatorSetting: string | null;
  declare readonly alarmRemoteCount: number | null;
  declare readonly alarmSensorCount: number | null;
  declare readonly alarmSensor24Count: number | null;
  declare readonly rgbSetting: string | null;
  declare readonly wifiSetting: number | null;
  declare readonly updateLastTime: string | null;
  declare readonly instantSetting: string | null;
  declare readonly lrnact: string | null;
  declare readonly voltSetting: string | null;
  declare readonly calibrateSetting: string | null;
}

/** The sub-device that a relay belongs to; only `id` is required. */
export class HomeSubDevice extends DeviceRecordBase {
  declare readonly id: number;
  declare readonly deviceId: number | null;
  declare readonly homeId: number | null;
  declare readonly gatewayDeviceId: number | null;

  constructor(fields: HomeSubDeviceFields) {
    super();
    assign(this, homeSubDeviceSpecs, { ...fields });
  }

  protected get recordName(): string {
    return 'HomeSubDevice';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return homeSubDeviceSpecs;
  }

  static fromJson(json: unknown): HomeSubDevice {
    const m = asMap(json, 'HomeSubDevice');
    const values = Object.fromEntries(homeSubDeviceSpecs.map((s) => [s.name, readSimple(m, s)]));
    return new HomeSubDevice(values as unknown as HomeSubDeviceFields);
  }
}

/** The registered relay device with its relays. */
export class RelayDevice extends DeviceRecordBase {
  declare readonly id: number;
  declare readonly deviceId: number;
  declare readonly homeId: number;
  declare readonly gatewayDeviceId: number;
  declare readonly relays: readonly RelayItem[] | null;

  constructor(fields: RelayDeviceFields) {
    super();
    assign(this, relayDeviceSpecs, {
      ...fields,
      relays: fields.relays ? Object.freeze([...fields.relays]) : null,
    });
  }

  protected get recordName(): string {
    return 'RelayDevice';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return relayDeviceSpecs;
  }

  static fromJson(json: unknown): RelayDevice {
    const m = asMap(json, 'RelayDevice');
    const values: Record<string, unknown> = Object.fromEntries(
      relayDeviceSimpleSpecs.map((s) => [s.name, readSimple(m, s)]),
    );
    values.relays = read.optRecordList(m, 'relays', (e) => RelayItem.fromJson(e));
    return new RelayDevice(values as unknown as RelayDeviceFields);
  }
}

// ---------------------------------------------------------------- RelayItem

const relayItemSpecs: readonly FieldSpec[] = [
  { name: 'homeSubDeviceId', key: 'home_sub_device_id' },
  { name: 'idNumber', key: 'id_number' },
  { name: 'name', key: 'name' },
  { name: 'numbers', key: 'numbers' },
  { name: 'delay', key: 'delay' },
  { name: 'status', key: 'status' },
  { name: 'type', key: 'type' },
  { name: 'homeSubDevice', key: 'home_sub_device' },
];

export interface RelayItemFields {
  homeSubDeviceId?: number | null;
  idNumber?: string | null;
  name?: string | null;
  numbers?: readonly string[] | null;
  delay?: number | null;
  status?: string | null;
  type?: RelayType | null;
  homeSubDevice?: HomeSubDevice | null;
}

/** One relay of a relay device. */
export class RelayItem extends JsonRecord {
  declare readonly homeSubDeviceId: number | null;
  declare readonly idNumber: string | null;
  declare readonly name: string | null;
  declare readonly numbers: readonly string[] | null;
  declare readonly delay: number | null;
  declare readonly status: string | null;
  declare readonly type: RelayType | null;
  declare readonly homeSubDevice: HomeSubDevice | null;

  constructor(fields: RelayItemFields = {}) {
    super();
    assign(this, relayItemSpecs, {
      ...fields,
      numbers: fields.numbers ? Object.freeze([...fields.numbers]) : null,
    });
  }

  protected get recordName(): string {
    return 'RelayItem';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return relayItemSpecs;
  }

  static fromJson(json: unknown): RelayItem {
    const m = asMap(json, 'RelayItem');
    return new RelayItem({
      homeSubDeviceId: read.optInt(m, 'home_sub_device_id'),
      idNumber: read.optText(m, 'id_number'),
      name: read.optText(m, 'name'),
      numbers: read.optTextList(m, 'numbers'),
      delay: read.optInt(m, 'delay'),
      status: readStatus(m, 'status'),
      type: read.optRecord(m, 'type', (e) => RelayType.fromJson(e)),
      homeSubDevice: read.optRecord(m, 'home_sub_device', (e) => HomeSubDevice.fromJson(e)),
    });
  }
}

// ------------------------------------------------------------ RelayItemModel

const relayItemModelSpecs: readonly FieldSpec[] = [
  { name: 'device', key: 'device' },
  { name: 'keysStatus', key: 'keys_status' },
];

/** The relays of one relay device with their key states. */
export class RelayItemModel extends JsonRecord {
  readonly device: RelayDevice;
  readonly keysStatus: readonly string[];

  constructor(fields: { device: RelayDevice; keysStatus?: readonly string[] }) {
    super();
    this.device = fields.device;
    this.keysStatus = Object.freeze([...(fields.keysStatus ?? [])]);
  }

  protected get recordName(): string {
    return 'RelayItemModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return relayItemModelSpecs;
  }

  /**
   * Reads the answer's "content" object. Pass values from
   * `parseJsonKeepingNumbers` to keep "2.0" apart from "2" in the key states;
   * with standard parsing both read "2". Throws `TypeError` on a wrong shape.
   */
  static fromJson(json: unknown): RelayItemModel {
    const m = asMap(json, 'RelayItemModel');
    const device = read.record(m, 'device', (e) => RelayDevice.fromJson(e));
    return new RelayItemModel({ device, keysStatus: readKeysStatus(m, 'keys_status') });
  }

  /** Reads the "content" object from the text of the whole answer, number lexemes kept. */
  static fromAnswerText(text: string): RelayItemModel {
    const body = parseJsonKeepingNumbers(text);
    return RelayItemModel.fromJson(asMap(body, 'answer').content);
  }
}
