/**
 * The service's catalogue as the seed uses it: device types of every type
 * code the application drives, relay types and infrared categories. Every
 * picture named here is a file of simulator/static/, given by its absolute
 * address as the service gives it.
 */
import type { SimState } from '../state';

type Json = Record<string, unknown>;

/** Picture kinds of simulator/static/: `<kind>.svg` and `<kind>_flat.svg`. */
export type PictureKind =
  | 'hub'
  | 'light'
  | 'cooler'
  | 'curtain'
  | 'thermostat'
  | 'elevator'
  | 'garage'
  | 'toilet'
  | 'outlet'
  | 'door_lock'
  | 'valve'
  | 'relay'
  | 'remote'
  | 'scenario_key'
  | 'ir'
  | 'unknown';

interface TypeEntry {
  typeCode: number;
  en: string;
  fa: string;
  categoryId: number;
  picture: PictureKind;
}

/** Sub-device types by type code (the hub's own type is 40). */
const SUB_DEVICE_TYPES: readonly TypeEntry[] = [
  { typeCode: 1, en: 'Light key', fa: 'کلید روشنایی', categoryId: 1, picture: 'light' },
  { typeCode: 3, en: 'Remote key', fa: 'کلید ریموت', categoryId: 4, picture: 'remote' },
  { typeCode: 4, en: 'Door lock', fa: 'قفل در', categoryId: 4, picture: 'door_lock' },
  { typeCode: 5, en: 'Garage key', fa: 'کلید پارکینگ', categoryId: 2, picture: 'garage' },
  { typeCode: 6, en: 'Curtain key', fa: 'کلید پرده', categoryId: 2, picture: 'curtain' },
  { typeCode: 8, en: 'Light key RF', fa: 'کلید روشنایی یک‌طرفه', categoryId: 1, picture: 'light' },
  { typeCode: 10, en: 'Thermostat', fa: 'ترموستات', categoryId: 3, picture: 'thermostat' },
  { typeCode: 12, en: 'Infrared blaster', fa: 'فرستنده مادون قرمز', categoryId: 5, picture: 'ir' },
  { typeCode: 13, en: 'Cooler key RF', fa: 'کلید کولر یک‌طرفه', categoryId: 3, picture: 'cooler' },
  { typeCode: 15, en: 'Relay module', fa: 'ماژول رله', categoryId: 4, picture: 'relay' },
  { typeCode: 17, en: 'Cooler key', fa: 'کلید کولر', categoryId: 3, picture: 'cooler' },
  { typeCode: 18, en: 'Curtain key 2RF', fa: 'کلید پرده دوطرفه', categoryId: 2, picture: 'curtain' },
  { typeCode: 20, en: 'Elevator key', fa: 'کلید آسانسور', categoryId: 4, picture: 'elevator' },
  { typeCode: 21, en: 'Toilet key', fa: 'کلید سرویس', categoryId: 3, picture: 'toilet' },
  { typeCode: 22, en: 'Scenario key', fa: 'کلید سناریو', categoryId: 1, picture: 'scenario_key' },
  { typeCode: 23, en: 'Garage key 2RF', fa: 'کلید پارکینگ دوطرفه', categoryId: 2, picture: 'garage' },
  { typeCode: 24, en: 'Smart key', fa: 'کلید هوشمند', categoryId: 1, picture: 'unknown' },
  { typeCode: 30, en: 'Light key pro', fa: 'کلید روشنایی پرو', categoryId: 1, picture: 'light' },
  { typeCode: 31, en: 'Cooler key pro', fa: 'کلید کولر پرو', categoryId: 3, picture: 'cooler' },
  { typeCode: 32, en: 'Curtain key pro', fa: 'کلید پرده پرو', categoryId: 2, picture: 'curtain' },
  { typeCode: 33, en: 'Thermostat pro', fa: 'ترموستات پرو', categoryId: 3, picture: 'thermostat' },
  { typeCode: 34, en: 'Elevator key pro', fa: 'کلید آسانسور پرو', categoryId: 4, picture: 'elevator' },
  { typeCode: 35, en: 'Garage key pro', fa: 'کلید پارکینگ پرو', categoryId: 2, picture: 'garage' },
  { typeCode: 36, en: 'Toilet key pro', fa: 'کلید سرویس پرو', categoryId: 3, picture: 'toilet' },
  { typeCode: 38, en: 'Fan-coil thermostat', fa: 'ترموستات فن‌کویل', categoryId: 3, picture: 'thermostat' },
  { typeCode: 39, en: 'Infrared hub pro', fa: 'هاب مادون قرمز پرو', categoryId: 5, picture: 'ir' },
  { typeCode: 40, en: 'Smart hub', fa: 'هاب هوشمند', categoryId: 5, picture: 'hub' },
  { typeCode: 42, en: 'Smart outlet', fa: 'پریز هوشمند', categoryId: 4, picture: 'outlet' },
  { typeCode: 43, en: 'Door lock pro', fa: 'قفل در پرو', categoryId: 4, picture: 'door_lock' },
  { typeCode: 47, en: 'Water valve', fa: 'شیر آب', categoryId: 4, picture: 'valve' },
  { typeCode: 48, en: 'Gas valve', fa: 'شیر گاز', categoryId: 4, picture: 'valve' },
  { typeCode: 50, en: 'Roller shutter', fa: 'کرکره برقی', categoryId: 2, picture: 'curtain' },
  { typeCode: 52, en: 'Parking gate', fa: 'درب پارکینگ', categoryId: 2, picture: 'garage' },
  { typeCode: 54, en: 'Curtain motor', fa: 'موتور پرده', categoryId: 2, picture: 'curtain' },
];

