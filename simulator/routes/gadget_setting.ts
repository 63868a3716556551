/*
 * Finds the gadget by serial number and membership together, then takes the user off it.
 */
import { HttpError, ok } from '../http';
import { gadgetsTable } from '../seed/gadgets';
import type { SimulatorModule } from '../server';

/** A gadget's removal: the signed-in user leaves its users; a gadget left without users is gone. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/none/home/device/delete', (ctx) => {
    const user = ctx.user();
    const serial = ctx.body.serial_number;
    if (typeof serial !== 'string') throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
    const table = gadgetsTable(state);
    const i = table.findIndex((g) => g.record.serial_number === serial && g.users.some((u) => u.user_id === user.id));
    // An unknown serial and a gadget of other users give the same answer.
    if (i < 0) throw new HttpError(404, 'gadgetPinUnknownGadget');
    const g = table[i]!;
    g.users = g.users.filter((u) => u.user_id !== user.id);
    // splice changes the shared array in place, and the serial can then be registered again. While
    // other users remain, the gadget stays for them.
    if (g.users.length === 0) table.splice(i, 1);
    return ok(null, 'gadgetRemoved');
  });
};
