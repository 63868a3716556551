/**
 * The demo user's gadgets: main devices outside any home, one of every gadget
 * type code, in the form of `user/info` "content"."none_home".
 */
import type { SimState } from '../state';
import type { PictureKind } from './catalogue';
import { DEMO_MOBILE, DEMO_USER_ID } from './users';

type Json = Record<string, unknown>;

export const GADGETS_TABLE = 'gadgets';

/** A gadget as the service keeps it, with the user ids that may use it. */
export interface SimGadget {
  /**
   * Copied from the seed row plus defaults by gadget(). gadgetsOf hands out this object alone, so
   * users, poweredOff and relayItems beside it do not reach the "none_home" list.
   */
  record: Json;
  /** User ids with their role (1: manager). */
  users: Array<{ user_id: number; admin: number }>;
  /** A gadget without power answers nothing. */
  poweredOff?: boolean;
  /** The relay items of a relay gadget, as `user/none/home/relay/items` gives them. */
  relayItems?: { keys_status: string[]; relays: Json[] };
}

/**
 * One line of the seed table. gadget() turns it into a SimGadget, and registeredGadget builds the
 * same shape from run-time fields, leaving out poweredOff so that a new gadget starts with power.
 */
interface GadgetRow {
  typeCode: number;
  serial: string;
  name: string;
  type: string;
  picture: PictureKind;
  pol: number;
  /**
   * Record fields that replace the defaults of gadget(). They are spread last, so a key given here
   * wins over the default of the same name.
   */
  extra?: Json;
  poweredOff?: boolean;
}

/** Relay items: name, id number, delay (0 a switch, else pulse seconds), relay numbers, picture. */
type RelayRow = [string, string, number, string[], string];

/**
 * Keyed by gadget serial, not by type code. "keys" has one entry per item, not per relay number:
 * 31000055 has three entries for three items, although "Main gate" alone takes relays 1 and 2.
 */
const RELAY_ITEMS: Readonly<Record<string, { keys: string[]; rows: RelayRow[] }>> = {
  '31000016': {
    keys: ['1', '0'],
    rows: [
      ['Water pump', '1601', 0, ['1'], 'relay_pump.svg'],
      ['Door bell', '1602', 1, ['2'], 'relay.svg'],
    ],
  },
  '31000055': {
    keys: ['1', '1', '0'],
    rows: [
      ['Yard lamp', '5501', 0, ['3'], 'relay_lamp.svg'],
      ['Main gate', '5502', 0, ['1', '2'], 'relay_gate.svg'],
      ['Barrier pulse', '5503', 2, ['4'], 'relay.svg'],
    ],
  },
};

/**
 * Expands the compact rows into the answer form, with picture names turned into addresses through
 * state.picture. A serial without an entry gives undefined, which lets gadget() leave relayItems
 * unset. Each item gets type_code 1; only the picture tells the kinds apart.
 */
function relayItemsOf(state: SimState, serial: string): SimGadget['relayItems'] {
  const r = RELAY_ITEMS[serial];
  if (!r) return undefined;
  return {
    keys_status: r.keys,
    relays: r.rows.map(([name, id, delay, numbers, picture]) => ({
      name,
      id_number: id,
      delay,
      numbers,
      type: { logo_path: state.picture(picture), type_code: 1 },
    })),
  };
}

/**
 * Serials follow the type code: 31000011 is type 11, and the second gadget of type 19 is 31000119.
 * scaleGadgets gives its copies serials starting with 9, so rows here must keep clear of that
 * range. The position in the list feeds the ids in the records, so a row inserted in the middle
 * shifts the ids of those after it; append new ones to keep existing ids stable.
 */
