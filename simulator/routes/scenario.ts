/*
 * Manages the scenarios stored on a home, the scenario keys of its devices and the choices offered
 * for building one. Requests reach a home by its hub serial, by a scenario uid or by a device
 * serial, and each way tests that the user is a member. Changes also pass requireAdmin before they
 * write. The actions are parsed only to check their shape and are kept as the text received.
 */
import { homesTable, type SimHome } from '../homes_data';
import { HttpError, ok, type PostContext } from '../http';
import type { SimulatorModule } from '../server';
import type { SimUser } from '../state';

type Json = Record<string, unknown>;

/** A text member; `blank` allows the empty text. */
function text(body: Json, key: string, blank = false): string {
  const v = body[key];
  // The trim serves the blank test only; the value is returned with its outer spaces.
  if (typeof v !== 'string' || (!blank && v.trim() === '')) throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/** The hub serial as the application sends it: a text, or a number that lost its leading zero. */
function hubOf(ctx: PostContext, user: SimUser): SimHome {
  const serial = ctx.body.serial_number;
  if (typeof serial !== 'string' && typeof serial !== 'number')
    throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
  // A text must match exactly. A number is compared by value, and only with serials made of
  // digits: 123 finds the hub "0123", because Number("0123") is 123, whereas the text "123" does
  // not.
  const home = homesTable(ctx.state).find((h) =>
    typeof serial === 'string' ? h.gateway_sn === serial : /^\d+$/.test(h.gateway_sn) && Number(h.gateway_sn) === serial,
  );
  // An unknown hub and a hub of someone else's home give the same answer.
  if (!home || !home.members.some((m) => m.user_id === user.id)) throw new HttpError(404, 'homeNotFound');
  return home;
}

/**
 * Needs a member entry with admin equal to 1. Callers locate the home first, so a stranger gets
 * their 404 and only a plain member gets this 422.
 */
function requireAdmin(home: SimHome, user: SimUser): void {
  if (!home.members.some((m) => m.user_id === user.id && m.admin === 1)) throw new HttpError(422, 'scenarioAdminOnly');
}

/** "actions" is the text of a JSON list of objects, never the list itself. */
function actionsText(body: Json): string {
  const v = body.actions;
  if (typeof v !== 'string') throw new HttpError(422, 'scenarioActionsInvalid');
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new HttpError(422, 'scenarioActionsInvalid');
  }
  // An empty list passes. Null and nested lists must be excluded by name, since typeof calls both
  // "object".
  if (!Array.isArray(parsed) || parsed.some((e) => typeof e !== 'object' || e === null || Array.isArray(e)))
    throw new HttpError(422, 'scenarioActionsInvalid');
  // The checked text itself is returned, so its spacing and key order survive.
  return v;
}

/** The scenario of a uid in one of the user's homes. */
function scenarioOf(ctx: PostContext, user: SimUser): { home: SimHome; scenario: Json } {
  const uid = text(ctx.body, 'scenario_uid');
  for (const home of homesTable(ctx.state)) {
    const scenario = home.scenarios.find((s) => s.uid === uid);
    // The search goes on past a scenario whose home the user is not in, and ends in the 404 if no
    // other home matches.
    if (scenario && home.members.some((m) => m.user_id === user.id)) return { home, scenario };
  }
  throw new HttpError(404, 'scenarioNotFound');
}

/** The hub's lowest scenario number not taken. */
function freeCount(home: SimHome): number {
  const taken = new Set(home.scenarios.map((s) => s.count));
  // Numbers start at 1 and gaps are filled: with 1, 2 and 4 taken the result is 3, and with none
  // taken it is 1.
  let n = 1;
  while (taken.has(n)) n++;
  return n;
}

/** What an add or an edit stores, checked member by member. */
function scenarioValues(body: Json): Json {
  // msg, logo_path and color may be blank but must be sent as texts; name must have visible
  // content. The result holds no id, uid or count, which lets add and edit merge it without
  // touching those.
  return {
    name: text(body, 'name'),
    msg: text(body, 'msg', true),
    actions: actionsText(body),
    logo_path: text(body, 'logo_path', true),
    color: text(body, 'color', true),
  };
}

/**
 * The position gives the id in the logo answer, so the first name has id 1; reordering or
 * inserting names shifts the ids after it.
 */
const LOGOS = ['scenario_night.svg', 'scenario_welcome.svg', 'scenario_away.svg', 'light_flat.svg', 'cooler_flat.svg', 'curtain_flat.svg', 'thermostat_flat.svg', 'relay_flat.svg'];

/** Scenarios of a home hub: list, add, edit, delete, the scenario keys, the devices to choose from and the icons. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/home/scenarios', (ctx) => {
    const home = hubOf(ctx, ctx.user());
    // Each scenario is wrapped in an object of its own under "scenario", not listed directly.
    return ok({ scenarios: home.scenarios.map((s) => ({ scenario: s })) });
  });

  http.post('user/home/scenario/add', (ctx) => {
    const user = ctx.user();
    // The values are checked before the home is looked up, so a malformed field is reported first.
    const values = scenarioValues(ctx.body);
    const home = hubOf(ctx, user);
    requireAdmin(home, user);
    const id = state.id();
    // freeCount runs before the push and so sees only the existing scenarios. The number of a
    // deleted scenario can be given out again, while the uid comes from a new id.
    home.scenarios.push({ id, uid: `sc-${id}`, count: freeCount(home), ...values });
    return ok(null, 'scenarioAdded');
  });

  http.post('user/home/scenario/edit', (ctx) => {
    const user = ctx.user();
    const values = scenarioValues(ctx.body);
    const { home, scenario } = scenarioOf(ctx, user);
    requireAdmin(home, user);
    // Changes the stored record in place, which keeps its id, uid and count.
    Object.assign(scenario, values);
    return ok(null, 'scenarioEdited');
  });

  http.post('user/home/scenario/delete', (ctx) => {
    const user = ctx.user();
    const { home, scenario } = scenarioOf(ctx, user);
    requireAdmin(home, user);
    // Compares by identity, which works because scenarioOf returns the stored object and not a
    // copy.
    home.scenarios = home.scenarios.filter((s) => s !== scenario);
    return ok(null, 'scenarioDeleted');
  });

  http.post('user/home/scenario/key/edit', (ctx) => {
    const user = ctx.user();
    const data = text(ctx.body, 'scenario_data');
    const serial = text(ctx.body, 'serial_number');
    for (const home of homesTable(state)) {
      const device = home.sub_devices.find((d) => d.serial_number === serial);
      // A device in a home without this user is skipped, so the request ends as deviceNotFound; a
      // member without admin rights is refused one line further.
      if (!device || !home.members.some((m) => m.user_id === user.id)) continue;
      requireAdmin(home, user);
      // Stored as received: only its being a text that is not blank has been checked.
      device.scenario_keys = data;
      return ok(null, 'scenarioKeysSaved');
    }
    throw new HttpError(404, 'deviceNotFound');
  });

  http.post('user/home/scenario/devices', (ctx) => {
    const home = hubOf(ctx, ctx.user());
    return ok({ subDevices: home.sub_devices });
  });

  http.post('user/home/scenario/logos', (ctx) => {
    ctx.user();
    return ok({ flt_logos: LOGOS.map((n, i) => ({ id: i + 1, logo_path: state.picture(n) })) });
  });
};
