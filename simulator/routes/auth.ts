import { randomBytes } from 'node:crypto';
import { homeSummariesOf } from '../homes_data';
import { HttpError, ok } from '../http';
import type { SimulatorModule } from '../server';
import { DEMO_CODE, type SimUser } from '../state';

function userEntry(u: SimUser): Record<string, unknown> {
  return {
    fname: u.first_name,
    lname: u.last_name,
    mobile: u.mobile,
    email: u.email,
    address: u.address,
    gender: u.gender,
  };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Sign-in: an SMS code for a mobile number, its verification, and the user's record with homes. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/login', ({ body }) => {
    const mobile = body.mobile;
    if (typeof mobile !== 'string' || !/^\d{6,15}$/.test(mobile)) {
      throw new HttpError(422, 'The mobile number is not valid');
    }
    const verifyId = state.id();
    state.logins.set(verifyId, { verifyId, mobile, code: DEMO_CODE });
    return ok(
      { verify_id: verifyId, new_user: state.userByMobile(mobile) === undefined },
      'The code was sent',
    );
  });

  http.post('user/verify', ({ body }) => {
    const verifyId = body.verify_id;
    const pending = typeof verifyId === 'number' ? state.logins.get(verifyId) : undefined;
    if (!pending) throw new HttpError(422, 'The verification has expired; ask for a new code');
    const code = body.verify_code;
    if (typeof code !== 'number' || code !== Number(pending.code)) {
      throw new HttpError(422, 'The verification code is wrong');
    }
    let user = state.userByMobile(pending.mobile);
    if (!user) {
      const fname = text(body.fname);
      const lname = text(body.lname);
      if (!fname || !lname) throw new HttpError(422, 'First name and last name are required');
      const id = state.id();
      user = {
        id,
        mobile: pending.mobile,
        first_name: fname,
        last_name: lname,
        email: '',
        address: '',
        gender: 0,
      };
      state.users.set(id, user);
    }
    state.logins.delete(pending.verifyId);
    const token = randomBytes(24).toString('hex');
    state.tokens.set(token, user.id);
    return ok({ user: [{ token, user_id: user.id, ...userEntry(user) }] }, 'Signed in');
  });

  http.post('user/info', (ctx) => {
    const user = ctx.user();
    return ok({ user: [userEntry(user)], homes: homeSummariesOf(state, user.id) });
  });
};
