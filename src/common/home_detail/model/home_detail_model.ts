/*
 * Reads the answer of the home detail request into one tree: an envelope, its homes, and for each
 * home the hub, scenarios, clients and rooms. Reading starts at `HomeDetailModel.fromJson` and
 * descends through the readers in the tables, each calling the `fromJson` of the next class. A
 * fault at any depth throws out of the outermost call, so callers get a complete tree or none.
 * Classes stand from the innermost to the outermost because the tables use them while the module
 * loads.
 */
import {
  field,
  int,
  optText,
  recordKind,
  record,
  recordList,
  recordListOrEmpty,
  text,
  type FieldSpec,
  type JsonMap,
} from '../record_rules';
import { Scenario } from '../scenario';
import { Control, Remote } from './control';
import { Room } from './room';
import { Device } from './sub_device';

export interface ClientFields {
  readonly id: number;
  readonly userId: number;
  readonly homeId: number;
  /**
   * Null both when the key is missing and when it holds null; it is written back as null.
   */
  readonly verifyCode: string | null;
  readonly admin: number;
}

const CLIENT_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('userId', 'user_id', int),
  field('homeId', 'home_id', int),
  field('verifyCode', 'verify_code', optText),
  field('admin', 'admin', int),
];

/** A member link of a home as the home detail lists it. */
export class Client extends recordKind<ClientFields>('Client', CLIENT_FIELDS) {
  static fromJson = (json: JsonMap): Client => new Client(Client.read(json));
}

/**
 * Sub-devices are not listed here, only counted; the records themselves come with the rooms.
 */
export interface GatewayFields {
  readonly id: number;
  readonly deviceId: number;
  readonly homeId: number;
  readonly subDeviceCount: number;
  readonly name: string;
  readonly count: number;
  readonly timerCount: number;
  readonly pol: number;
  readonly setPassword: number;
  readonly irCount: number;
  readonly scenarioCount: number;
  readonly controls: readonly Control[];
  readonly remotes: readonly Remote[];
  readonly device: Device;
}

/**
 * `controls` and `remotes` must be present, though they may be empty, and a bad serial in either,
 * or in `device`, fails the read of the home.
 */
const GATEWAY_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('deviceId', 'device_id', int),
  field('homeId', 'home_id', int),
  field('subDeviceCount', 'sub_device_count', int),
  field('name', 'name', text),
  field('count', 'count', int),
  field('timerCount', 'timer_count', int),
  field('pol', 'pol', int),
  field('setPassword', 'set_password', int),
  field('irCount', 'ir_count', int),
  field('scenarioCount', 'scenario_count', int),
  field('controls', 'controls', recordList(Control.fromJson)),
  field('remotes', 'remotes', recordList(Remote.fromJson)),
  field('device', 'device', record(Device.fromJson)),
];

/** The home's hub; `setPassword` 1 means the home's security code is on. */
export class Gateway extends recordKind<GatewayFields>('Gateway', GATEWAY_FIELDS) {
  static fromJson = (json: JsonMap): Gateway => new Gateway(Gateway.read(json));
}

export interface HomeContentFields {
  readonly homeId: number;
  readonly homeName: string;
  readonly gateway: Gateway;
  /**
   * Never null: a missing or null list reads as empty, so code can loop over it without a check.
   */
  readonly scenario: readonly Scenario[];
  readonly clients: readonly Client[];
  readonly rooms: readonly Room[];
}

const HOME_CONTENT_FIELDS: readonly FieldSpec[] = [
  field('homeId', 'home_id', int),
  field('homeName', 'home_name', text),
  field('gateway', 'gateway', record(Gateway.fromJson)),
  field('scenario', 'scenario', recordListOrEmpty(Scenario.fromJson)),
  field('clients', 'clients', recordList(Client.fromJson)),
  field('rooms', 'rooms', recordList(Room.fromJson)),
];

/** One home of the home detail. */
export class HomeContent extends recordKind<HomeContentFields>('HomeContent', HOME_CONTENT_FIELDS) {
  static fromJson = (json: JsonMap): HomeContent => new HomeContent(HomeContent.read(json));
}

/**
 * `status` and `code` are texts even when they look numeric: "200" is accepted, while a number 1
 * as the status fails the read.
 */
export interface HomeDetailModelFields {
  readonly status: string;
  readonly message: string;
  readonly code: string;
  /**
   * May be empty in a valid answer, so the first entry has to be checked before use. Order counts
   * when two envelopes are compared.
   */
  readonly content: readonly HomeContent[];
}

const HOME_DETAIL_FIELDS: readonly FieldSpec[] = [
  field('status', 'status', text),
  field('message', 'message', text),
  field('code', 'code', text),
  field('content', 'content', recordList(HomeContent.fromJson)),
];

/** The whole answer of the home detail request; readers take the home from the first entry. */
export class HomeDetailModel extends recordKind<HomeDetailModelFields>(
  'HomeDetailModel',
  HOME_DETAIL_FIELDS,
) {
  static fromJson = (json: JsonMap): HomeDetailModel => new HomeDetailModel(HomeDetailModel.read(json));
}
