/*
 * Exercises the remote scenario gateway over real HTTP against a simulator started for this file,
 * so both the request bodies and the reading of the answers are checked. The one simulator lives
 * through all tests, while the homes table, the tokens, the request log, the settings and the
 * registered session are put back before each test. The first group uses the simulator's own
 * handlers and looks at its log and home table. The second group swaps one handler at a time for a
 * raw answer and checks what the gateway makes of it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { sl } from '../../../core/di/registry';
import { overrideSettings } from '../../../core/env/env';
import { MemoryBox } from '../../../services/local_store/box_types';
import { UserAuthManager } from '../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../util/http/api_provider';
import { homesTable, HOMES_TABLE } from '../../../../simulator/homes_data';
import { RawAnswer } from '../../../../simulator/http';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { GUEST_USER_ID } from '../../../../simulator/seed/users';
import { ScenarioRemoteGateway } from './scenario_remote_gateway';

/**
 * `sim` is assigned once for the file; `restore` and `gateway` are assigned again before each
 * test, so table rows may touch them only inside functions that run later.
 */
let sim: Simulator;
let restore: () => void;
let gateway: ScenarioRemoteGateway;
const TOKEN = 'scenario-gateway-test-token';
const GUEST_TOKEN = 'scenario-gateway-guest-token';
const VILLA = '2404100011';
const OFFICE = '0240410012';

// Port 0 lets the system pick a free port, so the address can be built only after the start, from
// `sim.httpPort`.
beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});

/**
 * Builds a gateway for one session by filling the box the auth manager reads: key 1 holds the
 * token, key 2 the user id. With `register` the manager also becomes the registered one. A second
 * gateway inside a test leaves it false, because `beforeEach` has already registered a manager.
 */
async function gatewayFor(token: string, userId: number, register = false): Promise<ScenarioRemoteGateway> {
  const box = new MemoryBox('Auth');
  await box.put(1, token);
  await box.put(2, userId);
  const auth = new UserAuthManager(box);
  if (register) sl.registerSingleton(UserAuthManager, auth);
  return new ScenarioRemoteGateway(auth, new ApiProvider());
}

// The settings must point at the simulator before a gateway sends anything. Dropping the homes
// table undoes what an earlier test added, edited or deleted; without it the expected counts and
// names would depend on the order of the tests.
beforeEach(async () => {
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  AppConfigService.langNotifier.value = 'en';
  sim.state.tables.delete(HOMES_TABLE);
  sim.state.tokens.set(TOKEN, 1);
  sim.state.tokens.set(GUEST_TOKEN, GUEST_USER_ID);
  // Emptying the array in place keeps the simulator writing to the same log that `lastRaw` reads.
  sim.http.log.length = 0;
  gateway = await gatewayFor(TOKEN, 1, true);
});
// The registry is emptied so that the next `beforeEach` can register its manager again, and the
// address override is taken back.
afterEach(() => {
  sl.reset();
  restore();
});

/**
 * Replaces one POST handler until the running test ends. The original is put back because later
 * tests share the simulator. Call it only inside a test, since `onTestFinished` needs one, and
 * only with a path that already has a handler.
 */
function answerWith(path: string, handler: () => unknown): void {
  const original = sim.http.posts.get(path)!;
  sim.http.posts.set(path, handler);
  onTestFinished(() => {
    sim.http.posts.set(path, original);
  });
}

/**
 * Takes the body of the newest logged request of that path; it throws when the path was never
 * asked, which fails the test.
 */
const lastRaw = (path: string) => sim.http.log.filter((l) => l.path === path).at(-1)!.body;
/**
 * The names come in the order they were sent, and comparing them with an array checks that order
 * too, not only which members exist.
 */
const keysOf = (path: string) => Object.keys(lastRaw(path) as object);

