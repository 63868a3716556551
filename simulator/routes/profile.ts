/*
 * Handles one request that rewrites the name, and optionally the address and gender, of the
 * calling user's record. All checks run before the first assignment, so a refused request leaves
 * the record as it was.
 */
import { HttpError, ok } from '../http';
import type { SimulatorModule } from '../server';

function text(v: unknown, field: string): string {
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field });
  return v.trim();
}

/** The signed-in user changes their own record. */
export const register: SimulatorModule['register'] = ({ http }) => {
  http.post('user/profile/edit', (ctx) => {
    const user = ctx.user();
    const fname = text(ctx.body.fname, 'fname');
    const lname = text(ctx.body.lname, 'lname');
    // Both names are already trimmed here, so a name of spaces counts as empty and the limit of 20
    // below ignores outer spaces.
    if (!fname || !lname) throw new HttpError(422, 'namesRequired');
    if (fname.length > 20 || lname.length > 20) throw new HttpError(422, 'nameTooLong');
    const address = ctx.body.address;
    const gender = ctx.body.gender;
    if (address !== undefined && typeof address !== 'string')
      throw new HttpError(422, 'fieldInvalid', { field: 'address' });
    if (gender !== undefined && (typeof gender !== 'number' || !Number.isInteger(gender))) {
      throw new HttpError(422, 'fieldInvalid', { field: 'gender' });
    }
    user.first_name = fname;
    user.last_name = lname;
    // An absent address or gender keeps its stored value; a null one was refused above.
    if (typeof address === 'string') user.address = address;
    if (typeof gender === 'number') user.gender = gender;
    return ok(null, 'profileUpdated');
  });
};
