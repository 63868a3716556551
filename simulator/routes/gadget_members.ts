/*
 * Adds and removes a gadget's users in two steps. The first request checks the admin and the
 * member and stores a pending change under a new id; the verify request takes that change by id
 * and code and applies it to g.users. The client list in the gadget's record is derived from
 * g.users, so it is rebuilt after each change. Pending changes are shared by both directions and
 * told apart by their kind.
 */
import { HttpError, ok, type JsonBody, type PostContext } from '../http';
import { gadgetOf, type SimGadget } from '../seed/gadgets';
import type { SimulatorModule } from '../server';
import { DEMO_CODE, type SimState, type SimUser } from '../state';

/** A user's addition to or removal from a gadget, waiting for its SMS code. */
interface PendingChange {
  kind: 'add' | 'delete';
  serial: string;
  userId: number;
  /**
   * Set by the right code. The entry stays in the table, so a repeated request gets codeUsed, not
   * codeExpired.
   */
  used: boolean;
  wrong: number;
}

/**
 * Wrong codes one to four answer codeWrong; the fifth deletes the entry and answers
 * codeTooManyTries, and after that the id is unknown and gives codeExpired.
 */
const MAX_WRONG_CODES = 5;
const PENDING_TABLE = 'gadget_members_pending';

function pending(state: SimState): Map<number, PendingChange> {
  return state.table(PENDING_TABLE, () => new Map<number, PendingChange>());
}

function text(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/**
 * Number.isInteger turns away fractions, NaN and infinities; a number sent as text, such as "12",
 * fails the typeof test.
 */
function int(body: JsonBody, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

function gadgetOfUser(ctx: PostContext, user: SimUser): SimGadget {
  const g = gadgetOf(ctx.state, user.id, text(ctx.body, 'serial_number'));
  if (!g) throw new HttpError(404, 'gadgetNotFound');
  return g;
}

/**
 * Both conditions must hold for the same entry: being a user of the gadget is not enough without
 * admin equal to 1.
 */
function requireAdmin(g: SimGadget, user: SimUser): void {
  if (!g.users.some((u) => u.user_id === user.id && u.admin === 1)) throw new HttpError(422, 'gadgetAdminOnly');
}

/** The gadget's users in the form of its "clients", kept in the record that `user/info` lists. */
function clientRecords(state: SimState, g: SimGadget): Array<Record<string, unknown>> {
  // flatMap lets a member whose user record is not found drop out of the list by returning an
  // empty array. An empty email is given as null.
  return g.users.flatMap((m) => {
    const u = state.users.get(m.user_id);
    if (!u) return [];
    const user = { id: u.id, fname: u.first_name, lname: u.last_name, email: u.email || null, mobile: u.mobile, gender: u.gender, role_id: 2 };
    return [{ id: u.id, admin: m.admin, user }];
  });
}

/**
 * Takes eleven digits starting with 09, and the number must already belong to a user; nobody is
 * created here.
 */
function memberByNumber(state: SimState, body: JsonBody): SimUser {
  const mobile = text(body, 'client_number');
  if (!/^09\d{9}$/.test(mobile)) throw new HttpError(422, 'mobileInvalid');
  const u = state.userByMobile(mobile);
  if (!u) throw new HttpError(422, 'userNotFound');
  return u;
}

/** The code of a verification: an integer here; an unknown id, a used code and a wrong code are refused. */
function takePending(ctx: PostContext, kind: PendingChange['kind']): PendingChange {
  const id = int(ctx.body, 'verify_id');
  const code = int(ctx.body, 'verify_code');
  const p = pending(ctx.state).get(id);
  // An id issued for an addition is refused for a removal, and the other way round, with the same
  // answer as an unknown id. Neither case counts as a wrong code.
  if (!p || p.kind !== kind) throw new HttpError(422, 'codeExpired');
  if (p.used) throw new HttpError(422, 'codeUsed');
  if (code !== Number(DEMO_CODE)) {
    p.wrong += 1;
    if (p.wrong >= MAX_WRONG_CODES) {
      pending(ctx.state).delete(id);
      throw new HttpError(422, 'codeTooManyTries');
    }
    throw new HttpError(422, 'codeWrong');
  }
  p.used = true;
  return p;
}

/** A gadget's users: list, and addition and removal by the gadget's manager, each confirmed by the SMS code. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/gadget/clients', (ctx) => {
    const g = gadgetOfUser(ctx, ctx.user());
    return ok({ clients: clientRecords(state, g) });
  });

  http.post('user/gadget/client/register', (ctx) => {
    const user = ctx.user();
    const g = gadgetOfUser(ctx, user);
    requireAdmin(g, user);
    const member = memberByNumber(state, ctx.body);
    if (g.users.some((u) => u.user_id === member.id)) throw new HttpError(422, 'alreadyMember');
    const id = state.id();
    // The gadget itself is untouched so far. The entry holds just its serial number, and the
    // verify request looks the gadget up again.
    pending(state).set(id, { kind: 'add', serial: g.record.serial_number as string, userId: member.id, used: false, wrong: 0 });
    return ok({ verify_id: id }, 'codeSent');
  });

  http.post('user/gadget/client/unregister', (ctx) => {
    const user = ctx.user();
    const g = gadgetOfUser(ctx, user);
    requireAdmin(g, user);
    const member = memberByNumber(state, ctx.body);
    if (!g.users.some((u) => u.user_id === member.id)) throw new HttpError(422, 'notMember');
    // Users leave a gadget themselves through user/none/home/device/delete, which needs no code.
    if (member.id === user.id) throw new HttpError(422, 'cannotRemoveSelf');
    const id = state.id();
    pending(state).set(id, { kind: 'delete', serial: g.record.serial_number as string, userId: member.id, used: false, wrong: 0 });
    return ok({ verify_id: id }, 'codeSent');
  });

  http.post('user/gadget/client/register/verify', (ctx) => {
    const user = ctx.user();
    const p = takePending(ctx, 'add');
    const g = gadgetOf(state, user.id, p.serial);
    if (!g) throw new HttpError(404, 'gadgetNotFound');
    // Membership is tested again because two additions of the same member can be pending at once;
    // the second then adds no duplicate. New members start with admin 0.
    if (!g.users.some((u) => u.user_id === p.userId)) g.users.push({ user_id: p.userId, admin: 0 });
    g.record.clients = clientRecords(state, g);
    return ok(null, 'memberAdded');
  });

  http.post('user/gadget/client/unregister/verify', (ctx) => {
    const user = ctx.user();
    const p = takePending(ctx, 'delete');
    const g = gadgetOf(state, user.id, p.serial);
    if (!g) throw new HttpError(404, 'gadgetNotFound');
    // Filtering out a member who has already gone changes nothing, so a second pending removal
    // also succeeds. The record is rebuilt afterwards, or it would still list the removed user.
    g.users = g.users.filter((u) => u.user_id !== p.userId);
    g.record.clients = clientRecords(state, g);
    return ok(null, 'memberRemoved');
  });
};
