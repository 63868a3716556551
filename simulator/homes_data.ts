/** The seeded homes of the local installation, their summary form in `user/info` and their detail form. */
import type { SimState } from './state';

type Json = Record<string, unknown>;

export interface SimHomeMember {
  user_id: number;
  /** 1: the member administers the home. */
  admin: number;
  /** Id of the member link as the home detail lists it. */
  link_id?: number;
}

/** A room: its members name the home's devices by serial number or uid. */
export interface SimRoom {
  name: string;
  uid: string;
  logo: string;
  sub_devices: string[];
  /** Uids of the hub's infrared controls placed in the room. */
  controls: string[];
  /** Uids of the hub's remotes placed in the room. */
  remotes: string[];
  /** Relays of relay sub-devices: the sub-device's serial and the relay's id number. */
  relays: Array<{ serial_number: string; id_number: string }>;
}

/** The hub record of a home, as the home detail's `gateway` lists it (device, controls and remotes apart). */
export interface SimHub {
  id: number;
  device_id: number;
  name: string;
  type: Json;
  timer_count: number;
}

export interface SimHome {
  home_id: number;
  home_name: string;
  /** Serial of the home's hub: the second element of its device topics. */
  gateway_sn: string;
  /** The home's four-digit security code, or null when none is set. */
  security_code: string | null;
  members: SimHomeMember[];
  rooms: SimRoom[];
  /** The hub entries of the home (the summary's "device" list). */
  devices: Array<Record<string, unknown>>;
  /** Full sub-device records in the home detail's form. */
  sub_devices: Json[];
  hub: SimHub;
  /** Infrared controls of the hub, in the home detail's form. */
  controls: Json[];
  /** Remotes of the hub, in the home detail's form. */
  remotes: Json[];
  /** Scenarios of the home, in the home detail's form. */
  scenarios: Json[];
}

export const HOMES_TABLE = 'homes';

/** Device types of the catalogue, by kind. */
export const DEVICE_TYPES: Readonly<Record<string, Json>> = {
  hub: deviceType(40, 40, 'Smart hub', 'هاب هوشمند', 5),
  light: deviceType(1, 30, 'Light key', 'کلید روشنایی', 1),
  cooler: deviceType(2, 31, 'Cooler key', 'کلید کولر', 2),
  curtain: deviceType(3, 32, 'Curtain key', 'کلید پرده', 3),
  thermostat: deviceType(4, 33, 'Thermostat', 'ترموستات', 2),
  outlet: deviceType(5, 42, 'Smart outlet', 'پریز هوشمند', 4),
  relay: deviceType(6, 15, 'Relay', 'رله', 4),
};

function deviceType(id: number, typeCode: number, en: string, fa: string, categoryId: number): Json {
  const slug = en.toLowerCase().replace(/\s+/g, '_');
  return {
    id,
    name: en,
    label: { en, fa },
    category_id: categoryId,
    logo_path: `/static/device_types/${slug}.svg`,
    type_code: typeCode,
    quenvaral_device: 1,
    flt_logo_path: `/static/device_types/${slug}_flat.svg`,
  };
}

/** A sub-device record with every member the home detail carries; `extra` overrides the defaults. */
export function subDeviceRecord(
  home: { home_id: number; hub: { device_id: number } },
  id: number,
  serial: string,
  name: string,
  kind: keyof typeof DEVICE_TYPES,
  count: number,
  extra: Json = {},
): Json {
  const type = DEVICE_TYPES[kind]!;
  return {
    id,
    device_id: id + 100,
    home_id: home.home_id,
    gateway_device_id: home.hub.device_id,
    count,
    serial_number: serial,
    type_id: type.id,
    name,
    pol: 1,
    set_password: 0,
    ir_count: 0,
    timer_count: 0,
    model: 1,
    toggle_mode: 0,
    labels: null,
    wc_setting: null,
    scenario_keys: null,
    elevator_setting: null,
    alarm_remote_count: 0,
    alarm_sensor_count: 0,
    alarm_sensor24_count: 0,
    rgb_setting: null,
    wifi_setting: 0,
    update_last_time: '2025-01-10 09:30:00',
    instant_setting: '',
    volt_setting: null,
    calibrate_setting: null,
    keys_status: [],
    lrnact: '0',
    type,
    messages: [],
    relays: null,
    device: {
      id: id + 100,
      name,
      serial_number: serial,
      type_id: type.id,
      details: null,
      rfv2: 1,
      type,
    },
    ...extra,
  };
}

