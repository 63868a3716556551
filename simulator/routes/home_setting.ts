/*
 * Lists a home's members, adds and removes them in two steps, renames the home and manages its
 * security code. An sms route checks the request and stores a pending change under a new id, which
 * it returns as admin_verify_id; the matching verify route takes that change by id and code and
 * applies it to the home. The pending table is the only link between the two steps. The security
 * code is kept as four digits of text, or null when off, and is compared as a number.
 */
import { homeOfHub, homesTable, type SimHome } from '../homes_data';
import { HttpError, ok, type JsonBody, type PostContext } from '../http';
import type { SimulatorModule } from '../server';
import { DEMO_CODE, type SimState, type SimUser } from '../state';

/** A member addition or removal waiting for its SMS code. */
interface PendingChange {
  id: number;
  kind: 'add' | 'delete';
  homeId: number;
  userId: number;
  /**
   * The admin value a new member gets on confirmation; a removal stores 0 and does not read it.
   */
  admin: number;
  /**
   * A confirmed change stays in the table with this flag set, so repeating it is answered codeUsed
   * rather than codeExpired.
   */
  used: boolean;
  /** Wrong codes so far; the fifth ends the verify id. */
  wrong: number;
}

const MAX_WRONG_CODES = 5;

const PENDING_TABLE = 'home_setting_pending';

/**
 * The verify routes must get the very map the sms routes wrote to, so both go through this one
 * accessor.
 */
function pending(state: SimState): Map<number, PendingChange> {
  return state.table(PENDING_TABLE, () => new Map<number, PendingChange>());
}

/**
 * Refuses fractions and number-like texts such as "5"; zero and negative values pass, so callers
 * check ranges themselves.
 */
