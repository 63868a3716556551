import { HttpError, ok } from '../http';
import type { SimulatorModule } from '../server';

function text(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new HttpError(422, `The ${what} is not valid`);
  return v.trim();
}

/** The signed-in user changes their own record. */
export const register: SimulatorModule['register'] = ({ http }) => {
  http.post('user/profile/edit', (ctx) => {
    const user = ctx.user();
    const fname = text(ctx.body.fname, 'first name');
    const lname = text(ctx.body.lname, 'last name');
    if (!fname || !lname) throw new HttpError(422, 'First name and last name are required');
    if (fname.length > 20 || lname.length > 20)
      throw new HttpError(422, 'A name is longer than 20 characters');
    const address = ctx.body.address;
    const gender = ctx.body.gender;
    if (address !== undefined && typeof address !== 'string')
      throw new HttpError(422, 'The address is not valid');
    if (gender !== undefined && (typeof gender !== 'number' || !Number.isInteger(gender))) {
      throw new HttpError(422, 'The gender is not valid');
    }
    user.first_name = fname;
    user.last_name = lname;
    if (typeof address === 'string') user.address = address;
    if (typeof gender === 'number') user.gender = gender;
    return ok(null, 'Profile updated');
  });
};