function labels(...names: string[]): string {
  return JSON.stringify(names.map((label, i) => ({ pol: String(i + 1), label })));
}

function relayItem(
  subDeviceId: number,
  idNumber: string,
  name: string,
  numbers: string[],
  delay: number,
  kind: Json,
): Json {
  return {
    home_sub_device_id: subDeviceId,
    id_number: idNumber,
    name,
    numbers,
    delay,
    status: '0',
    type: kind,
  };
}

const PUMP = { name: 'Pump', logo_path: '/static/relays/pump.svg', type_code: 3, number_relay: 1 };
const GATE = { name: 'Gate', logo_path: '/static/relays/gate.svg', type_code: 5, number_relay: 2 };

function irCategory(id: number, typeCode: number, name: string, faName: string): Json {
  return {
    id,
    name,
    fa_name: faName,
    logo_path: `/static/ir/${name.toLowerCase().replace(/\s+/g, '_')}.svg`,
    uid: `cat-${typeCode}`,
    type_code: typeCode,
  };
}

const TV = irCategory(1, 1001, 'TV', 'تلویزیون');
const AC = irCategory(3, 1003, 'Air conditioner', 'کولر گازی');
const RADIO = irCategory(4, 1004, 'Radio remote', 'ریموت رادیویی');

function villa(): SimHome {
  const gw = 'GW24A1000011';
  const home: SimHome = {
    home_id: 11,
    home_name: 'Villa',
    gateway_sn: gw,
    security_code: null,
    members: [{ user_id: 1, admin: 1, link_id: 301 }],
    rooms: [],
    devices: [{ serial_number: gw }],
    sub_devices: [],
    hub: { id: 201, device_id: 401, name: 'Villa hub', type: DEVICE_TYPES.hub!, timer_count: 1 },
    controls: [],
    remotes: [],
    scenarios: [],
  };
  home.sub_devices = [
    subDeviceRecord(home, 501, '10000101', 'Living room lights', 'light', 1, {
      pol: 3,
      labels: labels('Ceiling', 'Chandelier', 'Wall lamp'),
      rgb_setting: 'L1ON00ff00L2ON00ff00L3ON3366ffL1OFFff0000L2OFFff0000L3OFF000000',
      keys_status: ['1', '0', '1'],
      messages: [{ id: 901, message: '101', topic: 'receive/10000101/keys', home_sub_device_id: 501 }],
      scenario_keys: JSON.stringify({ key_info: [] }),
    }),
    subDeviceRecord(home, 502, '10000102', 'Living room curtain', 'curtain', 2, {
      instant_setting: 'K1:12S~K3:14S#',
    }),
    subDeviceRecord(home, 503, '10000103', 'Kitchen cooler', 'cooler', 3, {
      pol: 2,
      labels: labels('Pump', 'Fan'),
      messages: [{ id: 902, message: '0000', topic: 'receive/10000103/keys', home_sub_device_id: 503 }],
    }),
    subDeviceRecord(home, 504, '10000104', 'Bedroom thermostat', 'thermostat', 4, { timer_count: 1 }),
    subDeviceRecord(home, 505, '10000105', 'Kitchen outlet', 'outlet', 5, {
      volt_setting: 'VOLT180-250TIME5',
      calibrate_setting: 'CHANGEV=220',
    }),
    subDeviceRecord(home, 506, '10000106', 'Garden relay', 'relay', 6, {
      pol: 3,
      relays: [
        relayItem(506, '1', 'Garden pump', ['1'], 0, PUMP),
        relayItem(506, '2', 'Garage gate', ['2', '3'], 2, GATE),
      ],
    }),
    subDeviceRecord(home, 507, '10000107', 'Bedroom lights', 'light', 7, {
      pol: 2,
      labels: labels('Main', 'Bedside'),
    }),
  ];
  home.controls = [
    {
      id: 601,
      serial_number: gw,
      name: 'Living room TV',
      label: 'TV',
      count: 1,
      uid: 'ctl-villa-tv',
      new_control_id: 71,
      new_control: {
        model: 'Vista 55',
        logo_path: '/static/ir/models/vista55.png',
        uid: 'model-71',
        brand_id: 8,
        category_id: 1,
        learned: '1',
        type: 1001,
        category: TV,
        brand: {
          id: 8,
          name: 'Nordvik',
          fa_name: 'نوردویک',
          logo_path: '/static/ir/brands/nordvik.png',
          uid: 'brand-8',
          status: 1,
          created_at: '2024-05-01 10:00:00',
          updated_at: '2024-05-01 10:00:00',
        },
      },
      keys: [
        { count: 1, name: 'Power' },
        { count: 2, name: 'Volume up' },
        { count: 3, name: 'Volume down' },
      ],
    },
  ];
  home.remotes = [
    {
      id: 651,
      uid: 'rem-villa-ac',
      name: 'Bedroom air conditioner',
      label: 'AC',
      count: 2,
      serial_number: gw,
      category_id: 3,
      learned: '0',
      category: AC,
      keys: [{ count: 1, name: 'Cool 24' }],
    },
    {
      id: 652,
      uid: 'rem-villa-gate',
      name: 'Yard gate remote',
      label: 'Gate',
      count: 3,
      serial_number: gw,
      category_id: 4,
      learned: '0',
      category: RADIO,
      keys: [],
    },
  ];
  home.rooms = [
    {
      name: 'Living room',
      uid: 'room-villa-living',
      logo: 'living_room',
      sub_devices: ['10000101', '10000102'],
      controls: ['ctl-villa-tv'],
      remotes: [],
      relays: [],
    },
    {
      name: 'Kitchen',
      uid: 'room-villa-kitchen',
      logo: 'kitchen',
      sub_devices: ['10000103', '10000105'],
      controls: [],
      remotes: [],
      relays: [{ serial_number: '10000106', id_number: '1' }],
    },
    {
      name: 'Bedroom',
      uid: 'room-villa-bedroom',
      logo: 'bedroom',
      sub_devices: ['10000104', '10000107'],
      controls: [],
      remotes: ['rem-villa-ac'],
      relays: [],
    },
  ];
  home.scenarios = [
    {
      id: 801,
      uid: 'sc-villa-night',
      name: 'Good night',
      count: 1,
      msg: '<10000101&K1F><10000101&K2F><10000107&K1F>',
      actions: JSON.stringify([
        {
          name: 'Living room lights',
          serial: '10000101',
          type_code: 30,
          path_logo: '/static/device_types/light_key_flat.svg',
          status: 'K1 off, K2 off',
          msg_send: '<10000101&K1F><10000101&K2F>',
        },
        {
          name: 'Bedroom lights',
          serial: '10000107',
          type_code: 30,
          path_logo: '/static/device_types/light_key_flat.svg',
          status: 'K1 off',
          msg_send: '<10000107&K1F>',
        },
      ]),
      logo_path: '/static/scenarios/night.svg',
      color: '#3f51b5',
    },
    {
      id: 802,
      uid: 'sc-villa-welcome',
      name: 'Welcome home',
      count: 2,
      msg: '<10000101&K1T><10000102&K1T>',
      actions: JSON.stringify([
        {
          name: 'Living room lights',
          serial: '10000101',
          type_code: 30,
          path_logo: '/static/device_types/light_key_flat.svg',
          status: 'K1 on',
          msg_send: '<10000101&K1T>',
        },
        {
          name: 'Living room curtain',
          serial: '10000102',
          type_code: 32,
          path_logo: '/static/device_types/curtain_key_flat.svg',
          status: 'open',
          msg_send: '<10000102&K1T>',
        },
      ]),
      logo_path: '/static/scenarios/welcome.svg',
      color: '#ff9800',
    },
  ];
  return home;
}