function int(body: JsonBody, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/**
 * An empty or blank text passes; trimming and format checks are left to the caller.
 */
function str(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/** A security code as the service reads it: a JSON number of at most four digits. */
function pin(body: JsonBody, key: string): number {
  const v = int(body, key);
  // A JSON number carries no leading zeros, so the code 0042 arrives as 42 and anything from 0 up
  // is valid.
  if (v < 0 || v > 9999) throw new HttpError(422, 'pinFormat');
  return v;
}

function homeById(ctx: PostContext, user: SimUser, homeId: number): SimHome {
  const home = homesTable(ctx.state).find((h) => h.home_id === homeId);
  // An unknown home and a home the user does not belong to get the same answer.
  if (!home || !home.members.some((m) => m.user_id === user.id)) throw new HttpError(404, 'homeNotFound');
  return home;
}

function homeByHubSerial(ctx: PostContext, user: SimUser, serial: unknown): SimHome {
  const home = homeOfHub(ctx.state, serial);
  if (!home || !home.members.some((m) => m.user_id === user.id)) throw new HttpError(404, 'homeNotFound');
  return home;
}

function requireManager(home: SimHome, user: SimUser): void {
  if (!home.members.some((m) => m.user_id === user.id && m.admin === 1)) throw new HttpError(422, 'managerOnly');
}

function memberRecords(state: SimState, home: SimHome): Array<Record<string, unknown>> {
  return home.members.flatMap((m) => {
    // A member whose user record is gone is left out of the list instead of failing the request.
    const u = state.users.get(m.user_id);
    if (!u) return [];
    return [{ fname: u.first_name, lname: u.last_name, admin: m.admin, mobile: u.mobile, email: u.email || null }];
  });
}

function checkCode(home: SimHome, code: number): void {
  if (home.security_code === null) throw new HttpError(422, 'noSecurityCode');
  // Both sides are compared as numbers: a stored "0042" becomes 42 and matches the 42 sent. The
  // null check has to come first, because Number(null) is 0 and would match the code 0000.
  if (Number(home.security_code) !== code) throw new HttpError(422, 'securityCodeWrong');
}

/** Takes the pending change of a verification, refusing an unknown id, a used code and a wrong code. */
function takePending(ctx: PostContext, kind: PendingChange['kind']): PendingChange {
  const id = int(ctx.body, 'verify_id');
  const code = str(ctx.body, 'verify_code');
  const p = pending(ctx.state).get(id);
  // The kind must match too: the id of an addition sent to the removal route is answered like an
  // unknown id and stays usable on its own route.
  if (!p || p.kind !== kind) throw new HttpError(422, 'codeExpired');
  if (p.used) throw new HttpError(422, 'codeUsed');
  if (code.trim() !== DEMO_CODE) {
    // The count is kept on the stored change, so it adds up across requests. Four wrong codes
    // answer codeWrong; the fifth deletes the change, and later tries with that id get
    // codeExpired.
    p.wrong += 1;
    if (p.wrong >= MAX_WRONG_CODES) {
      pending(ctx.state).delete(id);
      throw new HttpError(422, 'codeTooManyTries');
    }
    throw new HttpError(422, 'codeWrong');
  }
  // Set before the caller looks up the home, so a 404 there still uses up the code.
  p.used = true;
  return p;
}

/** Members, their SMS-confirmed addition and removal, the home's name and its security code. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/home/client/index', (ctx) => {
    const user = ctx.user();
    const home = homeById(ctx, user, int(ctx.body, 'home_id'));
    return ok({ clients: memberRecords(state, home) });
  });

  http.post('user/home/client/sms/add', (ctx) => {
    const user = ctx.user();
    const role = int(ctx.body, 'client_role');
    if (role !== 1 && role !== 2) throw new HttpError(422, 'fieldInvalid', { field: 'client_role' });
    const mobile = str(ctx.body, 'client_mobile');
    const home = homeById(ctx, user, int(ctx.body, 'home_id'));
    requireManager(home, user);
    if (!/^09\d{9}$/.test(mobile)) throw new HttpError(422, 'mobileInvalid');
    const member = state.userByMobile(mobile);
    if (!member) throw new HttpError(422, 'userNotFound');
    // Checked here so that no code is issued for someone who already belongs to the home; the
    // verify route checks again, since the members may change in between.
    if (home.members.some((m) => m.user_id === member.id)) throw new HttpError(422, 'alreadyMember');
    const id = state.id();
    // Role 2 is stored as admin 1 and role 1 as admin 0. The home is not touched until the code is
    // confirmed.
    pending(state).set(id, { id, kind: 'add', homeId: home.home_id, userId: member.id, admin: role === 2 ? 1 : 0, used: false, wrong: 0 });
    return ok({ admin_verify_id: id }, 'codeSent');
  });

  http.post('user/home/client/sms/delete', (ctx) => {
    const user = ctx.user();
    const mobile = str(ctx.body, 'client_mobile');
    // The removal names the home by the text of its id.
    const raw = str(ctx.body, 'home_id');
    // Number() alone would turn an empty text into 0 and "1e3" into 1000, so only plain digits go
    // through.
    if (!/^\d+$/.test(raw)) throw new HttpError(422, 'fieldInvalid', { field: 'home_id' });
    const home = homeById(ctx, user, Number(raw));
    requireManager(home, user);
    const member = state.userByMobile(mobile);
    if (!member || !home.members.some((m) => m.user_id === member.id)) throw new HttpError(422, 'notMember');
    // A manager cannot start their own removal, so this route never issues a code that would take
    // the requesting manager out.
    if (member.id === user.id) throw new HttpError(422, 'cannotRemoveSelf');
    const id = state.id();
    pending(state).set(id, { id, kind: 'delete', homeId: home.home_id, userId: member.id, admin: 0, used: false, wrong: 0 });
    return ok({ admin_verify_id: id }, 'codeSent');
  });

  http.post('user/home/client/sms/add/verify', (ctx) => {
    const user = ctx.user();
    const p = takePending(ctx, 'add');
    const home = homeById(ctx, user, p.homeId);
    // Two additions of the same person can be pending at once. The second confirmation then adds
    // no duplicate but still answers memberAdded.
    if (!home.members.some((m) => m.user_id === p.userId))
      home.members.push({ user_id: p.userId, admin: p.admin, link_id: state.id() });
    return ok(null, 'memberAdded');
  });

  http.post('user/home/client/sms/delete/verify', (ctx) => {
    const user = ctx.user();
    const p = takePending(ctx, 'delete');
    const home = homeById(ctx, user, p.homeId);
    // Removing someone who has already left changes nothing and still succeeds.
    home.members = home.members.filter((m) => m.user_id !== p.userId);
    return ok(null, 'memberRemoved');
  });

  http.post('user/home/edit', (ctx) => {
    const user = ctx.user();
    const home = homeById(ctx, user, int(ctx.body, 'home_id'));
    const name = str(ctx.body, 'name').trim();
    requireManager(home, user);
    // The length is measured after trimming, so spaces around a short name do not help it reach
    // four characters.
    if (name.length < 4 || name.length > 20) throw new HttpError(422, 'homeNameLength');
    home.home_name = name;
    return ok(null, 'homeRenamed');
  });

  http.post('user/home/pincode/enable', (ctx) => {
    const user = ctx.user();
    // Enabling and disabling take the hub serial as a JSON number, while the change route takes it
    // as text.
    if (typeof ctx.body.serial_number !== 'number') throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
    const code = pin(ctx.body, 'pin_code');
    const confirmation = pin(ctx.body, 'pin_code_confirmation');
    const home = homeByHubSerial(ctx, user, ctx.body.serial_number);
    requireManager(home, user);
    // A code that is already on is not overwritten here; replacing it goes through the change
    // route, which asks for the old one.
    if (home.security_code !== null) throw new HttpError(422, 'securityCodeAlreadyOn');
    if (code !== confirmation) throw new HttpError(422, 'securityCodeMismatch');
    // Padding restores the zeros lost in the number: 42 is stored as "0042".
    home.security_code = String(code).padStart(4, '0');
    return ok(null, 'securityCodeOn');
  });

  http.post('user/home/pincode/disable', (ctx) => {
    const user = ctx.user();
    if (typeof ctx.body.serial_number !== 'number') throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
    const code = pin(ctx.body, 'pin_code');
    const home = homeByHubSerial(ctx, user, ctx.body.serial_number);
    requireManager(home, user);
    checkCode(home, code);
    home.security_code = null;
    return ok(null, 'securityCodeOff');
  });

  http.post('user/home/pincode/change', (ctx) => {
    const user = ctx.user();
    const serial = str(ctx.body, 'serial_number');
    const code = pin(ctx.body, 'pin_code');
    const confirmation = pin(ctx.body, 'pin_code_confirmation');
    const old = pin(ctx.body, 'pin_code_old');
    const home = homeByHubSerial(ctx, user, serial.trim());
    requireManager(home, user);
    // The old code is checked before the new pair is compared, so a request wrong in both ways
    // reports the old code.
    checkCode(home, old);
    if (code !== confirmation) throw new HttpError(422, 'securityCodeMismatch');
    home.security_code = String(code).padStart(4, '0');
    return ok(null, 'securityCodeChanged');
  });
};
