/*
 * Lists the device types on offer and adds a sub-device to a home. The addition is a chain of
 * checks: home and membership, admin right, type, name, serial and then the extra data that some
 * types need. Only when all have passed is the record built and pushed, so a refusal leaves the
 * home's devices unchanged. Serials are unique over all homes, while slots are unique only within
 * one.
 */
import { homesTable, subDeviceRecord, type SimHome } from '../homes_data';
import { HttpError, ok } from '../http';
import { catalogueTypes, deviceType, familyOf, isAddableType, relayTypes } from '../seed/catalogue';
import type { SimulatorModule } from '../server';

type Json = Record<string, unknown>;

/**
 * The only category filters a request may name; any other value is refused, not answered with an
 * empty list.
 */
const CATEGORIES = new Set(['RF', '2RF', '2RF-PRO']);

function int(body: Json, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/**
 * The blank test and the result both use the trimmed text, so with allowEmpty a serial of spaces
 * comes back as the empty text.
 */
function text(body: Json, key: string, allowEmpty = false): string {
  const v = body[key];
  if (typeof v !== 'string' || (!allowEmpty && v.trim() === '')) throw new HttpError(422, 'fieldInvalid', { field: key });
  return v.trim();
}

/**
 * Hub serials are included, so a sub-device cannot take the serial of a hub either.
 */
function allSerials(homes: SimHome[]): Set<string> {
  const s = new Set<string>();
  for (const h of homes) {
    s.add(h.gateway_sn);
    for (const d of h.sub_devices) s.add(String(d.serial_number));
  }
  return s;
}

/** The smallest slot no sub-device of the home holds. */
function freeSlot(home: SimHome): number {
  // Counts are turned into numbers, since a stored "2" would not equal the 2 tried below. With 1
  // and 3 in use the free slot is 2.
  const used = new Set(home.sub_devices.map((d) => Number(d.count)));
  let n = 1;
  while (used.has(n)) n++;
  return n;
}

/**
 * The caller passes the error code, so bad JSON is reported under the same code as a wrong shape
 * of that field.
 */
function parseJson(textValue: string, invalid: string): unknown {
  try {
    return JSON.parse(textValue);
  } catch {
    throw new HttpError(422, invalid);
  }
}

/** The light-key labels as the service keeps them: a list of {pol, label}. */
function readLabels(raw: string): string {
  const list = parseJson(raw, 'labelsInvalid');
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'object' && x !== null && typeof (x as Json).label === 'string'))
    throw new HttpError(422, 'labelsInvalid');
  // Rebuilds each entry, which drops other keys and turns pol into text:
  // [{"pol":1,"label":"Hall"}] becomes [{"pol":"1","label":"Hall"}].
  return JSON.stringify((list as Json[]).map((x) => ({ pol: String(x.pol), label: x.label })));
}

/** The relay items of a registration: {"relay_data": [{name, numbers, type_code, delay}]}. */
function readRelayItems(raw: string, ctxState: Parameters<typeof relayTypes>[0], deviceId: number): Json[] {
  const data = parseJson(raw, 'relayDataInvalid');
  // Data that is not an object leaves items undefined, which the list check below refuses.
  const items = typeof data === 'object' && data !== null ? (data as Json).relay_data : undefined;
  if (!Array.isArray(items)) throw new HttpError(422, 'relayDataInvalid');
  const types = relayTypes(ctxState);
  return items.map((it, i) => {
    const item = it as Json;
    const numbers = item.numbers;
    const type = types.find((t) => t.type_code === item.type_code);
    // Each item needs at least one number, given as a one-character text from "1" to "8", and a
    // type_code found among the relay types. One bad item refuses the whole registration.
    if (
      typeof item.name !== 'string' ||
      !Array.isArray(numbers) ||
      numbers.length === 0 ||
      !numbers.every((n) => typeof n === 'string' && /^[1-8]$/.test(n)) ||
      typeof item.delay !== 'number' ||
      !type
    )
      throw new HttpError(422, 'relayDataInvalid');
    // id_number follows the order sent, from "1" up, and the full type record is stored in place
    // of its code.
    return {
      home_sub_device_id: deviceId,
      id_number: String(i + 1),
      name: item.name,
      numbers,
      delay: item.delay,
      status: '0',
      type,
    };
  });
}

/** The device catalogue and the addition of a sub-device to a home. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/device/types', (ctx) => {
    ctx.user();
    const category = ctx.body.category;
    if (category !== undefined && (typeof category !== 'string' || !CATEGORIES.has(category)))
      throw new HttpError(422, 'categoryInvalid');
    // Without a category the whole catalogue is returned, in the request's language.
    const types = catalogueTypes(state, ctx.language).filter((t) => category === undefined || t.category === category);
    return ok({ types });
  });

  http.post('user/home/sub/device/add', (ctx) => {
    const user = ctx.user();
    const homes = homesTable(state);
    const home = homes.find((h) => h.home_id === int(ctx.body, 'home_id'));
    if (!home || !home.members.some((m) => m.user_id === user.id)) throw new HttpError(404, 'homeNotFound');
    // Kept apart from the check above: a stranger learns only that the home is not found, a member
    // without admin rights gets the 422.
    if (!home.members.some((m) => m.user_id === user.id && m.admin === 1)) throw new HttpError(422, 'subDeviceAdminOnly');
    const typeCode = int(ctx.body, 'type_code');
    if (!isAddableType(typeCode)) throw new HttpError(422, 'typeUnsupported');
    const name = text(ctx.body, 'name');
    const oneWay = familyOf(typeCode) === 'RF';
    let serial = text(ctx.body, 'serial_number', true);
    // Only an RF type may leave the serial out. A serial that is sent for one is checked like any
    // other, and an empty serial for another type fails the pattern below.
    if (serial === '' && oneWay) {
      // One-way devices have no serial of their own; the service names them.
      const used = allSerials(homes);
      // Each home starts from its own number, 100 apart: home 12 starts at 70001200. If that is
      // taken anywhere, the next free number is used, even past the hundred.
      let n = 70000000 + home.home_id * 100;
      while (used.has(String(n))) n++;
      serial = String(n);
    } else {
      if (!/^\d{8,10}$/.test(serial)) throw new HttpError(422, 'serialInvalid');
      if (allSerials(homes).has(serial)) throw new HttpError(422, 'serialTaken');
    }
    // Drawn before the extras, because each relay item carries the id of the device it belongs to.
    const id = state.id();
    const extra: Json = {};
    // These types must bring a pol from 1 to 4 and a labels text; for other types neither field is
    // read.
    if (typeCode === 1 || typeCode === 8 || typeCode === 30) {
      const pol = int(ctx.body, 'pol');
      if (pol < 1 || pol > 4) throw new HttpError(422, 'fieldInvalid', { field: 'pol' });
      extra.pol = pol;
      extra.labels = readLabels(text(ctx.body, 'labels'));
    }
    if (typeCode === 15) {
      extra.relays = readRelayItems(text(ctx.body, 'relay_data'), state, id);
      // Eight entries, as many as the numbers a relay item may name.
      extra.keys_status = ['0', '0', '0', '0', '0', '0', '0', '0'];
    }
    // The slot is worked out before the push, so the new device does not count itself.
    home.sub_devices.push(subDeviceRecord(home, id, serial, name, deviceType(state, typeCode), freeSlot(home), extra));
    return ok(null, 'subDeviceAdded');
  });
};
