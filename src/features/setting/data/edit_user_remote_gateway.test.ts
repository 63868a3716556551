/*
 * Runs the gateway and the cubit over real HTTP against one simulator that the whole file shares.
 * Before each test the base address points at it, user 1 is reset, a new token is registered and
 * the log is emptied, so the tests do not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawAnswer } from '../../../../simulator/http';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { AppConfigService } from '../../../application/app_config_service';
import { User } from '../../../common/data/model/user';
import { overrideSettings } from '../../../core/env/env';
import { MemoryBox } from '../../../services/local_store/box_types';
import { UserAuthManager } from '../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../util/http/api_provider';
import { EditProfileCubit } from '../bloc/edit_profile_cubit';
import { EditProfileState } from '../bloc/edit_profile_state';
import { EditUserRemoteGateway } from './edit_user_remote_gateway';

let sim: Simulator;
let restore: () => void;
let auth: UserAuthManager;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address has to be built from sim.httpPort
  // after the start.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  // The returned function undoes the override, and afterEach calls it.
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  AppConfigService.langNotifier.value = 'en';
  // The same token goes into the simulator, tied to user 1, and into the auth manager, so the
  // request carries one the simulator knows.
  token = `t${Math.random().toString(16).slice(2)}`;
  sim.state.tokens.set(token, 1);
  const u = sim.state.users.get(1)!;
  // Tests change this record in the shared simulator, so it is put back to known values each time.
  Object.assign(u, { first_name: 'Sara', last_name: 'Ahmadi', address: 'Tehran', gender: 2 });
  auth = new UserAuthManager(new MemoryBox('Auth'));
  await auth.saveToken(token);
  await auth.saveUserID(1);
  // Address and gender match the simulator's record; the fallback test expects exactly these to be
  // sent.
  await auth.saveUser(new User('Sara', 'Ahmadi', '09120000000', 'sara@example.com', 'Tehran', 2));
  // Emptied last, so log[0] is the first request of the test itself.
  sim.http.log.length = 0;
});
afterEach(() => restore());

function gateway(): EditUserRemoteGateway {
  return new EditUserRemoteGateway(auth, new ApiProvider(undefined, auth));
}

describe('EditUserRemoteGateway against the local installation', () => {
  it('sends the names with the address and gender the user has, and the service keeps them', async () => {
    // 'Tabriz' differs from the stored 'Tehran', which shows that the extras passed in win over
    // the stored record.
    const result = await gateway().editProfile('Sarah', 'Ahmady', { address: 'Tabriz', gender: 2 });
    expect(result).toEqual({ isLeft: false, isRight: true, right: 'Profile updated' });
    expect(sim.http.log[0]).toMatchObject({
      path: 'user/profile/edit',
      body: { token, user_id: 1, fname: 'Sarah', lname: 'Ahmady', address: 'Tabriz', gender: 2 },
    });
    // Object comparison ignores key order, so the order of the fields is checked on the key list.
    expect(Object.keys(sim.http.log[0]!.body)).toEqual([
      'token',
      'user_id',
      'fname',
      'lname',
      'address',
      'gender',
    ]);
    expect(sim.state.users.get(1)).toMatchObject({
      first_name: 'Sarah',
      last_name: 'Ahmady',
      address: 'Tabriz',
      gender: 2,
    });
  });

  it('falls back to the stored record rather than wiping the address', async () => {
    // Without extras the address and gender can only come from the user saved in beforeEach.
    await gateway().editProfile('Sarah', 'Ahmady');
    expect(sim.http.log[0]!.body).toMatchObject({ address: 'Tehran', gender: 2 });
  });

  it('gives the service error, and ends with an error when the answer has no message', async () => {
    const refused = await gateway().editProfile('', 'Ahmady');
    expect(refused).toMatchObject({ isLeft: true, left: 'First name and last name are required' });
    // The original handler is kept and put back in finally, so later tests find it even when an
    // expectation fails.
    const real = sim.http.posts.get('user/profile/edit')!;
    // The message is the number 7, so the gateway finds no text in it and returns a left although
    // the HTTP status is 200.
    sim.http.posts.set(
      'user/profile/edit',
      () => new RawAnswer(200, '{"status":1,"message":7,"code":200,"content":null}'),
    );
    try {
      const odd = await gateway().editProfile('Sarah', 'Ahmady');
      expect(odd.isLeft).toBe(true);
    } finally {
      sim.http.posts.set('user/profile/edit', real);
    }
  });

  it('runs loading then success through the cubit, delivering the first loading too', async () => {
    const cubit = new EditProfileCubit(gateway());
    const seen: string[] = [];
    // Subscribed before the edit, or the first loading would be missed. Both states are compared
    // through their toString text.
    cubit.subscribe((s) => seen.push(String(s)));
    await cubit.editProfile('Sarah', 'Ahmady');
    expect(seen).toEqual([
      'EditProfileState.loading()',
      'EditProfileState.success(message: Profile updated)',
    ]);
    expect(EditProfileState.error('x').equals(EditProfileState.error('x'))).toBe(true);
    expect(EditProfileState.error('x').equals(EditProfileState.success('x'))).toBe(false);
  });
});