describe('ScenarioRemoteGateway against the local installation', () => {
  it('lists the hub’s scenarios in answer order', async () => {
    const r = await gateway.getScenarioList(VILLA);
    // On a failed result the expression is `false`, so the comparison fails instead of reading a
    // missing `right`.
    expect(r.isRight && r.right.map((s) => [s.name, s.count])).toEqual([
      ['Good night', 1],
      ['Welcome home', 2],
      ['Away', 3],
    ]);
    expect(keysOf('user/home/scenarios')).toEqual(['serial_number', 'token', 'user_id']);
  });

  // The villa starts with counts 1, 2 and 3, so the added scenario is expected at 4.
  it('adds with "actions" as a JSON text, keys in order, at the lowest free count', async () => {
    const actions = [{ serial: '24100101', status: 'ON', msg_send: '<24100101&K1T>' }];
    const r = await gateway.addScenario(
      actions,
      'http://x/logo.svg',
      '<24100101&K1T>',
      'Morning',
      VILLA,
      'ff2196f3',
    );
    expect(r).toEqual({ isLeft: false, isRight: true, right: 'The scenario was added' });
    // `color` stands behind `token` and `user_id` because the gateway passes it as a member to
    // append after the session.
    const body = lastRaw('user/home/scenario/add') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'actions',
      'logo_path',
      'msg',
      'name',
      'serial_number',
      'token',
      'user_id',
      'color',
    ]);
    // The member is a string inside the JSON body, not a nested list, so it is compared with the
    // exact serialised text.
    expect(body.actions).toBe(JSON.stringify(actions));
    // The stored home is read directly from the simulator, which proves that the request changed
    // it and did not merely get a friendly message.
    const villa = homesTable(sim.state).find((h) => h.gateway_sn === VILLA)!;
    expect(villa.scenarios.at(-1)).toMatchObject({ name: 'Morning', count: 4, color: 'ff2196f3' });
  });

  it('edits and deletes by uid', async () => {
    const e = await gateway.editScenario([], '', '', 'Night', 'sc-villa-night', 'ff000000');
    expect(e.isRight).toBe(true);
    expect(keysOf('user/home/scenario/edit')).toEqual([
      'actions',
      'logo_path',
      'msg',
      'name',
      'scenario_uid',
      'token',
      'user_id',
      'color',
    ]);
    // The scenario just renamed is deleted by the same uid, so the list that follows must hold
    // neither its old nor its new name.
    const d = await gateway.deleteScenario('sc-villa-night');
    expect(d.isRight && d.right).toBe('The scenario was deleted');
    const list = await gateway.getScenarioList(VILLA);
    expect(list.isRight && list.right.map((s) => s.name)).toEqual(['Welcome home', 'Away']);
  });

  it('lists the home’s sub-devices for the editor and the icons it serves', async () => {
    const devices = await gateway.fetchScenarioDevices(VILLA);
    const villa = homesTable(sim.state).find((h) => h.gateway_sn === VILLA)!;
    // Serial numbers are compared as ordered lists, so a lost, doubled or reordered device fails.
    expect(devices.isRight && devices.right.subDevices.map((d) => d.serialNumber)).toEqual(
      villa.sub_devices.map((d) => d.serial_number),
    );
    const logos = await gateway.getCustomLogos();
    expect(logos.isRight && logos.right.length).toBeGreaterThan(0);
    // This request has no members of its own; only the session is sent.
    expect(keysOf('user/home/scenario/logos')).toEqual(['token', 'user_id']);
  });

  it('answers the icon list from the cache the second time in one language', async () => {
    // No other icon test here uses Turkish. An answer cached by one of them under its own language
    // therefore cannot stand in for the first request.
    AppConfigService.langNotifier.value = 'tr';
    const first = await gateway.getCustomLogos();
    const asked = sim.http.log.filter((l) => l.path === 'user/home/scenario/logos').length;
    // From here a request to the service would fail, so an equal second result and an unchanged
    // log count both show that the cache answered.
    answerWith('user/home/scenario/logos', () => {
      throw new Error('asked again');
    });
    expect(await gateway.getCustomLogos()).toEqual(first);
    expect(sim.http.log.filter((l) => l.path === 'user/home/scenario/logos').length).toBe(asked);
  });

  it('saves scenario keys on the sub-device', async () => {
    // The key data is already a text and is handed on under `scenario_data`.
    const r = await gateway.editScenarioKeys('{"keys":[]}', '24100101');
    expect(r.isRight).toBe(true);
    expect(keysOf('user/home/scenario/key/edit')).toEqual([
      'scenario_data',
      'serial_number',
      'token',
      'user_id',
    ]);
  });

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has assigned `gateway`.
  it.each([
    ['an unknown hub', () => gateway.getScenarioList('9999999999'), 'The home was not found'],
    ['an unknown scenario', () => gateway.deleteScenario('sc-none'), 'The scenario was not found'],
    [
      '"actions" that is no list',
      () => gateway.editScenario([], '', '', 'Night', 'sc-villa-night', ''),
      null,
    ],
  ])('answers %s with its message', async (_, call, text) => {
    // A `null` text marks a call that must succeed; otherwise the whole result must be a left
    // holding exactly that text.
    const r = await call();
    if (text === null) expect(r.isRight).toBe(true);
    else expect(r).toEqual({ isLeft: true, isRight: false, left: text });
  });

  it('refuses a guest’s writes but lets them read', async () => {
    // The guest's manager is not registered; it reaches the gateway only through the constructor.
    const guest = await gatewayFor(GUEST_TOKEN, GUEST_USER_ID);
    const list = await guest.getScenarioList(OFFICE);
    expect(list.isRight && list.right.map((s) => s.name)).toEqual(['Open office']);
    const add = await guest.addScenario([], '', '', 'Mine', OFFICE, '');
    const del = await guest.deleteScenario('sc-office-open');
    // Both writes must be refused with the same text, although one names the home by serial and
    // the other a scenario by uid.
    for (const r of [add, del])
      expect(r.isLeft && r.left).toBe('Only an admin of the home can change its scenarios');
  });

  it('refuses "actions" sent as a list or as text that is no JSON list', async () => {
    // The request goes past the gateway, whose `addScenario` turns the actions into JSON text
    // itself and so could not send these shapes.
    const post = (actions: unknown) =>
      new ApiProvider().postMethod('user/home/scenario/add', {
        actions,
        logo_path: '',
        msg: '',
        name: 'Bad',
        serial_number: VILLA,
        token: TOKEN,
        user_id: 1,
        color: '',
      });
    // Four shapes are refused: a real list, the text of an object, text that does not parse, and a
    // list whose member is a number.
    for (const actions of [[{ a: 1 }], '{"a":1}', 'not json', '[1]']) {
      const r = await post(actions);
      expect(r.isLeft && r.left.message).toBe(
        'The scenario actions must be the text of a JSON list of objects',
      );
    }
  });
});

