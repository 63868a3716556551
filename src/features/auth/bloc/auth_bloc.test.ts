/*
 * Drives AuthBloc through the real gateway and HTTP provider against a simulator on the local
 * machine, so request bodies, emitted states and stored keys are checked together. Most tests ask
 * for a code, verify it with the returned id, then look at the result and the storage box. One
 * simulator serves the whole file, while storage, preferences and gateway are rebuilt before each
 * test. Tests that replace a simulator handler must therefore put it back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawAnswer, HttpError } from '../../../../simulator/http';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { DEMO_CODE, DEMO_MOBILE } from '../../../../simulator/state';
import { AppConfigService } from '../../../application/app_config_service';
import { User } from '../../../common/data/model/user';
import { overrideSettings } from '../../../core/env/env';
import { MemoryPreferences } from '../../../platform/preferences';
import { HomeManager } from '../../../services/home/home_manager';
import { DEFAULT_HOME_ID_KEY, HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { MigrationBridge } from '../../../services/home/migration_bridge';
import { MemoryBox } from '../../../services/local_store/box_types';
import { UserAuthManager } from '../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../util/http/api_provider';
import { AuthRemoteGateway } from '../data/auth_remote_gateway';
import { LoginVerificationParams } from '../data/login_verification_params';
import { AuthBloc } from './auth_bloc';
import { AuthLoginRequestEvent, AuthLoginVerifyRequestEvent, AuthLogoutEvent } from './auth_event';
import type { AuthState } from './auth_state';

let sim: Simulator;
let restore: () => void;
let box: MemoryBox;
let auth: UserAuthManager;
let homes: HomeSummaryNotifier;
let prefs: MemoryPreferences;
let gateway: AuthRemoteGateway;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base URL is built later from
  // sim.httpPort.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  // The error texts expected below are the English ones.
  AppConfigService.langNotifier.value = 'en';
  box = new MemoryBox('Auth');
  auth = new UserAuthManager(box);
  prefs = new MemoryPreferences();
  homes = new HomeSummaryNotifier(() => prefs);
  // The gateway and its provider get the same auth object the tests inspect, so all of them work
  // on one box.
  gateway = new AuthRemoteGateway(auth, new ApiProvider(undefined, auth));
  // The log outlives a test. Emptying it in place makes index 0 the first request of the current
  // test.
  sim.http.log.length = 0;
});
afterEach(() => restore());

/** Runs one event and returns the states it produced. */
async function run(bloc: AuthBloc, event: Parameters<AuthBloc['add']>[0]): Promise<AuthState[]> {
  const seen: AuthState[] = [];
  // Subscribing comes before add, so a loading state emitted at once is not missed; settle is
  // awaited before unsubscribing, so the final state is seen too.
  const off = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await bloc.settle();
  off();
  return seen;
}

function names(states: AuthState[]): string[] {
  // States are compared by class name, so the expected strings must follow the exact spelling of
  // the classes.
  return states.map((s) => s.constructor.name);
}

async function requestCode(bloc: AuthBloc, mobile: string) {
  const states = await run(bloc, new AuthLoginRequestEvent(mobile));
  expect(names(states)).toEqual(['AuthloginLoadingState', 'AuthLoginResponseState']);
  // The assertion above has fixed which state is second, so the cast only exposes its result.
  const result = (
    states[1] as unknown as { result: { isRight: boolean; right: { isNewUser: boolean; verifyID: number } } }
  ).result;
  expect(result.isRight).toBe(true);
  return result.right;
}

/**
 * Checks only the order of the states. Whether the result holds a user or an error text is left to
 * the caller.
 */
function verifyResult(states: AuthState[]) {
  expect(names(states)).toEqual(['AuthLoginVerifyLoadingState', 'AuthLoginVerifyResponseState']);
  return (states[1] as unknown as { result: { isLeft: boolean; left?: string; right?: User } }).result;
}

