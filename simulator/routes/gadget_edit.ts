/*
 * Changes a gadget of the signed-in user: its name and key labels, or its own pin. The handlers
 * start with mine(), which finds the gadget or ends the request, and check their input before they
 * write anything. Pins are kept in a table by serial number, while the gadget's record carries two
 * flags that are set together with the pin.
 */
import { HttpError, ok, type JsonBody, type PostContext } from '../http';
import { gadgetOf, type SimGadget } from '../seed/gadgets';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';
import { DEMO_GADGET_PIN, GADGET_PINS_TABLE } from './gadget_pin';

function text(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/**
 * The user is resolved before the serial is read, so a request without a valid field still has to
 * name its user first.
 */
function mine(ctx: PostContext): SimGadget {
  const user = ctx.user();
  const g = gadgetOf(ctx.state, user.id, text(ctx.body, 'serial_number'));
  if (!g) throw new HttpError(404, 'gadgetNotFound');
  return g;
}

/** The gadgets' own pin codes, shared with the pin check. */
function pins(state: SimState): Map<string, string> {
  return state.table(GADGET_PINS_TABLE, () => new Map<string, string>([[DEMO_GADGET_PIN.serial, DEMO_GADGET_PIN.pin]]));
}

/** A pin as the service takes it: a text of 4 to 32 Latin digits. */
function pinOf(body: JsonBody, key: string): string {
  const p = text(body, key);
  if (!/^[0-9]{4,32}$/.test(p)) throw new HttpError(422, 'gadgetPinFormat');
  return p;
}

/** A gadget's name and key labels, and its own pin code (set once, then changed with the old one). */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/none/home/device/edit', (ctx) => {
    const g = mine(ctx);
    const name = text(ctx.body, 'name').trim();
    // The length is taken after trimming: 20 characters pass, 21 do not, and a name of blanks
    // counts as 0.
    if (name.length < 1 || name.length > 20) throw new HttpError(422, 'gadgetNameInvalid');
    // The labels arrive as JSON text inside the JSON body, hence the second parse.
    const raw = text(ctx.body, 'labels');
    let labels: unknown;
    try {
      labels = JSON.parse(raw);
    } catch {
      throw new HttpError(422, 'gadgetLabelsInvalid');
    }
    // Array.isArray must come first, because the && chain then calls every() on arrays alone. An
    // empty list passes.
    const valid =
      Array.isArray(labels) &&
      labels.every((x) => typeof x === 'object' && x !== null && Number.isInteger((x as JsonBody).pol) && typeof (x as JsonBody).label === 'string');
    if (!valid) throw new HttpError(422, 'gadgetLabelsInvalid');
    const list = labels as unknown[];
    g.record.name = name;
    // An empty list clears the labels to null; any other is stored as JSON text, not as an array.
    g.record.label = list.length === 0 ? null : JSON.stringify(list);
    return ok(null, 'gadgetEdited');
  });

  http.post('user/none/home/password/set', (ctx) => {
    const g = mine(ctx);
    const serial = g.record.serial_number as string;
    const pin = pinOf(ctx.body, 'password');
    // Either sign of an existing pin is enough to refuse: an entry in the table or the flag in the
    // record.
    if (pins(state).has(serial) || g.record.set_password === 1) throw new HttpError(422, 'gadgetPinAlreadySet');
    pins(state).set(serial, pin);
    g.record.password = 1;
    g.record.set_password = 1;
    return ok(null, 'gadgetPinSet');
  });

  http.post('user/none/home/password/change', (ctx) => {
    const g = mine(ctx);
    const serial = g.record.serial_number as string;
    // The old pin is read without the format check, so a malformed one gets gadgetPinWrong, not
    // gadgetPinFormat.
    const old = text(ctx.body, 'old_password');
    const next = pinOf(ctx.body, 'new_password');
    const stored = pins(state).get(serial);
    if (stored === undefined) throw new HttpError(422, 'gadgetPinNotSet');
    if (stored !== old) throw new HttpError(422, 'gadgetPinWrong');
    pins(state).set(serial, next);
    g.record.password = 1;
    g.record.set_password = 1;
    return ok(null, 'gadgetPinChanged');
  });
};
