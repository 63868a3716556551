/*
 * Runs the registration gateway against a simulator started in-process, so real HTTP requests are
 * made and their effect on the stored home is checked. One simulator serves the whole suite;
 * before each test its state is reset, its request log emptied and the base URL pointed at it. A
 * test then signs in a user, sends a request, and compares three things: the logged body, the
 * returned Result and the home's device list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { DeviceRegisterationParams } from '../../../../common/data/model/device_registeration_params';
import { overrideSettings } from '../../../../core/env/env';
import { MemoryBox } from '../../../../services/local_store/box_types';
import { UserAuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { homesTable } from '../../../../../simulator/homes_data';
import { startSimulator, type Simulator } from '../../../../../simulator/server';
import { HomeRemoteDeviceRegisterGateway } from './home_remote_device_register_gateway';
import { lightKeyLabels, serialText } from './register_rules';

let sim: Simulator;
/**
 * Undoes the settings override of the current test; assigned in beforeEach and called in
 * afterEach.
 */
let restore: () => void;
const TOKEN = 'register-test-token';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The chosen one is
  // read from sim.httpPort, which is why the base URL is set later, in beforeEach.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});

/**
 * Signs a user in on both sides: the simulator maps the token to the user id, and the session box
 * holds the same token under key 1 and the id under key 2. Called inside the tests, so it runs
 * after the state reset.
 */
async function gatewayAs(userId: number): Promise<HomeRemoteDeviceRegisterGateway> {
  sim.state.tokens.set(`${TOKEN}-${userId}`, userId);
  const box = new MemoryBox('Auth');
  await box.put(1, `${TOKEN}-${userId}`);
  await box.put(2, userId);
  return new HomeRemoteDeviceRegisterGateway(new UserAuthManager(box), new ApiProvider());
}

beforeEach(() => {
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  AppConfigService.langNotifier.value = 'en';
  sim.state.reset();
  // Emptied in place, so lastBody cannot find a request of an earlier test.
  sim.http.log.length = 0;
});
afterEach(() => restore());

/**
 * Body of the latest request to this path, or undefined when none was logged. Callers use "!", so
 * a request that was never sent fails the test at that point.
 */
const lastBody = (path: string) => sim.http.log.filter((l) => l.path === path).at(-1)?.body;
/**
 * Looks the home up anew at each call, so a count taken after a request reflects the simulator's
 * current state.
 */
const villa = () => homesTable(sim.state).find((h) => h.home_id === 11)!;

/**
 * Overrides are spread last and win over the defaults. The default serial is empty, so a case that
 * needs one must give it.
 */
const params = (over: Partial<ConstructorParameters<typeof DeviceRegisterationParams>[0]>) =>
  new DeviceRegisterationParams({ name: 'Hall key', typeCode: 17, homeId: 11, serialNumber: '', relayData: {}, pol: 0, labels: '', ...over });

