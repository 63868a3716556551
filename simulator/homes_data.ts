/** The seeded homes of the local installation, their summary form in `user/info` and their detail form. */
import { seedHomes } from './seed/homes';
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
  /** The member list the application stores with the room, as sent (seed rooms: built from the lists above). */
  info?: string;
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

/** A sub-device record with every member the home detail carries; `extra` overrides the defaults. */
export function subDeviceRecord(
  home: { home_id: number; gateway_sn: string; hub: { device_id: number } },
  id: number,
  serial: string,
  name: string,
  type: Json,
  count: number,
  extra: Json = {},
): Json {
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

/** The homes table, seeded on first use. */
export function homesTable(state: SimState): SimHome[] {
  return state.table(HOMES_TABLE, () => seedHomes(state));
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

/**
 * The home of a hub serial as a request names it: a text as stored, or a JSON
 * number where the application sends the serial as one (a leading zero is then lost).
 */
export function homeOfHub(state: SimState, serial: unknown): SimHome | undefined {
  const homes = homesTable(state);
  if (typeof serial === 'string') return homes.find((h) => h.gateway_sn === serial);
  if (typeof serial === 'number')
    return homes.find((h) => /^\d+$/.test(h.gateway_sn) && Number(h.gateway_sn) === serial);
  return undefined;
}

/** A relay's uid in room answers: the relay module's serial and the relay's id number, unique in the home. */
export function relayUid(serial: string, idNumber: string): string {
  return `${serial}-${idNumber}`;
}

/** The info text of a room from its member lists, as the application writes it. */
export function roomInfoText(h: SimHome, r: SimRoom): string {
  const subDevices = r.sub_devices
    .map((s) => h.sub_devices.find((d) => d.serial_number === s))
    .filter((d): d is Json => d !== undefined)
    .map((d) => {
      const type = d.type as Json;
      return { sn: d.serial_number, title: d.name, img: type.logo_path ?? null, subTitle: type.name ?? '' };
    });
  const controls = r.controls
    .map((uid) => h.controls.find((c) => c.uid === uid))
    .filter((c): c is Json => c !== undefined)
    .map((c) => ({ uid: c.uid, title: c.name, img: null, subTitle: c.label ?? '' }));
  const relays: Json[] = [];
  for (const ref of r.relays) {
    const sd = h.sub_devices.find((d) => d.serial_number === ref.serial_number);
    const item = (sd?.relays as Json[] | null | undefined)?.find((x) => x.id_number === ref.id_number);
    if (!item) continue;
    const type = item.type as Json;
    relays.push({ uid: relayUid(ref.serial_number, ref.id_number), title: item.name, img: type.logo_path ?? null, subTitle: type.name ?? '' });
  }
  return JSON.stringify({ subDevices, controls, relays });
}