const ROWS: readonly GadgetRow[] = [
  { typeCode: 11, serial: '31000011', name: 'Desk outlet', type: 'Outlet', picture: 'outlet', pol: 1 },
  {
    typeCode: 12,
    serial: '31000012',
    name: 'Bedroom remote hub',
    type: 'Infrared hub',
    picture: 'ir',
    pol: 1,
  },
  { typeCode: 16, serial: '31000016', name: 'Pump relay', type: 'Relay', picture: 'relay', pol: 2 },
  {
    typeCode: 19,
    serial: '31000019',
    name: 'Studio lights',
    type: 'Light key',
    picture: 'light',
    pol: 3,
    extra: {
      label: JSON.stringify([
        { pol: 1, label: 'Desk' },
        { pol: 2, label: 'Ceiling' },
        { pol: 3, label: 'Wall' },
      ]),
      rgb_setting: 'L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000',
    },
  },
  {
    typeCode: 19,
    serial: '31000119',
    name: 'Porch light',
    type: 'Light key',
    picture: 'light',
    pol: 2,
    poweredOff: true,
  },
  { typeCode: 99, serial: '31000099', name: 'Old sensor', type: 'Sensor', picture: 'unknown', pol: 1 },
  {
    typeCode: 25,
    serial: '31000025',
    name: 'Villa garage',
    type: 'Garage',
    picture: 'garage',
    pol: 1,
    extra: { instant_setting: 'K1:3S#' },
  },
  {
    typeCode: 26,
    serial: '31000026',
    name: 'Studio curtain',
    type: 'Curtain',
    picture: 'curtain',
    pol: 3,
    extra: { instant_setting: 'K1:12S~K3:12S#' },
  },
  { typeCode: 27, serial: '31000027', name: 'Roof cooler', type: 'Cooler', picture: 'cooler', pol: 2 },
  {
    typeCode: 28,
    serial: '31000028',
    name: 'Shop toilet',
    type: 'Toilet',
    picture: 'toilet',
    pol: 2,
    extra: { wc_setting: 'AUTO:1TFAN:5TSPRY:3' },
  },
  {
    typeCode: 29,
    serial: '31000029',
    name: 'Shop thermostat',
    type: 'Thermostat',
    picture: 'thermostat',
    pol: 1,
  },
  {
    typeCode: 37,
    serial: '31000037',
    name: 'Studio thermostat',
    type: 'Thermostat pro',
    picture: 'thermostat',
    pol: 1,
  },
  {
    typeCode: 40,
    serial: '31000040',
    name: 'Shop infrared hub',
    type: 'Infrared hub pro',
    picture: 'ir',
    pol: 1,
  },
  {
    typeCode: 41,
    serial: '31000041',
    name: 'Heater outlet',
    type: 'Outlet pro',
    picture: 'outlet',
    pol: 1,
    extra: {
      instant_setting: 'K1:5S#',
      calibrate_setting: 'CHANGEV=220',
    },
  },
  {
    typeCode: 44,
    serial: '31000044',
    name: 'Shop door',
    type: 'Door lock',
    picture: 'door_lock',
    pol: 1,
    extra: { instant_setting: 'K1:2S#', password: 1, set_password: 1 },
  },
  { typeCode: 45, serial: '31000045', name: 'Garden valve', type: 'Valve', picture: 'valve', pol: 1 },
  { typeCode: 46, serial: '31000046', name: 'Gas main valve', type: 'Valve pro', picture: 'valve', pol: 1 },
  {
    typeCode: 49,
    serial: '31000049',
    name: 'Building elevator',
    type: 'Elevator',
    picture: 'elevator',
    pol: 1,
    extra: { instant_setting: 'K1:4S#' },
  },
  { typeCode: 51, serial: '31000051', name: 'Shop shutter', type: 'Shutter', picture: 'curtain', pol: 3 },
  { typeCode: 53, serial: '31000053', name: 'Parking barrier', type: 'Barrier', picture: 'garage', pol: 1 },
  {
    typeCode: 55,
    serial: '31000055',
    name: 'Gate relay',
    type: 'Relay pro',
    picture: 'relay',
    pol: 2,
    extra: { toggle_mode: 1 },
  },
];

/**
 * Follows the rows one to one, so 19 appears twice, for "Studio lights" and "Porch light". Wrap it
 * in a Set where distinct codes are needed.
 */
export const GADGET_TYPE_CODES: readonly number[] = ROWS.map((r) => r.typeCode);

/**
 * Shared by the seed and by registeredGadget. The id is only a base for nested ids: id 1 gives
 * category id 11 and client id 701. The category id therefore belongs to the gadget and not to its
 * type; the two gadgets of type 19 have categories 14 and 15.
 */
