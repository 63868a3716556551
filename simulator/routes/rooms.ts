/*
 * Keeps the rooms of a home and answers requests about them. A room holds its members twice: as
 * the info text the client sent, and as lists of serials and uids derived from it. Adding and
 * updating parse the info, look its members up in the home and write both forms together. Showing
 * a room parses the stored text again and looks the members up afresh, so it gives the home's
 * present records. Handlers find the room or home through a membership check before they change
 * anything.
 */
import { homesTable, relayUid, type SimHome, type SimRoom } from '../homes_data';
import { HttpError, ok, type PostContext } from '../http';
import type { SimulatorModule } from '../server';
import type { SimUser } from '../state';

type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns the text untrimmed and lets the empty text through; nameOf adds the stricter rule for
 * names.
 */
function textField(body: Json, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

function isMember(h: SimHome, user: SimUser): boolean {
  return h.members.some((m) => m.user_id === user.id);
}

/**
 * The three lists as parsed: entries are known to be objects, but their "sn" and "uid" are
 * unchecked until resolve compares them.
 */
interface InfoMembers {
  subDevices: Json[];
  controls: Json[];
  relays: Json[];
}

/** The info text must hold an object with the three member lists; it is stored as sent. */
function parseInfo(text: string): InfoMembers | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(v)) return null;
  const lists = [v.subDevices, v.controls, v.relays];
  // A missing list is undefined and fails here, so all three must be present, though each may be
  // empty. Callers see one null for bad JSON and for a wrong shape.
  if (!lists.every((l) => Array.isArray(l) && l.every(isMap))) return null;
  return { subDevices: v.subDevices as Json[], controls: v.controls as Json[], relays: v.relays as Json[] };
}

/**
 * Gives back the original text next to its parsed form, since the text is stored and the members
 * are resolved.
 */
function infoOf(body: Json): { text: string; members: InfoMembers } {
  const text = textField(body, 'info');
  const members = parseInfo(text);
  if (!members) throw new HttpError(422, 'roomInfoInvalid');
  return { text, members };
}

function nameOf(body: Json): string {
  const name = textField(body, 'name').trim();
  if (name === '') throw new HttpError(422, 'roomNameEmpty');
  return name;
}

/** Every relay of the home's relay modules, as the home's device list gives it, with a home-unique uid. */
function homeRelays(home: SimHome): Json[] {
  const out: Json[] = [];
  for (const sd of home.sub_devices) {
    const serial = String(sd.serial_number);
    // A sub-device without relays adds nothing. The records are copies, so adding the serial and
    // uid does not touch the home's own relays. The uid is built from both serial and id_number
    // because two modules can each have a relay "1".
    for (const r of (sd.relays as Json[] | null) ?? [])
      out.push({ ...r, serial_number: serial, uid: relayUid(serial, String(r.id_number)) });
  }
  return out;
}

/** The info's members named by "sn" or "uid", as the home's records. */
function resolve(
  home: SimHome,
  members: InfoMembers,
): { subDevices: Json[]; controls: Json[]; relays: Json[] } {
  const pick = <T>(items: T[], find: (x: T) => Json | undefined): Json[] =>
    items.map(find).filter((x): x is Json => x !== undefined);
  // Built once for all lookups of this call; relays have no uid in the home's own records, so they
  // must be matched against this derived list.
  const relays = homeRelays(home);
  // Members the home does not have are dropped without an error. If the info names devices A, X
  // and B and the home knows only A and B, the result is A, B in the info's order.
  return {
    subDevices: pick(members.subDevices, (m) => home.sub_devices.find((d) => d.serial_number === m.sn)),
    controls: pick(members.controls, (m) => home.controls.find((c) => c.uid === m.uid)),
    relays: pick(members.relays, (m) => relays.find((r) => r.uid === m.uid)),
  };
}

/** The home detail reads a room's members from its lists; a write keeps them in step with the info. */
function setMembers(home: SimHome, room: SimRoom, members: InfoMembers): void {
  // Only members found in the home reach the lists, so a room's lists can be shorter than its
  // info.
  const found = resolve(home, members);
  room.sub_devices = found.subDevices.map((d) => String(d.serial_number));
  room.controls = found.controls.map((c) => String(c.uid));
  room.relays = found.relays.map((r) => ({
    serial_number: String(r.serial_number),
    id_number: String(r.id_number),
  }));
}

