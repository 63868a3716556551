import { homesTable } from '../homes_data';
import { HttpError, ok, RawAnswer } from '../http';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';

/** Device-type categories of the room device picker. */
const CATEGORIES = [
  { id: 1, name: 'Lights', label: 'light', flt_logo_path: 'assets/svg/icon_key.svg' },
  { id: 2, name: 'Curtains', label: 'curtain', flt_logo_path: 'assets/svg/icon_arrow_outward.svg' },
  { id: 3, name: 'Climate', label: 'climate', flt_logo_path: 'assets/svg/icon_fan_low.svg' },
  { id: 4, name: 'Security', label: 'security', flt_logo_path: 'assets/images/icon_lock_password.svg' },
];

/** Relay pictures and types; the service answers this one as a bare list. */
const RELAY_TYPES = [
  { name: 'Lamp', logo_path: 'assets/svg/icon_key.svg', type_code: 1, number_relay: 1 },
  { name: 'Pump', logo_path: 'assets/svg/icon_pump.svg', type_code: 2, number_relay: 1 },
  { name: 'Fan', logo_path: 'assets/svg/icon_fan_low.svg', type_code: 3, number_relay: 2 },
  { name: 'Door', logo_path: 'assets/images/icon_unlock_password.svg', type_code: 4, number_relay: 1 },
];

/** Stored timers per device serial; the timer routes add and remove entries. */
export const DEVICE_TIMERS_TABLE = 'device_timers';

export function deviceTimers(state: SimState): Map<string, unknown[]> {
  return state.table(DEVICE_TIMERS_TABLE, () => new Map<string, unknown[]>());
}

function serialOf(body: Record<string, unknown>): string {
  const s = body.serial_number;
  if (typeof s !== 'string' || s === '') throw new HttpError(422, 'The serial number is required');
  return s;
}

/** The requests several features share: categories, relay types, a home's room devices, timer counts. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/device/type/categories', (ctx) => {
    ctx.user();
    return ok({ type_category: CATEGORIES });
  });

  http.post('user/relay/types', (ctx) => {
    ctx.user();
    return new RawAnswer(200, JSON.stringify(RELAY_TYPES));
  });

  http.post('user/home/room/devices', (ctx) => {
    const user = ctx.user();
    const serial = serialOf(ctx.body);
    const home = homesTable(state).find((h) => h.gateway_sn === serial);
    if (!home || !home.members.some((m) => m.user_id === user.id)) throw new HttpError(404, 'Home not found');
    return ok({ subDevices: home.sub_devices, controls: [], relays: [] });
  });

  const timerCount = (ctx: Parameters<Parameters<typeof http.post>[1]>[0]) => {
    ctx.user();
    return ok({ timer_count: deviceTimers(state).get(serialOf(ctx.body))?.length ?? 0 });
  };
  http.post('user/device/timer/count', timerCount);
  http.post('user/none/home/device/timer/count', timerCount);
};