describe('ScenarioRemoteGateway reading odd answers', () => {
  // Returns a handler, not an answer, so the body is sent exactly as written, cut-off JSON
  // included.
  const raw = (status: number, body: string) => () => new RawAnswer(status, body, 'application/json');
  // Each row gives a name, the path to replace, the call, the handler and the expected side of the
  // result; a sixth member sets the language, which is English when absent.
  it.each([
    [
      'a list without body',
      'user/home/scenarios',
      () => gateway.getScenarioList(VILLA),
      raw(204, ''),
      { right: [] },
    ],
    [
      'a list without content.scenarios',
      'user/home/scenarios',
      () => gateway.getScenarioList(VILLA),
      raw(200, '{"status":"1","message":"","code":"200","content":{}}'),
      { left: "The server's answer could not be read" },
    ],
    [
      'devices whose subDevices is not a list',
      'user/home/scenario/devices',
      () => gateway.fetchScenarioDevices(VILLA),
      raw(200, '{"status":"1","message":"","code":"200","content":{"subDevices":"x"}}'),
      // The reader's own words stay in the log.
      { left: "The server's answer could not be read" },
    ],
    [
      'devices whose member is no sub-device, in Persian',
      'user/home/scenario/devices',
      () => gateway.fetchScenarioDevices(VILLA),
      raw(200, '{"status":"1","message":"","code":"200","content":{"subDevices":[{"id":"x"}]}}'),
      { left: 'پاسخ سرور قابل خواندن نیست' },
      'fa',
    ],
    [
      'a cut-off edit answer',
      'user/home/scenario/edit',
      () => gateway.editScenario([], '', '', 'Name', 'scenario-uid', ''),
      raw(200, '{"status":"1","mess'),
      { left: "The server's answer could not be read" },
    ],
    [
      'icons without content',
      'user/home/scenario/logos',
      () => gateway.getCustomLogos(),
      raw(200, '{"status":"1","message":"","code":"200"}'),
      { right: [] },
      'ar',
    ],
    [
      'an add without a message',
      'user/home/scenario/add',
      () => gateway.addScenario([], '', '', 'Name', VILLA, ''),
      raw(200, '{"status":"1","code":"200","content":null}'),
      { right: '' },
    ],
  ])('%s', async (_, path, call, handler, expected, language = 'en') => {
    // The icon answer is cached per address and language: another language asks the service again.
    AppConfigService.langNotifier.value = language;
    // The handler must be in place before the call, and it is taken away again when this row ends.
    answerWith(path, handler);
    const r = await call();
    // Lists are compared by content, while the failure text must match exactly in the language set
    // above.
    if ('right' in expected) expect(r.isRight && r.right).toEqual(expected.right);
    else expect(r.isLeft && r.left).toBe(expected.left);
  });
});