function office(): SimHome {
  const gw = 'GW24A1000012';
  const home: SimHome = {
    home_id: 12,
    home_name: 'Office',
    gateway_sn: gw,
    security_code: '1234',
    members: [{ user_id: 1, admin: 0, link_id: 302 }],
    rooms: [],
    devices: [{ serial_number: gw }],
    sub_devices: [],
    hub: { id: 202, device_id: 402, name: 'Office hub', type: DEVICE_TYPES.hub!, timer_count: 0 },
    controls: [],
    remotes: [],
    scenarios: [],
  };
  home.sub_devices = [
    subDeviceRecord(home, 511, '10000201', 'Reception lights', 'light', 1, {
      pol: 2,
      labels: labels('Desk', 'Hall'),
      set_password: 1,
    }),
  ];
  home.rooms = [
    {
      name: 'Reception',
      uid: 'room-office-reception',
      logo: 'office',
      sub_devices: ['10000201'],
      controls: [],
      remotes: [],
      relays: [],
    },
  ];
  return home;
}

function seed(): SimHome[] {
  return [villa(), office()];
}

/** The homes table, seeded on first use. */
export function homesTable(state: SimState): SimHome[] {
  return state.table(HOMES_TABLE, seed);
}

/** The homes a user belongs to, in the shape `user/info` lists them. */
export function homeSummariesOf(state: SimState, userId: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  for (const h of homesTable(state)) {
    const member = h.members.find((m) => m.user_id === userId);
    if (!member) continue;
    const password = h.security_code ? 1 : 0;
    out.push({
      home_id: h.home_id,
      home_name: h.home_name,
      admin: member.admin,
      gateway_sn: h.gateway_sn,
      device: h.devices.map((d) => ({ ...d, password })),
      clients: h.members.map((m) => ({ user_id: m.user_id, admin: m.admin })),
      rooms: h.rooms,
      sub_device: h.sub_devices,
    });
  }
  return out;
}

