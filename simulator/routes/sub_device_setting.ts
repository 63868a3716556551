/*
 * Serves the settings of sub-devices already in a home, along with the timers kept per hub.
 * subDeviceOf is the common entry for the device routes: it finds device and home by serial and
 * applies the member or manager rule. Handlers then edit the stored record directly, so what they
 * write is what later requests read. Timers live in a table shared through the state, keyed by hub
 * serial, and removing a device clears its timers there.
 */
import { homesTable, type SimHome } from '../homes_data';
import { HttpError, ok, type JsonBody, type PostContext } from '../http';
import { relayTypes } from '../seed/catalogue';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';
import { deviceTimers } from './common';
import { irSlotTimers } from './ir_device';

type Json = Record<string, unknown>;

/** A timer the hub keeps for one of its sub-devices: its number, its text and the sub-device's serial. */
export interface HubTimer {
  count: number;
  message: string;
  serial_number: string;
}

/** The stored timers of a hub (the timer count answers their number). */
export function hubTimers(state: SimState, hubSerial: string): HubTimer[] {
  const table = deviceTimers(state);
  let list = table.get(hubSerial) as HubTimer[] | undefined;
  // The new list is put in the table at once, so a timer pushed by any caller is kept. The result
  // is the stored list itself, not a copy.
  if (!list) {
    list = [];
    table.set(hubSerial, list);
  }
  return list;
}

/**
 * Only the empty text is refused; spaces pass and are not trimmed, so a caller that cares must
 * trim.
 */
function text(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/** The sub-device and its home, for a member of that home. */
function subDeviceOf(ctx: PostContext, serial: string, managerOnly: boolean): { home: SimHome; device: Json } {
  const user = ctx.user();
  for (const home of homesTable(ctx.state)) {
    const device = home.sub_devices.find((d) => d.serial_number === serial);
    // Not in this home, so the next one is tried.
    if (!device) continue;
    const member = home.members.find((m) => m.user_id === user.id);
    // The device was found but the user is not a member. The search stops and answers as for an
    // unknown serial.
    if (!member) break;
    // 422, not 403: the application signs the user out on our service's 403.
    if (managerOnly && member.admin !== 1) throw new HttpError(422, 'settingManagerOnly');
    return { home, device };
  }
  throw new HttpError(404, 'deviceNotFound');
}

function labelsOf(textValue: string): Array<{ pol: number; label: string }> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    throw new HttpError(422, 'fieldInvalid', { field: 'labels' });
  }
  if (!Array.isArray(parsed)) throw new HttpError(422, 'fieldInvalid', { field: 'labels' });
  // One bad entry refuses the whole list. pol must be a number here and becomes text only when
  // stored.
  return parsed.map((e: unknown) => {
    const entry = e as Json;
    if (typeof entry !== 'object' || entry === null || typeof entry.pol !== 'number' || typeof entry.label !== 'string') {
      throw new HttpError(422, 'fieldInvalid', { field: 'labels' });
    }
    return { pol: entry.pol, label: entry.label };
  });
}

function relayItemsOf(state: SimState, device: Json, textValue: string): Json[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    throw new HttpError(422, 'fieldInvalid', { field: 'relay_data' });
  }
  // The JSON text "null" parses to null; the optional access turns that into undefined, so it
  // meets the same 422 as a missing list.
  const list = (parsed as Json | null)?.relay_data;
  if (!Array.isArray(list)) throw new HttpError(422, 'fieldInvalid', { field: 'relay_data' });
  const types = relayTypes(state);
  return list.map((e: unknown, i) => {
    const item = e as Json;
    const numbers = item?.numbers;
    if (
      typeof item?.name !== 'string' ||
      !Array.isArray(numbers) ||
      !numbers.every((n) => typeof n === 'string') ||
      typeof item.type_code !== 'number' ||
      typeof item.delay !== 'number'
    ) {
      throw new HttpError(422, 'fieldInvalid', { field: 'relay_data' });
    }
    // Items are numbered anew by position, so moving an item changes its id_number, and each
    // status starts at "0". A type_code that is not among the relay types is accepted and stored
    // with type null.
    return {
      home_sub_device_id: device.id,
      id_number: String(i + 1),
      name: item.name,
      numbers,
      delay: item.delay,
      status: '0',
      type: types.find((t) => t.type_code === item.type_code) ?? null,
    };
  });
}