describe('HomeRemoteDeviceRegisterGateway against the local installation', () => {
  it.each([
    ['All', ['token', 'user_id']],
    ['RF', ['category', 'token', 'user_id']],
  ])('the catalogue of tab %s sends the keys %j', async (tag, keys) => {
    const gw = await gatewayAs(1);
    const r = await gw.getDeviceTypes(tag);
    // Array comparison also fixes the order of the keys. For "All" there must be no category key
    // at all.
    expect(Object.keys(lastBody('user/device/types')!)).toEqual(keys);
    expect(r.isRight).toBe(true);
    const types = r.isRight ? r.right : [];
    // Comparing sets shows that the list holds no other category and also that it is not empty,
    // since an empty list would give an empty set.
    if (tag === 'RF') expect(new Set(types.map((t) => t.category))).toEqual(new Set(['RF']));
    else expect(types.map((t) => t.typeCode)).toEqual(expect.arrayContaining([8, 12, 15, 38, 55]));
  });

  type Case = [string, (g: HomeRemoteDeviceRegisterGateway) => Promise<unknown>, string[], Record<string, unknown>];
  // Requests are wrapped in functions because the gateway exists only once a test runs. The first
  // case types the serial in Persian digits and expects "00123456", with both leading zeros kept.
  // The one-key light key still sends four labels, "L1" and three empty ones. The relay case has
  // quotes in its name to show that they survive the encoding as text.
  const cases: Case[] = [
    [
      'a two-way device',
      (g) => g.registerHomeSubDevice(params({ serialNumber: serialText('۰۰۱۲۳۴۵۶') })),
      ['home_id', 'type_code', 'serial_number', 'name', 'token', 'user_id'],
      { serial_number: '00123456', type_code: 17, home_id: 11 },
    ],
    [
      'a light key with one key',
      (g) => g.registerLightKeySubDevice(params({ typeCode: 1, serialNumber: '31000001', pol: 1, labels: lightKeyLabels(1) })),
      ['home_id', 'labels', 'name', 'pol', 'serial_number', 'token', 'type_code', 'user_id'],
      { pol: 1, labels: '[{"pol":1,"label":"L1"},{"pol":2,"label":""},{"pol":3,"label":""},{"pol":4,"label":""}]' },
    ],
    [
      'a light key with four keys',
      (g) => g.registerLightKeySubDevice(params({ typeCode: 30, serialNumber: '31000002', pol: 4, labels: lightKeyLabels(4) })),
      ['home_id', 'labels', 'name', 'pol', 'serial_number', 'token', 'type_code', 'user_id'],
      { pol: 4, labels: '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":"L4"}]' },
    ],
    [
      'a relay module',
      (g) =>
        g.registerRelaySubDevice(
          params({
            typeCode: 15,
            serialNumber: '31000003',
            relayData: { relay_data: [{ name: 'Pump "A"', numbers: ['4'], type_code: 2, delay: 1 }] },
          }),
        ),
      ['home_id', 'type_code', 'serial_number', 'relay_data', 'name', 'token', 'user_id'],
      { relay_data: '{"relay_data":[{"name":"Pump \\"A\\"","numbers":["4"],"type_code":2,"delay":1}]}' },
    ],
  ];

  it.each(cases)('%s: body keys in order, and the device joins the home', async (_name, send, keys, expected) => {
    const gw = await gatewayAs(1);
    // Kept as a number, because the simulator may add to the same array that was measured here.
    const before = villa().sub_devices.length;
    const r = await send(gw);
    const body = lastBody('user/home/sub/device/add')!;
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(expected);
    // This is the service's own message and differs from the gateway's fallback text, so it proves
    // that the answer's message is passed on.
    expect(r).toEqual({ isLeft: false, isRight: true, right: 'The device was added to the home' });
    expect(villa().sub_devices.length).toBe(before + 1);
    expect(villa().sub_devices.at(-1)!.serial_number).toBe(body.serial_number);
  });

  it('a one-way device without a serial gets a slot and a serial from the service', async () => {
    const gw = await gatewayAs(1);
    const r = await gw.registerHomeSubDevice(params({ typeCode: 6, serialNumber: '' }));
    expect(r.isRight).toBe(true);
    const added = villa().sub_devices.at(-1)!;
    expect(added.serial_number).toMatch(/^\d{8}$/);
    // The new device itself is the single match; a second one would mean that the slot number was
    // given twice.
    expect(villa().sub_devices.filter((d) => d.count === added.count)).toHaveLength(1);
  });

  it.each([
    ['a used serial', 1, params({ serialNumber: '24100106' }), 'A device with this serial number is already registered'],
    ['a malformed serial', 1, params({ serialNumber: '12a45678' }), 'The serial number'],
    ['an unsupported type', 1, params({ typeCode: 55, serialNumber: '31000009' }), 'This device type cannot be added'],
    ['a member who does not administer the home', 3, params({ serialNumber: '31000010' }), 'Only an admin of the home'],
  ])('refuses %s with the service message', async (_n, user, p, message) => {
    const gw = await gatewayAs(user);
    const before = villa().sub_devices.length;
    const r = await gw.registerHomeSubDevice(p);
    // If the request wrongly succeeds, the expression is false and toContain fails on it, so a
    // success cannot pass unnoticed. Part of the message is enough to match.
    expect(r.isLeft && r.left).toContain(message);
    // A refused request must leave the home as it was.
    expect(villa().sub_devices.length).toBe(before);
  });
});
