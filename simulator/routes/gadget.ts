/*
 * Reads the last known state of one gadget. Both requests take the same path: the user, the serial
 * number, gadgetOf with both, then the report kept under that serial; a gadget not found for this
 * user ends in a 404 before any report is read.
 */
import { HttpError, ok } from '../http';
import { gadgetOf, gadgetReports } from '../seed/gadgets';
import type { SimulatorModule } from '../server';

function serialOf(body: Record<string, unknown>): string {
  const s = body.serial_number;
  if (typeof s !== 'string' || s === '') throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
  return s;
}

/** A gadget's last status and a relay gadget's items; only for the gadget's own users. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/none/home/device/status', (ctx) => {
    const user = ctx.user();
    const serial = serialOf(ctx.body);
    const g = gadgetOf(state, user.id, serial);
    if (!g) throw new HttpError(404, 'gadgetNotFound');
    return ok({ info: g.record, message: gadgetReports(state).get(serial) ?? 'NOTSET' });
  });

  http.post('user/none/home/relay/items', (ctx) => {
    const user = ctx.user();
    const serial = serialOf(ctx.body);
    const g = gadgetOf(state, user.id, serial);
    if (!g) throw new HttpError(404, 'gadgetNotFound');
    // A gadget without relay items still answers with both lists, empty.
    const items = g.relayItems ?? { keys_status: [], relays: [] };
    return ok({ ...items, status: gadgetReports(state).get(serial) ?? '' });
  });
};
