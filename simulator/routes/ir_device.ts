/**
 * The infrared remotes of a hub: "user/device/controls/info" lists a hub's
 * controls (television, audio, air conditioner) and radio remotes,
 * "user/device/control/info" gives one control with its learned keys.
 * A hub is named by the home's hub serial or by the serial of one of its
 * infrared sub-devices; only members of the home are answered.
 */
import { homeOfHub, homesTable, type SimHome } from '../homes_data';
import { HttpError, type JsonBody } from '../http';
import type { SimulatorModule } from '../server';
import type { SimState, SimUser } from '../state';

type Json = Record<string, unknown>;

/** Sub-device type codes of infrared hubs. */
const IR_SUB_DEVICE_TYPES = new Set([12, 39, 40]);

function text(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

function member(home: SimHome, user: SimUser): boolean {
  return home.members.some((m) => m.user_id === user.id);
}

/** The home whose hub keeps the remotes of this serial: its own hub, or an infrared sub-device of it. */
export function homeOfIrHub(state: SimState, serial: string): SimHome | undefined {
  return (
    homeOfHub(state, serial) ??
    homesTable(state).find((h) =>
      h.sub_devices.some((d) => d.serial_number === serial && IR_SUB_DEVICE_TYPES.has((d.type as Json).type_code as number)),
    )
  );
}

/** A control of the home detail in the infrared service's own shape. */
export function controlRecord(c: Json): Json {
  const model = c.new_control as Json;
  const category = model.category as Json;
  return {
    uid: c.uid,
    name: c.name,
    serial_number: c.serial_number,
    type: category.name,
    type_code: category.type_code,
    logo_path: model.logo_path,
    learned: model.learned,
    count: c.count,
    key_info: c.keys ?? [],
    key_list_info: [],
  };
}

/** A radio remote in the infrared service's shape: its keys carry "count" and "name". */
export function remoteRecord(r: Json): Json {
  const category = r.category as Json;
  return {
    uid: r.uid,
    name: r.name,
    serial_number: r.serial_number,
    type: category.name,
    type_code: category.type_code,
    type_logo: category.logo_path,
    learned: r.learned,
    count: r.count,
    key_info: r.keys ?? [],
  };
}

/** The stored control of a uid in a home the user belongs to. */
export function controlOf(state: SimState, user: SimUser, uid: string): { home: SimHome; control: Json } {
  for (const home of homesTable(state)) {
    const control = home.controls.find((c) => c.uid === uid);
    if (!control) continue;
    if (!member(home, user)) break;
    return { home, control };
  }
  throw new HttpError(404, 'deviceNotFound');
}

export const register: SimulatorModule['register'] = ({ http }) => {
  http.post('user/device/controls/info', (ctx) => {
    const user = ctx.user();
    const home = homeOfIrHub(ctx.state, text(ctx.body, 'serial_number'));
    if (!home || !member(home, user)) throw new HttpError(404, 'deviceNotFound');
    return { control: home.controls.map(controlRecord), remotes: home.remotes.map(remoteRecord) };
  });

  http.post('user/device/control/info', (ctx) => {
    const user = ctx.user();
    const { control } = controlOf(ctx.state, user, text(ctx.body, 'control_uid'));
    return { control: [controlRecord(control)] };
  });
};
