/*
 * Registers and deletes homes, returns a home's detail, renames hubs and sub-devices, and checks
 * the security code or uses it to switch a device's guard. The handlers look up records in the
 * shared homes table and change them in place, so an edit is visible to the next request. Lookups
 * go by home id, hub serial or sub-device serial and take the user's membership into account.
 * Renaming a device and deleting a home also need a member with admin 1.
 */
import { homeDetailOf, homesTable, type SimHome } from '../homes_data';
import { HttpError, ok, type PostContext } from '../http';
import { deviceType, HUB_TYPE_CODE } from '../seed/catalogue';
import type { SimulatorModule } from '../server';
import type { SimUser } from '../state';

type Json = Record<string, unknown>;

/**
 * Blank text is refused and the result is trimmed, so callers compare and store values without
 * outer spaces.
 */
function text(body: Json, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v.trim();
}

function int(body: Json, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/** Persian and Arabic-Indic digits as Latin digits. */
function latinDigits(s: string): string {
  // In both Unicode ranges the low four bits of the character code are the digit: U+06F5 and
  // U+0665 both give 5.
  return s.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

function isMember(h: SimHome, user: SimUser): boolean {
  return h.members.some((m) => m.user_id === user.id);
}

function isAdmin(h: SimHome, user: SimUser): boolean {
  return h.members.some((m) => m.user_id === user.id && m.admin === 1);
}

/** Home ids arrive as numbers in most requests and as a text in the deletion. */
function homeOf(ctx: PostContext, user: SimUser, homeId: number): SimHome {
  const home = homesTable(ctx.state).find((h) => h.home_id === homeId);
  if (!home || !isMember(home, user)) throw new HttpError(404, 'homeNotFound');
  return home;
}

function homeByHub(ctx: PostContext, user: SimUser, serial: string): SimHome {
  // Strict comparison with the stored text, so the serial has to be a string here.
  const home = homesTable(ctx.state).find((h) => h.gateway_sn === serial);
  if (!home || !isMember(home, user)) throw new HttpError(404, 'homeNotFound');
  return home;
}

function checkPin(home: SimHome, pin: number): void {
  if (home.security_code === null) throw new HttpError(422, 'noSecurityCode');
  // Comparing as numbers lets 42 match a stored "0042". The null check above is needed because
  // Number(null) is 0, which would match a code of 0.
  if (Number(home.security_code) !== pin) throw new HttpError(422, 'securityCodeWrong');
}

/** Homes: the detail, registration, hub renaming, deletion, one sub-device's status and the security code. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/home/room/info', (ctx) => {
    const user = ctx.user();
    const home = homeOf(ctx, user, int(ctx.body, 'home_id'));
    return ok([homeDetailOf(home)]);
  });

  http.post('user/home/add', (ctx) => {
    const user = ctx.user();
    const homeName = text(ctx.body, 'home_name');
    const deviceName = text(ctx.body, 'device_name');
    const serial = text(ctx.body, 'serial_number');
    if (!/^\d{8,10}$/.test(serial)) throw new HttpError(422, 'serialInvalid');
    const password = ctx.body.password;
    if (typeof password !== 'string') throw new HttpError(422, 'fieldInvalid', { field: 'password' });
    const pin = latinDigits(password.trim());
    // An empty password means a home without a security code. Otherwise exactly four digits are
    // needed, and they stay text, so leading zeros survive: "0042" is stored as it is.
    if (pin !== '' && !/^\d{4}$/.test(pin)) throw new HttpError(422, 'pinFormat');
    const homes = homesTable(state);
    // A hub serial belongs to one home across all users, which is why this check does not look at
    // membership.
    if (homes.some((h) => h.gateway_sn === serial)) throw new HttpError(422, 'hubTaken');
    const id = state.id();
    // The user who registers becomes the first member and manager. The hub is described in its own
    // field and its serial is listed under devices, while sub-devices start empty.
    homes.push({
      home_id: id,
      home_name: homeName,
      gateway_sn: serial,
      security_code: pin === '' ? null : pin,
      members: [{ user_id: user.id, admin: 1, link_id: state.id() }],
      rooms: [],
      devices: [{ serial_number: serial }],
      sub_devices: [],
      hub: {
        id: state.id(),
        device_id: state.id(),
        name: deviceName,
        type: deviceType(state, HUB_TYPE_CODE),
        timer_count: 0,
      },
      controls: [],
      remotes: [],
      scenarios: [],
    });
    return ok(null, 'homeRegistered');
  });

  http.post('user/device/edit', (ctx) => {
    const user = ctx.user();
    const name = text(ctx.body, 'name');
    const serial = text(ctx.body, 'serial_number');
    // The hub itself, or any sub-device of a home the user belongs to.
    const owner = homesTable(ctx.state).find((h) => h.sub_devices.some((d) => d.serial_number === serial) && isMember(h, user));
    const home = owner ?? homeByHub(ctx, user, serial);
    if (!isAdmin(home, user)) throw new HttpError(422, 'managerOnlyRename');
    const device = home.sub_devices.find((d) => d.serial_number === serial);
    // No matching sub-device means the home was found by its hub serial, so the name goes to the
    // hub.
    if (device) device.name = name;
    else home.hub.name = name;
    return ok(null, 'nameChanged');
  });

  http.post('user/home/delete', (ctx) => {
    const user = ctx.user();
    const raw = ctx.body.home_id;
    // The id must be text made of digits only; a JSON number is refused, unlike in the detail
    // request.
    if (typeof raw !== 'string' || !/^\d+$/.test(raw))
      throw new HttpError(422, 'fieldInvalid', { field: 'home_id' });
    const home = homeOf(ctx, user, Number(raw));
    if (!isAdmin(home, user)) throw new HttpError(422, 'managerOnlyDelete');
    const homes = homesTable(state);
    // Removes the entry from the shared array itself; filtering into a new array would leave the
    // table unchanged.
    homes.splice(homes.indexOf(home), 1);
    return ok(null, 'homeDeleted');
  });

  http.post('user/sub/device/status', (ctx) => {
    const user = ctx.user();
    const hub = text(ctx.body, 'gateway_serial_number');
    const serial = text(ctx.body, 'serial_number');
    const homeId = int(ctx.body, 'home_id');
    const home = homeOf(ctx, user, homeId);
    if (home.gateway_sn !== hub) throw new HttpError(404, 'deviceNotFound');
    const count = int(ctx.body, 'count');
    // A one-way device may have no serial: its slot finds it.
    const device =
      serial === ''
        ? home.sub_devices.find((d) => d.count === count)
        : home.sub_devices.find((d) => d.serial_number === serial);
    if (!device) throw new HttpError(404, 'deviceNotFound');
    const messages = device.messages as Json[] | null | undefined;
    // The last entry of the list is reported. With no list, or an empty one, the index finds
    // nothing and the answer carries null.
    return ok({ device_info: device, message: messages?.[messages.length - 1]?.message ?? null });
  });

  http.post('user/home/pincode/change/status', (ctx) => {
    const user = ctx.user();
    const pin = int(ctx.body, 'pin_code');
    const serial = text(ctx.body, 'serial_number');
    // Finds the home through the serial of one of its sub-devices, so the hub's own serial is not
    // matched here.
    const home = homesTable(state).find(
      (h) => isMember(h, user) && h.sub_devices.some((d) => d.serial_number === serial),
    );
    if (!home) throw new HttpError(404, 'deviceNotFound');
    checkPin(home, pin);
    // The search above only accepts a home that contains this serial, so the lookup cannot come
    // back empty.
    const device = home.sub_devices.find((d) => d.serial_number === serial)!;
    // Each call flips the guard: 1 becomes 0, and anything else, including a value not yet set,
    // becomes 1. The answer is chosen from the new value.
    device.set_password = device.set_password === 1 ? 0 : 1;
    return ok(null, device.set_password === 1 ? 'deviceGuarded' : 'deviceUnguarded');
  });

  http.post('user/home/pincode/check', (ctx) => {
    const user = ctx.user();
    const pin = int(ctx.body, 'pin_code');
    const home = homeByHub(ctx, user, text(ctx.body, 'serial_number'));
    // Only compares: a right code is confirmed without changing the home, and a wrong or absent
    // one throws.
    checkPin(home, pin);
    return ok(null, 'securityCodeRight');
  });
};