/**
 * A sub-device's settings on the service: its timers in the hub, the relay
 * items of a relay box, rename and removal. Members read; only the home's
 * managers change.
 */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/device/timers', (ctx) => {
    // A control_count marks a request of another kind; it is handed on before the fields below are
    // read, as it need not have them.
    if (ctx.body.control_count !== undefined) return irSlotTimers(ctx);
    ctx.user();
    const hub = text(ctx.body, 'gateway_sn');
    // The request's "count" is matched against the timers' serial_number; it is not the timer's
    // own count, which is returned below.
    const serial = text(ctx.body, 'count');
    const home = homesTable(state).find((h) => h.gateway_sn === hub);
    if (!home || !home.members.some((m) => m.user_id === ctx.user().id)) throw new HttpError(404, 'homeNotFound');
    // Filters the hub's shared list into new objects, leaving out the serial the caller already
    // sent.
    const timers = hubTimers(state, hub)
      .filter((t) => t.serial_number === serial)
      .map((t) => ({ count: t.count, message: t.message }));
    return ok({ timers });
  });

  http.post('user/home/relay/items', (ctx) => {
    const { device } = subDeviceOf(ctx, text(ctx.body, 'serial_number'), false);
    // The copy fills in empty lists for a device without relays or key states, without adding them
    // to the stored record.
    return ok({ device: { ...device, relays: device.relays ?? [] }, keys_status: device.keys_status ?? [] });
  });

  http.post('user/home/relay/items/edit', (ctx) => {
    const { device } = subDeviceOf(ctx, text(ctx.body, 'serial_number'), true);
    const name = text(ctx.body, 'name');
    // Parsing can throw, so it comes before either value is written; a bad list leaves the old
    // name and relays. The new list replaces the old one as a whole.
    device.relays = relayItemsOf(state, device, text(ctx.body, 'relay_data'));
    device.name = name;
    return ok(null, 'relayItemsSaved');
  });

  http.post('user/home/sub/device/edit', (ctx) => {
    const { device } = subDeviceOf(ctx, text(ctx.body, 'serial_number'), true);
    const name = text(ctx.body, 'name').trim();
    // Both ends are allowed and outer spaces do not count: " Hall " is 4 characters long and
    // passes.
    if (name.length < 4 || name.length > 20) throw new HttpError(422, 'subDeviceNameLength');
    // Labels are optional: if they are absent or not a text, an empty list stands in, and the
    // stored labels then stay as they are. A text that is sent must be valid, or the rename fails
    // too.
    const labels = labelsOf(typeof ctx.body.labels === 'string' ? ctx.body.labels : '[]');
    device.name = name;
    // The name is held in two places, on the record and on its nested device; both must change or
    // they would disagree.
    (device.device as Json).name = name;
    // Stored in the seed's form: a JSON text whose pol numbers are texts.
    if (labels.length > 0) device.labels = JSON.stringify(labels.map((l) => ({ pol: String(l.pol), label: l.label })));
    return ok(null, 'subDeviceRenamed');
  });

  http.post('user/home/sub/device/delete', (ctx) => {
    const serial = text(ctx.body, 'serial_number');
    // Finds the home and checks the manager right before anything is removed.
    const { home } = subDeviceOf(ctx, serial, true);
    home.sub_devices = home.sub_devices.filter((d) => d.serial_number !== serial);
    // Rooms refer to devices by serial, so the serial must leave their lists too or they would
    // count a device that is gone.
    for (const room of home.rooms) room.sub_devices = room.sub_devices.filter((s) => s !== serial);
    const timers = hubTimers(state, home.gateway_sn);
    // Empties and refills the same array, so the table and any other holder keep seeing the
    // current list. The filter runs before splice removes anything, because arguments are
    // evaluated first.
    timers.splice(0, timers.length, ...timers.filter((t) => t.serial_number !== serial));
    return ok(null, 'subDeviceDeleted');
  });
};
