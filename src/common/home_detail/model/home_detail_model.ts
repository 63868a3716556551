import {
  field,
  HomeRecord,
  int,
  optText,
  readFields,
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
export class Client extends HomeRecord implements ClientFields {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly homeId: number;
  declare readonly verifyCode: string | null;
  declare readonly admin: number;

  constructor(values: ClientFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Client {
    return new Client(readFields(CLIENT_FIELDS, json) as unknown as ClientFields);
  }

  protected get recordName(): string {
    return 'Client';
  }
  protected get fields(): readonly FieldSpec[] {
    return CLIENT_FIELDS;
  }
}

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
export class Gateway extends HomeRecord implements GatewayFields {
  declare readonly id: number;
  declare readonly deviceId: number;
  declare readonly homeId: number;
  declare readonly subDeviceCount: number;
  declare readonly name: string;
  declare readonly count: number;
  declare readonly timerCount: number;
  declare readonly pol: number;
  declare readonly setPassword: number;
  declare readonly irCount: number;
  declare readonly scenarioCount: number;
  declare readonly controls: readonly Control[];
  declare readonly remotes: readonly Remote[];
  declare readonly device: Device;

  constructor(values: GatewayFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Gateway {
    return new Gateway(readFields(GATEWAY_FIELDS, json) as unknown as GatewayFields);
  }

  protected get recordName(): string {
    return 'Gateway';
  }
  protected get fields(): readonly FieldSpec[] {
    return GATEWAY_FIELDS;
  }
}

export interface HomeContentFields {
  readonly homeId: number;
  readonly homeName: string;
  readonly gateway: Gateway;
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
export class HomeContent extends HomeRecord implements HomeContentFields {
  declare readonly homeId: number;
  declare readonly homeName: string;
  declare readonly gateway: Gateway;
  declare readonly scenario: readonly Scenario[];
  declare readonly clients: readonly Client[];
  declare readonly rooms: readonly Room[];

  constructor(values: HomeContentFields) {
    super(values);
  }

  static fromJson(json: JsonMap): HomeContent {
    return new HomeContent(readFields(HOME_CONTENT_FIELDS, json) as unknown as HomeContentFields);
  }

  protected get recordName(): string {
    return 'HomeContent';
  }
  protected get fields(): readonly FieldSpec[] {
    return HOME_CONTENT_FIELDS;
  }
}

export interface HomeDetailModelFields {
  readonly status: string;
  readonly message: string;
  readonly code: string;
  readonly content: readonly HomeContent[];
}

const HOME_DETAIL_FIELDS: readonly FieldSpec[] = [
  field('status', 'status', text),
  field('message', 'message', text),
  field('code', 'code', text),
  field('content', 'content', recordList(HomeContent.fromJson)),
];

/** The whole answer of the home detail request; readers take the home from the first entry. */
export class HomeDetailModel extends HomeRecord implements HomeDetailModelFields {
  declare readonly status: string;
  declare readonly message: string;
  declare readonly code: string;
  declare readonly content: readonly HomeContent[];

  constructor(values: HomeDetailModelFields) {
    super(values);
  }

  static fromJson(json: JsonMap): HomeDetailModel {
    return new HomeDetailModel(readFields(HOME_DETAIL_FIELDS, json) as unknown as HomeDetailModelFields);
  }

  protected get recordName(): string {
    return 'HomeDetailModel';
  }
  protected get fields(): readonly FieldSpec[] {
    return HOME_DETAIL_FIELDS;
  }
}
