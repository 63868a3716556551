import { HttpError, ok } from '../http';
import { gadgetsTable } from '../seed/gadgets';
import type { SimulatorModule } from '../server';

/** Gadgets of the demo user that carry a pin of their own, by serial number. */
export const GADGET_PINS_TABLE = 'gadget_pins';
export const DEMO_GADGET_PIN = { serial: '31000011', pin: '2468' } as const;

/** A gadget's own pin code check: the code is compared as text. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/gadget/pincode/check', (ctx) => {
    const user = ctx.user();
    const serial = ctx.body.serial_number;
    const pin = ctx.body.pin_code;
    if (typeof serial !== 'string') throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
    if (typeof pin !== 'string') throw new HttpError(422, 'fieldInvalid', { field: 'pin_code' });
    const pins = state.table(GADGET_PINS_TABLE, () => new Map<string, string>([[DEMO_GADGET_PIN.serial, DEMO_GADGET_PIN.pin]]));
    const mine = gadgetsTable(state).some((g) => g.record.serial_number === serial && g.users.some((u) => u.user_id === user.id));
    const stored = pins.get(serial);
    if (!mine || stored === undefined) throw new HttpError(404, 'gadgetPinUnknownGadget');
    if (stored !== pin) throw new HttpError(422, 'gadgetPinWrong');
    return ok(null, 'gadgetPinRight');
  });
};
