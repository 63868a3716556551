/*
 * Checks the gadget pin request end to end against a local simulator, first through the gateway
 * and then through the bloc on top of it. One simulator serves the whole run, while the token,
 * request log, session box and gateway are set up afresh before each test. The simulator's log
 * shows what was really sent, and the results show how the service's verdict reaches the caller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { sl } from '../../../../core/di/registry';
import { overrideSettings } from '../../../../core/env/env';
import { MemoryBox } from '../../../../services/local_store/box_types';
import { UserAuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { startSimulator, type Simulator } from '../../../../../simulator/server';
import { DEMO_GADGET_PIN } from '../../../../../simulator/routes/gadget_pin';
import {
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  PasswordCheckStatus,
  PinCodeCheckEvent,
  type GadgetSettingServiceState,
} from '../../bloc/gadget_setting_service_bloc';
import { GadgetSettingRemoteGateway } from './gadget_setting_remote_gateway';

let sim: Simulator;
let restore: () => void;
let gateway: GadgetSettingRemoteGateway;
const TOKEN = 'gadget-setting-test-token';
const PATH = 'user/gadget/pincode/check';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real number is known only after the start
  // and is read from `sim.httpPort` in each setup.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  AppConfigService.langNotifier.value = 'en';
  sim.state.tokens.set(TOKEN, 1);
  // Setting the length to 0 empties the simulator's own array in place, so requests logged by an
  // earlier test cannot be found by `lastBody`.
  sim.http.log.length = 0;
  const box = new MemoryBox('Auth');
  // Key 1 holds the token and key 2 the user id. The token must match the one registered with the
  // simulator above.
  await box.put(1, TOKEN);
  await box.put(2, 1);
  const auth = new UserAuthManager(box);
  sl.registerSingleton(UserAuthManager, auth);
  gateway = new GadgetSettingRemoteGateway(auth, new ApiProvider());
});
// The registry and the settings override outlive a single test, so both are undone here before the
// next setup installs its own.
afterEach(() => {
  sl.reset();
  restore();
});

/**
 * Takes the newest logged request for the pin path; if there is none, reading `body` throws and
 * the test fails.
 */
const lastBody = () => sim.http.log.filter((l) => l.path === PATH).at(-1)!.body as Record<string, unknown>;

describe('gadget pin check against the local installation', () => {
  it('sends token, user_id, serial_number and pin_code in that order, the pin as text', async () => {
    const r = await gateway.devicePinCodeCheck(DEMO_GADGET_PIN.serial, DEMO_GADGET_PIN.pin);
    expect(r.isRight && r.right).toBe('The pin code is correct');
    // Object keys keep their insertion order, so this line pins the order of the fields;
    // `toMatchObject` below ignores order and checks the values.
    expect(Object.keys(lastBody())).toEqual(['token', 'user_id', 'serial_number', 'pin_code']);
    expect(lastBody()).toMatchObject({ token: TOKEN, user_id: 1, serial_number: DEMO_GADGET_PIN.serial, pin_code: '2468' });
  });

  // Both digit sets must reach the service as 2468. The leading-zero case shows that pins are
  // compared as text: as numbers, 02468 and 2468 would be equal.
  it.each([
    ['Persian digits', '۲۴۶۸', true],
    ['Arabic-Indic digits', '٢٤٦٨', true],
    ['a wrong pin', '1357', false],
    ['the pin with a leading zero', '02468', false],
    ['an empty pin', '', false],
  ])('%s', async (_n, pin, accepted) => {
    const r = await gateway.devicePinCodeCheck(DEMO_GADGET_PIN.serial, pin);
    expect(r.isRight).toBe(accepted);
    if (!accepted) expect(r.isLeft && r.left).toBe('The pin code of the gadget is wrong');
  });

  it('an unknown serial is refused with the service message', async () => {
    const r = await gateway.devicePinCodeCheck('39999999', '2468');
    expect(r.isLeft && r.left).toBe('No gadget with this serial number');
  });
});

describe('GadgetSettingServiceBLoc', () => {
  async function check(pin: string): Promise<GadgetSettingServiceState[]> {
    // The timer source rejects if it is called, so a pin check that passes does not depend on it.
    const bloc = new GadgetSettingServiceBLoc(gateway, { getTimerCount: () => Promise.reject(new Error('unused')) });
    const seen: GadgetSettingServiceState[] = [];
    // The subscription is made before the event is added, so the loading state is not missed. The
    // promise resolves at the first `PasswordCheckStatus`.
    const answered = new Promise<void>((done) =>
      bloc.subscribe((s) => {
        seen.push(s);
        if (s instanceof PasswordCheckStatus) done();
      }),
    );
    bloc.add(new PinCodeCheckEvent(DEMO_GADGET_PIN.serial, pin));
    await answered;
    await bloc.close();
    return seen;
  }

  // Index 0 being the loading state also shows that subscribing does not replay the bloc's initial
  // state. A wrong pin arrives in the same state class as a right one, and just the side of
  // `result` differs.
  it('loading, then the answer, for the right and the wrong pin; a fresh holder each time', async () => {
    const right = await check('2468');
    expect(right[0]).toBeInstanceOf(GadgetSettingServiceLoadingState);
    expect(right[1]).toBeInstanceOf(PasswordCheckStatus);
    expect((right[1] as PasswordCheckStatus).result.isRight).toBe(true);
    const wrong = await check('1111');
    expect((wrong[1] as PasswordCheckStatus).result.isLeft).toBe(true);
  });
});
