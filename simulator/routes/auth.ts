/*
 * Signs a user in over two requests, then serves the user's own record. The first request stores a
 * pending login under a new id and returns that id. The second finds the login by the id, compares
 * the code, creates a user if the number has none yet, and trades the login for a random token.
 * The info request takes its user from ctx.user() and adds homes and gadgets from the shared
 * state.
 */
import { randomBytes } from 'node:crypto';
import { homeSummariesOf } from '../homes_data';
import { gadgetsOf } from '../seed/gadgets';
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

/**
 * Anything but a string becomes '', so a missing name and a blank one fail the same check.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Sign-in: an SMS code for a mobile number, its verification, and the user's record with homes. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/login', ({ body }) => {
    const mobile = body.mobile;
    if (typeof mobile !== 'string' || !/^\d{6,15}$/.test(mobile)) {
      throw new HttpError(422, 'mobileInvalid');
    }
    const verifyId = state.id();
    state.logins.set(verifyId, { verifyId, mobile, code: DEMO_CODE });
    // When new_user is true, the verification also needs fname and lname.
    return ok({ verify_id: verifyId, new_user: state.userByMobile(mobile) === undefined }, 'codeSent');
  });

  http.post('user/verify', ({ body }) => {
    const verifyId = body.verify_id;
    const pending = typeof verifyId === 'number' ? state.logins.get(verifyId) : undefined;
    if (!pending) throw new HttpError(422, 'codeExpired');
    const code = body.verify_code;
    // The body carries the code as a number, so the stored text is converted before comparing; a
    // stored '0042' would match 42.
    if (typeof code !== 'number' || code !== Number(pending.code)) {
      throw new HttpError(422, 'codeWrong');
    }
    let user = state.userByMobile(pending.mobile);
    if (!user) {
      const fname = text(body.fname);
      const lname = text(body.lname);
      // Throwing here keeps the pending login, so the client can repeat the request with names and
      // the same id.
      if (!fname || !lname) throw new HttpError(422, 'namesRequired');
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
    return ok({ user: [{ token, user_id: user.id, ...userEntry(user) }] }, 'signedIn');
  });

  http.post('user/info', (ctx) => {
    const user = ctx.user();
    return ok({
      user: [userEntry(user)],
      homes: homeSummariesOf(state, user.id),
      none_home: gadgetsOf(state, user.id),
    });
  });
};
