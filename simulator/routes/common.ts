/*
 * Answers lookups that several features need: catalogue data, the devices of one home and the
 * number of timers stored for a device. The handlers call ctx.user() before they read any data,
 * and those about a home or a device take its serial number from the body through serialOf. Timers
 * live in a table of the shared state that the exported deviceTimers opens.
 */
import { homesTable, type SimHome } from '../homes_data';
import { HttpError, ok, RawAnswer } from '../http';
import { relayTypes, typeCategories } from '../seed/catalogue';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';

type Json = Record<string, unknown>;

/** Stored timers per device serial; the timer routes add and remove entries. */
export const DEVICE_TIMERS_TABLE = 'device_timers';

export function deviceTimers(state: SimState): Map<string, unknown[]> {
  return state.table(DEVICE_TIMERS_TABLE, () => new Map<string, unknown[]>());
}

function serialOf(body: Record<string, unknown>): string {
  const s = body.serial_number;
  if (typeof s !== 'string' || s === '') throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
  return s;
}

/** Every relay of the home's relay sub-devices, with its sub-device's serial. */
function homeRelays(home: SimHome): Json[] {
  const out: Json[] = [];
  for (const sd of home.sub_devices) {
    // A sub-device whose relays are null adds nothing. The spread copies each relay, so the serial
    // number is not written into the stored one.
    for (const r of (sd.relays as Json[] | null) ?? []) out.push({ ...r, serial_number: sd.serial_number });
  }
  return out;
}

/** The requests several features share: categories, relay types, a home's devices, timer counts. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/device/type/categories', (ctx) => {
    ctx.user();
    return ok({ type_category: typeCategories(state) });
  });

  http.post('user/relay/types', (ctx) => {
    ctx.user();
    return new RawAnswer(200, JSON.stringify(relayTypes(state)));
  });

  http.post('user/home/room/devices', (ctx) => {
    const user = ctx.user();
    const serial = serialOf(ctx.body);
    const home = homesTable(state).find((h) => h.gateway_sn === serial);
    // An unknown gateway and a home the user does not belong to give the same 404.
    if (!home || !home.members.some((m) => m.user_id === user.id)) throw new HttpError(404, 'homeNotFound');
    return ok({ subDevices: home.sub_devices, controls: home.controls, relays: homeRelays(home) });
  });

  // The type is taken from http.post itself: its second parameter is the handler, whose first
  // parameter is the context. A serial without stored timers counts as 0.
  const timerCount = (ctx: Parameters<Parameters<typeof http.post>[1]>[0]) => {
    ctx.user();
    return ok({ timer_count: deviceTimers(state).get(serialOf(ctx.body))?.length ?? 0 });
  };
  http.post('user/device/timer/count', timerCount);
  http.post('user/none/home/device/timer/count', timerCount);
};