/** The relay sub-device as a room's relay carries it: the sub-device without its own lists and settings. */
function relaySubDevice(sd: Json): Json {
  const out: Json = { ...sd };
  for (const k of ['volt_setting', 'calibrate_setting', 'keys_status', 'messages', 'relays', 'device'])
    delete out[k];
  return out;
}

function roomEntry(h: SimHome, r: SimRoom): Json {
  const bySerial = (s: string) => h.sub_devices.find((d) => d.serial_number === s);
  const relays: Json[] = [];
  for (const ref of r.relays) {
    const sd = bySerial(ref.serial_number);
    const item = (sd?.relays as Json[] | null | undefined)?.find((x) => x.id_number === ref.id_number);
    if (!sd || !item) continue;
    const type = item.type as Json;
    relays.push({
      sub_device: relaySubDevice(sd),
      relay_name: item.name,
      relay_delay: item.delay,
      relay_numbers: item.numbers,
      relay_id_number: item.id_number,
      relay_type_code: type.type_code,
      relay_type_name: type.name,
      relay_type_number_relay: type.number_relay,
      relay_type_icon_path: type.logo_path,
      keys_status: (item.numbers as string[]).map(() => 0),
    });
  }
  const controls = r.controls
    .map((uid) => h.controls.find((c) => c.uid === uid))
    .filter((c): c is Json => c !== undefined)
    .map((c) => {
      const model = c.new_control as Json;
      const category = model.category as Json;
      return {
        uid: c.uid,
        name: c.name,
        count: c.count,
        type: category.name,
        type_code: category.type_code,
        type_logo: category.logo_path,
        learned: model.learned,
        serial_number: c.serial_number,
        logo_path: model.logo_path ?? '',
        key_info: c.keys ?? [],
      };
    });
  const remotes = r.remotes
    .map((uid) => h.remotes.find((c) => c.uid === uid))
    .filter((c): c is Json => c !== undefined)
    .map((c) => {
      const category = c.category as Json;
      return {
        uid: c.uid,
        name: c.name,
        count: c.count,
        type: category.name,
        type_code: category.type_code,
        type_logo: category.logo_path,
        key_info: c.keys ?? [],
      };
    });
  return {
    name: r.name,
    uid: r.uid,
    logo: r.logo,
    subDevices: r.sub_devices.map(bySerial).filter((d): d is Json => d !== undefined),
    controls,
    remotes,
    relays,
  };
}

/** One home entry of the home detail answer (`user/home/room/info`). */
export function homeDetailOf(h: SimHome): Json {
  return {
    home_id: h.home_id,
    home_name: h.home_name,
    gateway: {
      id: h.hub.id,
      device_id: h.hub.device_id,
      home_id: h.home_id,
      sub_device_count: h.sub_devices.length,
      name: h.hub.name,
      count: 0,
      timer_count: h.hub.timer_count,
      pol: 0,
      set_password: h.security_code ? 1 : 0,
      ir_count: h.controls.length + h.remotes.length,
      scenario_count: h.scenarios.length,
      controls: h.controls,
      remotes: h.remotes,
      device: {
        id: h.hub.device_id,
        name: h.hub.name,
        serial_number: h.gateway_sn,
        type_id: h.hub.type.id,
        details: null,
        rfv2: 1,
        type: h.hub.type,
      },
    },
    scenario: h.scenarios,
    clients: h.members.map((m, i) => ({
      id: m.link_id ?? h.home_id * 100 + i,
      user_id: m.user_id,
      home_id: h.home_id,
      verify_code: null,
      admin: m.admin,
    })),
    rooms: h.rooms.map((r) => roomEntry(h, r)),
  };
}