describe('AuthBloc against the local installation', () => {
  it('signs a returning user in with exactly the two verify keys, and the homes reach HomeManager', async () => {
    const bloc = new AuthBloc(gateway, auth, homes);
    const sent = await requestCode(bloc, DEMO_MOBILE);
    expect(sent.isNewUser).toBe(false);
    expect(sim.http.log[0]!.body).toEqual({ mobile: DEMO_MOBILE });
    const result = verifyResult(
      await run(
        bloc,
        new AuthLoginVerifyRequestEvent(
          new LoginVerificationParams(sent.verifyID, Number(DEMO_CODE), '', ''),
        ),
      ),
    );
    expect(result.right).toEqual(new User('Sara', 'Ahmadi', DEMO_MOBILE, 'sara@example.com', 'Tehran', 2));
    // Entry 0 is the login request and entry 1 the verify. The empty names passed above must not
    // appear as keys.
    expect(Object.keys(sim.http.log[1]!.body)).toEqual(['verify_id', 'verify_code']);
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.readUserID()).toBe(1);
    expect(auth.getUser()?.equals(result.right)).toBe(true);

    // HomeManager and MigrationBridge keep static state, so it is reset first, and the bridge is
    // connected before updateData for the homes to reach HomeManager.
    HomeManager.resetForTests();
    MigrationBridge.initialize(homes);
    // Home 11 comes first in the list, so a current home of 12 shows that the stored default was
    // used.
    await prefs.setInt(DEFAULT_HOME_ID_KEY, 12);
    const list = await gateway.getHomesList();
    if (!list.isRight) throw new Error(list.left);
    expect(list.right.homeList.map((h) => [h.homeId, h.admin, h.devicePassword])).toEqual([
      [11, 1, 0],
      [12, 1, 1],
    ]);
    await homes.updateData(list.right.homeList);
    expect(HomeManager.currentHome?.homeId).toBe(12);
    expect(HomeManager.currentHome?.gatewaySerialNumber).toMatch(/^[A-Za-z0-9]+$/);
    MigrationBridge.resetForTests();
  });

  it('signs a new user up with the names, sent after the two keys', async () => {
    const bloc = new AuthBloc(gateway, auth, homes);
    // The simulator is shared, so no earlier test may sign this number up, or isNewUser would be
    // false.
    const sent = await requestCode(bloc, '09350001122');
    expect(sent.isNewUser).toBe(true);
    const noNames = verifyResult(
      await run(
        bloc,
        new AuthLoginVerifyRequestEvent(new LoginVerificationParams(sent.verifyID, Number(DEMO_CODE))),
      ),
    );
    expect(noNames.left).toBe('First name and last name are required');
    expect(box.keys()).toEqual([]);
    // Uses the same verify id again: the attempt refused for missing names must not use up the
    // code.
    const ok = verifyResult(
      await run(
        bloc,
        new AuthLoginVerifyRequestEvent(
          new LoginVerificationParams(sent.verifyID, Number(DEMO_CODE), 'Ali', 'Rezaei'),
        ),
      ),
    );
    expect(ok.right).toEqual(new User('Ali', 'Rezaei', '09350001122'));
    // A successful verify is followed by the user/info request, so the verify is the second entry
    // from the end.
    expect(sim.http.log.at(-2)!.body).toEqual({
      verify_id: sent.verifyID,
      verify_code: Number(DEMO_CODE),
      fname: 'Ali',
      lname: 'Rezaei',
    });
    expect(auth.readUserID()).not.toBe(1);
    const list = await gateway.getHomesList();
    // If the call failed, this expression would be false and not an empty list, so the failure
    // cannot pass unnoticed.
    expect(list.isRight && list.right.homeList).toEqual([]);
  });

  it('reports a wrong code and stores nothing', async () => {
    const bloc = new AuthBloc(gateway, auth, homes);
    const sent = await requestCode(bloc, DEMO_MOBILE);
    const result = verifyResult(
      await run(bloc, new AuthLoginVerifyRequestEvent(new LoginVerificationParams(sent.verifyID, 111111))),
    );
    expect(result.left).toBe('The verification code is wrong');
    expect(box.keys()).toEqual([]);
  });

  it('turns an empty verify or login answer into an error text', async () => {
    // The original handlers are kept so that the finally block can restore them for the tests that
    // follow.
    const verify = sim.http.posts.get('user/verify')!;
    const login = sim.http.posts.get('user/login')!;
    // Two forms of empty are covered: a 204 with no body for verify, and a 201 with an empty
    // object for login.
    sim.http.posts.set('user/verify', () => new RawAnswer(204, ''));
    sim.http.posts.set('user/login', () => new RawAnswer(201, '{}'));
    try {
      const bloc = new AuthBloc(gateway, auth, homes);
      const states = await run(bloc, new AuthLoginRequestEvent(DEMO_MOBILE));
      expect((states[1] as unknown as { result: { left: string } }).result.left).toBe(
        'Something went wrong. Please try again later',
      );
      // The replaced handler ignores its input, so the id and code here can be arbitrary.
      const v = verifyResult(
        await run(bloc, new AuthLoginVerifyRequestEvent(new LoginVerificationParams(5, 123456))),
      );
      expect(v.left).toBe('Something went wrong. Please try again later');
      expect(box.keys()).toEqual([]);
    } finally {
      sim.http.posts.set('user/verify', verify);
      sim.http.posts.set('user/login', login);
    }
  });

  it.each<[string, () => unknown, string]>([
    [
      'fails',
      () => {
        throw new HttpError(502, 'Upstream unavailable');
      },
      'Upstream unavailable',
    ],
    ['answers without a body', () => new RawAnswer(204, ''), 'Something went wrong. Please try again later'],
  ])('removes the token and user id again when info %s after a successful verify', async (_name, answer, text) => {
    const info = sim.http.posts.get('user/info')!;
    // Only user/info is replaced; login and verify still succeed. The empty box at the end thus
    // shows that what a successful verify stored was removed again.
    sim.http.posts.set('user/info', answer);
    try {
      const bloc = new AuthBloc(gateway, auth, homes);
      const sent = await requestCode(bloc, DEMO_MOBILE);
      const result = verifyResult(
        await run(
          bloc,
          new AuthLoginVerifyRequestEvent(new LoginVerificationParams(sent.verifyID, Number(DEMO_CODE))),
        ),
      );
      expect(result.left).toBe(text);
      expect(box.keys()).toEqual([]);
      expect(auth.isLoggedIn()).toBe(false);
    } finally {
      sim.http.posts.set('user/info', info);
    }
  });

  it('signs out without a request, also when nothing is stored', async () => {
    // The session is stored directly, without signing in, so no request is logged and the log can
    // be required to be empty at the end.
    await auth.saveToken('t');
    await auth.saveUserID(1);
    await auth.saveUser(new User('a', 'b', 'c'));
    await prefs.setInt(DEFAULT_HOME_ID_KEY, 3);
    await homes.initialize();
    const bloc = new AuthBloc(gateway, auth, homes);
    // The second pass starts with nothing stored and must produce the same two states.
    for (let i = 0; i < 2; i++) {
      const states = await run(bloc, new AuthLogoutEvent());
      expect(names(states)).toEqual(['AuthLogoutLoadingState', 'AuthLogouotResopnseState']);
      expect(box.keys()).toEqual([]);
      expect(prefs.stored.has(DEFAULT_HOME_ID_KEY)).toBe(false);
    }
    expect(sim.http.log).toEqual([]);
  });
});