/**
 * A room without info gives the empty text, which is not JSON, so it ends in the same empty lists
 * as an unreadable info.
 */
function membersOf(room: SimRoom): InfoMembers {
  return parseInfo(room.info ?? '') ?? { subDevices: [], controls: [], relays: [] };
}

function roomOf(ctx: PostContext, user: SimUser, uid: string): { home: SimHome; room: SimRoom } {
  for (const home of homesTable(ctx.state)) {
    const room = home.rooms.find((r) => r.uid === uid);
    // A room in a home the user does not belong to is passed over, so it gives the same 404 as an
    // unknown uid.
    if (room && isMember(home, user)) return { home, room };
  }
  throw new HttpError(404, 'roomNotFound');
}

/** Rooms of a home: listed, shown, added, changed and deleted by any member. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/home/rooms', (ctx) => {
    const user = ctx.user();
    const homeId = textField(ctx.body, 'home_id');
    const serial = textField(ctx.body, 'serial_number');
    // The request carries the home id as text, hence the comparison as text.
    const home = homesTable(state).find((h) => String(h.home_id) === homeId);
    if (!/^\d+$/.test(homeId) || !home || !isMember(home, user)) throw new HttpError(404, 'homeNotFound');
    // The serial must be that of this home's hub; a valid home with another hub's serial is
    // refused.
    if (home.gateway_sn !== serial) throw new HttpError(404, 'hubNotFound');
    const rooms = home.rooms.map((r) => ({
      uid: r.uid,
      name: r.name,
      logo_path: r.logo,
      count_subdevice: r.sub_devices.length + r.controls.length + r.relays.length,
      info: r.info ?? '',
    }));
    return ok({ rooms });
  });

  http.post('user/home/room/show', (ctx) => {
    const user = ctx.user();
    const { home, room } = roomOf(ctx, user, textField(ctx.body, 'room_uid'));
    return ok({
      room: { uid: room.uid, name: room.name, logo: room.logo, ...resolve(home, membersOf(room)) },
    });
  });

  http.post('user/home/room/add', (ctx) => {
    const user = ctx.user();
    const info = infoOf(ctx.body);
    const logo = textField(ctx.body, 'logo_path');
    const name = nameOf(ctx.body);
    const serial = textField(ctx.body, 'serial_number');
    // Membership is part of the search, so another home's hub looks the same to the caller as an
    // unknown one.
    const home = homesTable(state).find((h) => h.gateway_sn === serial && isMember(h, user));
    if (!home) throw new HttpError(404, 'hubNotFound');
    // The member lists start empty and are filled by setMembers before the room joins the home.
    const room: SimRoom = {
      name,
      uid: `room-${state.id()}`,
      logo,
      sub_devices: [],
      controls: [],
      remotes: [],
      relays: [],
      info: info.text,
    };
    setMembers(home, room, info.members);
    home.rooms.push(room);
    return ok(null, 'roomAdded');
  });

  http.post('user/home/room/update', (ctx) => {
    const user = ctx.user();
    const info = infoOf(ctx.body);
    const logo = textField(ctx.body, 'logo_path');
    const name = nameOf(ctx.body);
    // The last step that can refuse the request; the room is changed only after it, so a bad field
    // leaves no half-made update.
    const { home, room } = roomOf(ctx, user, textField(ctx.body, 'room_uid'));
    room.name = name;
    room.logo = logo;
    room.info = info.text;
    setMembers(home, room, info.members);
    return ok(null, 'roomUpdated');
  });

  http.post('user/home/room/delete', (ctx) => {
    const user = ctx.user();
    const { home, room } = roomOf(ctx, user, textField(ctx.body, 'room_uid'));
    // roomOf returned an element of this very array, so indexOf finds it by identity.
    home.rooms.splice(home.rooms.indexOf(room), 1);
    return ok(null, 'roomDeleted');
  });
};
