import {
  JsonRecord,
  parseJsonKeepingNumbers,
  readKeysStatus,
  readStatus,
  type FieldSpec,
} from './json_value';
import { read, type JsonMap } from '../../../util/json_reader';

/** The relay records of the relay items answer: a relay device with its relays and key states. */

interface Spec extends FieldSpec {
  readonly read: (json: JsonMap, key: string) => unknown;
}

const spec = (name: string, key: string, reader: Spec['read']): Spec => ({ name, key, read: reader });

/** A record's fields as it keeps them: every one present, null where not given. */
type Kept<F> = { readonly [K in keyof F]-?: Exclude<F[K], undefined> };

type RelayRecordKind<F extends object> = (abstract new (
  fields: F,
) => Pick<JsonRecord, keyof JsonRecord> & Kept<F>) & {
  /** Reads the fields of the table out of a JSON object; throws `TypeError` on a wrong shape. */
  read(json: unknown): F;
};

/** The base class of one relay record, named `name` and read by `specs`; lists are kept frozen. */
function relayRecordKind<F extends object>(name: string, specs: readonly Spec[]): RelayRecordKind<F> {
  abstract class Kind extends JsonRecord {
    constructor(fields: F) {
      super();
      const values = fields as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const s of specs) {
        const v = values[s.name];
        self[s.name] = Array.isArray(v) ? Object.freeze([...(v as unknown[])]) : (v ?? null);
      }
    }
    static read(json: unknown): F {
      const m = read.mapOf(json, name);
      return Object.fromEntries(specs.map((s) => [s.name, s.read(m, s.key)])) as F;
    }
    protected get recordName(): string {
      return name;
    }
    protected get fieldSpecs(): readonly FieldSpec[] {
      return specs;
    }
  }
  return Kind as unknown as RelayRecordKind<F>;
}

// ---------------------------------------------------------------- RelayType

const relayTypeSpecs: readonly Spec[] = [
  spec('name', 'name', read.optText),
  spec('logoPath', 'logo_path', read.optText),
  spec('typeCode', 'type_code', read.optInt),
  spec('numberRelay', 'number_relay', read.optInt),
];

export interface RelayTypeFields {
  name?: string | null;
  logoPath?: string | null;
  typeCode?: number | null;
  numberRelay?: number | null;
}

export class RelayType extends relayRecordKind<RelayTypeFields>('RelayType', relayTypeSpecs) {
  static fromJson = (json: unknown): RelayType => new RelayType(RelayType.read(json));
}

// ----------------------------------------------------- HomeSubDevice, RelayDevice

/** Left column, then right column, of the device fields; `relays` follows on `RelayDevice` only. */
const deviceSpecs = (required: boolean): readonly Spec[] => [
  spec('id', 'id', read.int),
  spec('deviceId', 'device_id', required ? read.int : read.optInt),
  spec('homeId', 'home_id', required ? read.int : read.optInt),
  spec('gatewayDeviceId', 'gateway_device_id', required ? read.int : read.optInt),
  spec('count', 'count', read.optInt),
  spec('serialNumber', 'serial_number', read.optText),
  spec('typeId', 'type_id', read.optInt),
  spec('name', 'name', read.optText),
  spec('pol', 'pol', read.optInt),
  spec('setPassword', 'set_password', read.optInt),
  spec('irCount', 'ir_count', read.optInt),
  spec('timerCount', 'timer_count', read.optInt),
  spec('model', 'model', read.optInt),
  spec('toggleMode', 'toggle_mode', read.optInt),
  spec('labels', 'labels', read.optText),
  spec('wcSetting', 'wc_setting', read.optText),
  spec('scenarioKeys', 'scenario_keys', read.optText),
  spec('elevatorSetting', 'elevator_setting', read.optText),
  spec('alarmRemoteCount', 'alarm_remote_count', read.optInt),
  spec('alarmSensorCount', 'alarm_sensor_count', read.optInt),
  spec('alarmSensor24Count', 'alarm_sensor24_count', read.optInt),
  spec('rgbSetting', 'rgb_setting', read.optText),
  spec('wifiSetting', 'wifi_setting', read.optInt),
  spec('updateLastTime', 'update_last_time', read.optText),
  spec('instantSetting', 'instant_setting', read.optText),
  spec('lrnact', 'lrnact', read.optText),
  spec('voltSetting', 'volt_setting', read.optText),
  spec('calibrateSetting', 'Calibrate_setting', read.optText),
];

const homeSubDeviceSpecs = deviceSpecs(false);
const relayDeviceSpecs: readonly Spec[] = [
  ...deviceSpecs(true),
  spec('relays', 'relays', (m, k) => read.optRecordList(m, k, (e) => RelayItem.fromJson(e))),
];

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

/** The sub-device that a relay belongs to; only `id` is required. */
export class HomeSubDevice extends relayRecordKind<HomeSubDeviceFields>('HomeSubDevice', homeSubDeviceSpecs) {
  static fromJson = (json: unknown): HomeSubDevice => new HomeSubDevice(HomeSubDevice.read(json));
}

/** The registered relay device with its relays. */
export class RelayDevice extends relayRecordKind<RelayDeviceFields>('RelayDevice', relayDeviceSpecs) {
  static fromJson = (json: unknown): RelayDevice => new RelayDevice(RelayDevice.read(json));
}

// ---------------------------------------------------------------- RelayItem

const relayItemSpecs: readonly Spec[] = [
  spec('homeSubDeviceId', 'home_sub_device_id', read.optInt),
  spec('idNumber', 'id_number', read.optText),
  spec('name', 'name', read.optText),
  spec('numbers', 'numbers', read.optTextList),
  spec('delay', 'delay', read.optInt),
  spec('status', 'status', readStatus),
  spec('type', 'type', (m, k) => read.optRecord(m, k, (e) => RelayType.fromJson(e))),
  spec('homeSubDevice', 'home_sub_device', (m, k) => read.optRecord(m, k, (e) => HomeSubDevice.fromJson(e))),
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
export class RelayItem extends relayRecordKind<RelayItemFields>('RelayItem', relayItemSpecs) {
  static fromJson = (json: unknown): RelayItem => new RelayItem(RelayItem.read(json));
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
    const m = read.mapOf(json, 'RelayItemModel');
    const device = read.record(m, 'device', (e) => RelayDevice.fromJson(e));
    return new RelayItemModel({ device, keysStatus: readKeysStatus(m, 'keys_status') });
  }

  /** Reads the "content" object from the text of the whole answer, number lexemes kept. */
  static fromAnswerText(text: string): RelayItemModel {
    const body = parseJsonKeepingNumbers(text);
    return RelayItemModel.fromJson(read.mapOf(body, 'answer').content);
  }
}