function gadget(state: SimState, row: GadgetRow, id: number): SimGadget {
  // Defaults come first and row.extra last. For "Shop door" the extra turns password and
  // set_password from 0 to 1, while a row without extra spreads nothing and keeps the defaults.
  const record: Json = {
    name: row.name,
    serial_number: row.serial,
    pol: row.pol,
    type_code: row.typeCode,
    type: row.type,
    flt_type_logo: state.picture(`${row.picture}_flat.svg`),
    label: null,
    rgb_setting: null,
    password: 0,
    set_password: 0,
    toggle_mode: 0,
    wc_setting: null,
    quenvaral_device: 1,
    instant_setting: null,
    calibrate_setting: null,
    converts: [],
    category: {
      id: 10 + id,
      name: row.type,
      label: { en: row.type },
      logo_path: state.picture(`${row.picture}.svg`),
      flt_logo_path: state.picture(`${row.picture}_flat.svg`),
    },
    clients: [
      {
        id: 700 + id,
        admin: 1,
        user: {
          id: DEMO_USER_ID,
          fname: 'Sara',
          lname: 'Ahmadi',
          email: 'sara@example.com',
          mobile: DEMO_MOBILE,
          gender: 2,
          role_id: 2,
        },
      },
    ],
    ...row.extra,
  };
  // The demo user is written twice: in record.clients, which is what the user list shows, and in
  // users, which gadgetsOf and gadgetOf check for access. A change of users has to touch both, or
  // the list shown and the access granted drift apart.
  const out: SimGadget = { record, users: [{ user_id: DEMO_USER_ID, admin: 1 }] };
  if (row.poweredOff) out.poweredOff = true;
  // Looked up by serial, so a relay gadget whose serial has no entry in RELAY_ITEMS carries no
  // relayItems property at all.
  const items = relayItemsOf(state, row.serial);
  if (items) out.relayItems = items;
  return out;
}

export function seedGadgets(state: SimState): SimGadget[] {
  // Ids count from 1 in row order.
  return ROWS.map((row, i) => gadget(state, row, i + 1));
}

/** The gadgets table, seeded on first use. */
export function gadgetsTable(state: SimState): SimGadget[] {
  // Callers share this array and may change it: scaleGadgets pushes its copies straight into it.
  return state.table(GADGETS_TABLE, () => seedGadgets(state));
}

/** The gadget records a user may use, as `user/info` lists them under "none_home". */
export function gadgetsOf(state: SimState, userId: number): Json[] {
  // The records are the stored objects, not copies, so a change to one changes the table. A gadget
  // without power is still listed, and a user without gadgets gets an empty list.
  return gadgetsTable(state)
    .filter((g) => g.users.some((u) => u.user_id === userId))
    .map((g) => g.record);
}

export const GADGET_REPORTS_TABLE = 'gadget_reports';

/** Each gadget's last report (its last answer, without the closing "#"); absent until it answered. */
export function gadgetReports(state: SimState): Map<string, string> {
  return state.table(GADGET_REPORTS_TABLE, () => new Map<string, string>());
}

/** The gadget of a serial, when the user may use it. */
export function gadgetOf(state: SimState, userId: number, serial: string): SimGadget | undefined {
  // An unknown serial and a gadget of someone else both give undefined, so the caller cannot tell
  // them apart. The comparison is strict, so the serial must be text.
  return gadgetsTable(state).find((g) => g.record.serial_number === serial && g.users.some((u) => u.user_id === userId));
}

/** Pictures of the gadget kinds the catalogue offers. */
const KIND_PICTURES: Readonly<Record<number, PictureKind>> = {
  11: 'outlet',
  12: 'ir',
  16: 'relay',
  19: 'light',
  25: 'garage',
  26: 'curtain',
  27: 'cooler',
  28: 'toilet',
  29: 'thermostat',
  37: 'thermostat',
  40: 'ir',
  41: 'outlet',
  44: 'door_lock',
  49: 'elevator',
  55: 'relay',
};

export function gadgetPicture(typeCode: number): PictureKind {
  // A code without an entry, such as 99, falls back to the neutral picture. Seeded rows name their
  // picture themselves and do not pass through here.
  return KIND_PICTURES[typeCode] ?? 'unknown';
}

/** A gadget registered at run time, in the seed's form, with the registering user as its manager. */
export function registeredGadget(
  state: SimState,
  fields: { typeCode: number; serial: string; name: string; type: string; pol: number; extra?: Json },
  user: { id: number; first_name: string; last_name: string; email: string; mobile: string; gender: number },
): SimGadget {
  // Survives only in record.category.id, as 10 + id, because the clients entry that gadget()
  // derives from it is replaced below.
  const id = state.id();
  const g = gadget(state, { ...fields, picture: gadgetPicture(fields.typeCode) }, id);
  // gadget() puts the demo user in both lists, so both are overwritten here. Without this line the
  // demo user would keep access and gadgetOf would not find the gadget for the user who registered
  // it.
  g.users = [{ user_id: user.id, admin: 1 }];
  // The client id is the user's own id here, not 700 + id as in the seed.
  g.record.clients = [
    {
      id: user.id,
      admin: 1,
      user: { id: user.id, fname: user.first_name, lname: user.last_name, email: user.email, mobile: user.mobile, gender: user.gender, role_id: 2 },
    },
  ];
  // Only built, not stored: the caller has to add it to the gadgets table before gadgetOf or
  // gadgetsOf can find it.
  return g;
}