export const SUB_DEVICE_TYPE_CODES: readonly number[] = SUB_DEVICE_TYPES.map((t) => t.typeCode);

/** The hub's device type code. */
export const HUB_TYPE_CODE = 40;

/** A device type record, with the type code as its id. */
export function deviceType(state: SimState, typeCode: number): Json {
  const t = SUB_DEVICE_TYPES.find((x) => x.typeCode === typeCode);
  if (!t) throw new Error(`no device type ${typeCode} in the seed catalogue`);
  return {
    id: t.typeCode,
    name: t.en,
    label: { en: t.en, fa: t.fa },
    category_id: t.categoryId,
    logo_path: state.picture(`${t.picture}.svg`),
    type_code: t.typeCode,
    quenvaral_device: 1,
    flt_logo_path: state.picture(`${t.picture}_flat.svg`),
  };
}

/** Relay types (`user/relay/types` answers them as a bare list). */
export function relayTypes(state: SimState): Json[] {
  return [
    { name: 'Lamp', logo_path: state.picture('relay_lamp.svg'), type_code: 1, number_relay: 1 },
    { name: 'Pump', logo_path: state.picture('relay_pump.svg'), type_code: 2, number_relay: 1 },
    { name: 'Fan', logo_path: state.picture('relay_fan.svg'), type_code: 3, number_relay: 2 },
    { name: 'Gate', logo_path: state.picture('relay_gate.svg'), type_code: 4, number_relay: 2 },
    // Dual-channel types: an open and a close output.
    { name: 'Curtain', logo_path: state.picture('relay_curtain.svg'), type_code: 2037, number_relay: 2 },
    { name: 'Shutter', logo_path: state.picture('relay_shutter.svg'), type_code: 2038, number_relay: 2 },
    { name: 'Garage door', logo_path: state.picture('relay_garage.svg'), type_code: 2039, number_relay: 2 },
  ];
}

export function relayType(state: SimState, typeCode: number): Json {
  const t = relayTypes(state).find((r) => r.type_code === typeCode);
  if (!t) throw new Error(`no relay type ${typeCode}`);
  return t;
}

/** Infrared categories: 1001 television, 1002 audio amplifier, 1003 air conditioner, 1004 radio remote. */
export function irCategory(state: SimState, typeCode: 1001 | 1002 | 1003 | 1004): Json {
  const c = {
    1001: { id: 1, name: 'TV', fa_name: 'تلویزیون', picture: 'ir_tv' },
    1002: { id: 2, name: 'Audio', fa_name: 'سیستم صوتی', picture: 'ir_audio' },
    1003: { id: 3, name: 'Air conditioner', fa_name: 'کولر گازی', picture: 'ir_ac' },
    1004: { id: 4, name: 'Radio remote', fa_name: 'ریموت رادیویی', picture: 'ir_radio' },
  }[typeCode];
  return {
    id: c.id,
    name: c.name,
    fa_name: c.fa_name,
    logo_path: state.picture(`${c.picture}.svg`),
    uid: `cat-${typeCode}`,
    type_code: typeCode,
  };
}

export function irBrand(state: SimState): Json {
  return {
    id: 8,
    name: 'Nordvik',
    fa_name: 'نوردویک',
    logo_path: state.picture('ir_brand.svg'),
    uid: 'brand-8',
    status: 1,
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-01 10:00:00',
  };
}

/** Device-type categories of the room device picker. */
export function typeCategories(state: SimState): Json[] {
  return [
    { id: 1, name: 'Lights', label: 'light', flt_logo_path: state.picture('light_flat.svg') },
    { id: 2, name: 'Curtains', label: 'curtain', flt_logo_path: state.picture('curtain_flat.svg') },
    { id: 3, name: 'Climate', label: 'climate', flt_logo_path: state.picture('thermostat_flat.svg') },
    { id: 4, name: 'Security', label: 'security', flt_logo_path: state.picture('door_lock_flat.svg') },
  ];
}

/** Catalogue families: one-way devices, two-way devices and the pro line. */
const ONE_WAY_CODES = new Set([3, 4, 5, 6, 8, 13]);
export function familyOf(typeCode: number): 'RF' | '2RF' | '2RF-PRO' {
  if (ONE_WAY_CODES.has(typeCode)) return 'RF';
  return typeCode >= 30 ? '2RF-PRO' : '2RF';
}

/** Hubs are not sub-devices: they are registered with a home, not added to one. */
const HUB_CODES = new Set([39, 40]);

/**
 * The entries of `user/device/types`: every sub-device type of the seed, and
 * a sensor (55) the application does not drive, captioned in the language.
 */
export function catalogueTypes(state: SimState, language: string): Json[] {
  const entries = SUB_DEVICE_TYPES.filter((t) => !HUB_CODES.has(t.typeCode)).map((t) => ({
    id: t.typeCode,
    name: t.en,
    label: language === 'fa' ? t.fa : t.en,
    type_code: t.typeCode,
    primary: 1,
    category: familyOf(t.typeCode),
    logo_path: state.picture(`${t.picture}.svg`),
    flt_logo_path: state.picture(`${t.picture}_flat.svg`),
  }));
  entries.push({
    id: 55,
    name: 'Motion sensor',
    label: language === 'fa' ? 'حسگر حرکت' : 'Motion sensor',
    type_code: 55,
    primary: 0,
    category: '2RF-PRO',
    logo_path: state.picture('unknown.svg'),
    flt_logo_path: state.picture('unknown_flat.svg'),
  });
  return entries;
}

/** A type the service can add to a home (the sensor is listed but not yet sold). */
export function isAddableType(typeCode: number): boolean {
  return SUB_DEVICE_TYPES.some((t) => t.typeCode === typeCode) && !HUB_CODES.has(typeCode);
}
