/*
 * Runs the home gateway over real HTTP against the local simulator and checks both what is sent
 * and how answers are turned into a Result. Before each test the homes table, request log, session
 * and registry are set up afresh, so a test may edit the simulator's data freely. Requests are
 * checked through the simulator's log; unusual answers are produced by swapping a single route.
 * The expected pattern is that a failure comes back as a text on the left side, not as a thrown
 * error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { sl } from '../../../../core/di/registry';
import { overrideSettings } from '../../../../core/env/env';
import { MemoryPreferences } from '../../../../platform/preferences';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { MemoryBox } from '../../../../services/local_store/box_types';
import { UserAuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { homesTable, HOMES_TABLE } from '../../../../../simulator/homes_data';
import { HttpError, RawAnswer } from '../../../../../simulator/http';
import { startSimulator, type Simulator } from '../../../../../simulator/server';
import { HomeRemoteGateway, pinCodeNumber } from './home_remote_gateway';

let sim: Simulator;
let restore: () => void;
let authBox: MemoryBox;
let gateway: HomeRemoteGateway;
const TOKEN = 'home-gateway-test-token';

beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Points the app at the simulator's port. The returned function undoes the override and has to
  // be called in afterEach.
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  // The expected error and success texts below are the English ones.
  AppConfigService.langNotifier.value = 'en';
  // Dropping the table makes the simulator build its demo homes again, which discards edits and
  // deletions made by the previous test.
  sim.state.tables.delete(HOMES_TABLE);
  sim.state.tokens.set(TOKEN, 1);
  // Empties the log in place, so tests that expect no request at all can check the whole log.
  sim.http.log.length = 0;
  authBox = new MemoryBox('Auth');
  // The session box holds the token under key 1 and the user id under key 2; both reappear in the
  // request bodies checked below.
  await authBox.put(1, TOKEN);
  await authBox.put(2, 1);
  const auth = new UserAuthManager(authBox);
  sl.registerSingleton(UserAuthManager, auth);
  sl.registerSingleton(HomeSummaryNotifier, new HomeSummaryNotifier(() => new MemoryPreferences()));
  gateway = new HomeRemoteGateway(auth, new ApiProvider());
});
afterEach(() => {
  sl.reset();
  restore();
});

/** Replaces one route of the running simulator for the length of a test. */
function answerWith(path: string, handler: () => unknown): void {
  // The path must already be a route, since the original is put back later. A second call for the
  // same path saves the first replacement as its original, so the real route returns only when the
  // undo steps run newest first.
  const original = sim.http.posts.get(path)!;
  sim.http.posts.set(path, handler);
  onTestFinished(() => {
    sim.http.posts.set(path, original);
  });
}

/**
 * Gives the body of the latest request to a path and throws when there was none, so a request that
 * was never sent fails the test.
 */
const lastBody = (path: string) => sim.http.log.filter((l) => l.path === path).at(-1)!.body;

describe('HomeRemoteGateway against the local installation', () => {
  it('reads the demo home detail completely', async () => {
    const r = await gateway.getHomeDetails(11);
    if (r.isLeft) throw new Error(r.left);
    const home = r.right.content[0]!;
    expect(home.rooms.map((x) => x.name).slice(0, 3)).toEqual(['Living room', 'Kitchen', 'Bedroom']);
    const kinds = home.rooms.flatMap((x) => x.subDevices.map((d) => d.type.typeCode));
    // Only requires these type codes to be present; their order and further codes do not matter.
    expect(kinds).toEqual(expect.arrayContaining([1, 3, 8, 12, 22, 24, 30, 31, 32, 33, 39, 40, 42, 47, 48, 54]));
    expect(home.rooms[1]!.relays[0]!.relayName).toBe('Garden pump');
    expect(home.gateway.controls.map((x) => x.newControl.type)).toEqual([1001, 1002, 1003]);
    expect(home.gateway.remotes.map((x) => x.category.typeCode)).toEqual([1004]);
    expect(home.scenario.map((s) => s.messageSplittedList.length)).toEqual([3, 2, 3]);
    expect(lastBody('user/home/room/info')).toEqual({ home_id: 11, token: TOKEN, user_id: 1 });
  });

  it('lists the homes in answer order', async () => {
    const r = await gateway.getHomesList();
    // A failed read makes the expression false, so the comparison fails with a clear difference.
    // The second serial begins with 0, which would be lost if serials were handled as numbers.
    expect(r.isRight && r.right.map((h) => [h.homeId, h.gatewaySerialNumber])).toEqual([
      [11, '2404100011'],
      [12, '0240410012'],
    ]);
  });

  it('gives an empty list for a success status without a body', async () => {
    // The entry has none of a home's fields, yet the result is an empty list and no error: with
    // status 201 the content is not turned into homes.
    answerWith('user/info', () => ({ envelope: { content: { homes: [{ bad: 1 }] } }, httpStatus: 201 }));
    expect(await gateway.getHomesList()).toEqual({ isLeft: false, isRight: true, right: [] });
  });

  it('refuses a hub serial or a sub-device serial that cannot be a topic level', async () => {
    // This is the simulator's live table, so each edit changes its next answer.
    const villa = homesTable(sim.state)[0]!;
    villa.sub_devices[0]!.serial_number = '24100101/#';
    // The room refers to the device by serial, so both places have to change together to keep the
    // reference intact.
    villa.rooms[0]!.sub_devices[0] = '24100101/#';
    const detail = await gateway.getHomeDetails(11);
    expect(detail).toMatchObject({ isLeft: true, left: 'The device serial number is not valid' });
    villa.gateway_sn = 'GW+1';
    // With the sub-devices gone, the hub's serial is the only bad one left to cause the error.
    villa.sub_devices.length = 0;
    expect(await gateway.getHomeDetails(11)).toMatchObject({ isLeft: true, left: 'The device serial number is not valid' });
    // One unusable hub leaves that home out and keeps the other; only unusable hubs fail the list.
    const one = await gateway.getHomesList();
    expect(one.isRight && one.right.map((h) => h.homeId)).toEqual([12]);
    homesTable(sim.state)[1]!.gateway_sn = 'GW\u0000';
    expect(await gateway.getHomesList()).toMatchObject({ isLeft: true, left: 'The device serial number is not valid' });
  });

  it('fails the read of an integer that would not be exact, never altering it', async () => {
    // The JSON is written as text because a JavaScript number would already have been rounded
    // before it was sent.
    const homes = (id: string) =>
      `{"status":1,"message":"OK","code":200,"content":{"homes":[{"home_id":${id},"home_name":"H","admin":1,"gateway_sn":"GW1"}]}}`;
    // The first value is 2^53 + 1 and would silently become 9007199254740992. The second is 2^63,
    // far outside the exact range, and the last two parse to Infinity.
    for (const id of ['9007199254740993', '9223372036854775808', '1e400', '1' + '0'.repeat(400)]) {
      answerWith('user/info', () => new RawAnswer(200, homes(id)));
      expect(await gateway.getHomesList()).toMatchObject({ isLeft: true, left: "The server's answer could not be read" });
    }
    // 2^53 - 1 is the largest integer counted as safe, so it must still be read unchanged.
    answerWith('user/info', () => new RawAnswer(200, homes('9007199254740991')));
    const ok = await gateway.getHomesList();
    expect(ok.isRight && ok.right[0]!.homeId).toBe(9007199254740991);
    // The same rule in the home detail readers.
    const detail = JSON.stringify(await (await fetch(`http://127.0.0.1:${sim.httpPort}/api/user/home/room/info`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ home_id: 11, token: TOKEN, user_id: 1 }),
    })).json());
    for (const big of ['9007199254740993', '1e400']) {
      // Takes the real detail answer fetched above and swaps the first home id inside the text, so
      // the id is the only thing that can make the read fail.
      answerWith('user/home/room/info', () => new RawAnswer(200, detail.replace('"home_id":11', `"home_id":${big}`)));
      expect(await gateway.getHomeDetails(11)).toMatchObject({ isLeft: true, left: "The server's answer could not be read" });
    }
  });

  it('refuses a NUL in a serial number when reading, as the topic builder would', async () => {
    const villa = homesTable(sim.state)[0]!;
    villa.sub_devices[0]!.serial_number = '10000101\u0000';
    villa.rooms[0]!.sub_devices[0] = '10000101\u0000';
    expect(await gateway.getHomeDetails(11)).toMatchObject({ isLeft: true, left: 'The device serial number is not valid' });
  });

  it('turns an answer it cannot read into an error text, never a throw', async () => {
    // HTTP itself succeeds here, so the error comes from reading the body: code is a text where
    // the other answers have a number.
    answerWith('user/home/room/info', () => new RawAnswer(200, JSON.stringify({ status: 1, message: 'OK', code: '200', content: [] })));
    expect(await gateway.getHomeDetails(11)).toMatchObject({ isLeft: true, left: "The server's answer could not be read" });
    // Loading a device needs data, so an answer without a body is an error here, unlike the
    // message answers further down, which give an empty text.
    answerWith('user/sub/device/status', () => new RawAnswer(204, ''));
    expect(await gateway.loadSubDevice('2404100011', '24100101', 11, 1)).toMatchObject({ isLeft: true });
  });

  it('passes the service error text and the connection error text on', async () => {
    expect(await gateway.getHomeDetails(999)).toMatchObject({ isLeft: true, left: 'The home was not found' });
    // The simulator override is undone before the next one is set, and the variable is reassigned
    // so that afterEach undoes the new one. Port 1 on the local machine stands for a server that
    // cannot be reached.
    restore();
    restore = overrideSettings({ APP_BASE_URL: 'http://127.0.0.1:1/api/' });
    const unreachable = new HomeRemoteGateway(new UserAuthManager(authBox), new ApiProvider());
    expect(await unreachable.getHomesList()).toMatchObject({ isLeft: true, left: 'An error occured while connecting to the server' });
  });

  it('posts the registration with password as a text and gives the answer message', async () => {
    // The password has to travel as text: as a number, '0042' would arrive as 42.
    const r = await gateway.registerHome('Cabin hub', 'Cabin', '0042', '55443322');
    expect(r).toEqual({ isLeft: false, isRight: true, right: 'The home was registered' });
    const body = lastBody('user/home/add');
    // Comparing the key list also checks the order of the fields, which comparing whole objects
    // would not.
    expect(Object.keys(body)).toEqual(['device_name', 'home_name', 'password', 'serial_number', 'token', 'user_id']);
    expect(body.password).toBe('0042');
    expect(homesTable(sim.state).some((h) => h.home_name === 'Cabin')).toBe(true);
  });

  it('refuses to register a hub serial that cannot be a topic level, without a request', async () => {
    // An empty text, the level separator and both wildcards: with any of these the serial could
    // not be a single topic level.
    for (const bad of ['', '1234/567', '1234+567', '1234#']) {
      expect(await gateway.registerHome('Hub', 'Home', '', bad)).toMatchObject({ isLeft: true, left: 'The device serial number is not valid' });
    }
    expect(sim.http.log.filter((l) => l.path === 'user/home/add')).toHaveLength(0);
  });

  it('posts the home id of a deletion as a text and renames the hub', async () => {
    expect(await gateway.deleteHome('11')).toMatchObject({ isRight: true, right: 'The home was deleted' });
    // The deletion sends the id as the text '11', while the detail request sends the number 11.
    expect(lastBody('user/home/delete').home_id).toBe('11');
    // No home has this serial, so the rename has to come back as an error.
    expect(await gateway.editHomeDeviceName('Hall hub', '5550001111')).toMatchObject({ isLeft: true });
    expect(homesTable(sim.state).map((h) => h.home_id)).toEqual([12]);
  });

  it('gives the empty text for a message answer without message or without body', async () => {
    answerWith('user/device/edit', () => new RawAnswer(200, JSON.stringify({ status: 1, code: 200, content: null })));
    expect(await gateway.editHomeDeviceName('Hall hub', '2404100011')).toEqual({ isLeft: false, isRight: true, right: '' });
    answerWith('user/device/edit', () => new RawAnswer(204, ''));
    expect(await gateway.editHomeDeviceName('Hall hub', '2404100011')).toEqual({ isLeft: false, isRight: true, right: '' });
  });

  it('checks the security code as a number, converting Persian digits', async () => {
    // The outer spaces are dropped and the Persian digits become the number 1234, as the logged
    // body shows.
    const right = await gateway.verifyHomePass(' ۱۲۳۴ ', '0240410012');
    expect(right).toEqual({ isLeft: false, isRight: true, right: 'The security code is correct' });
    expect(lastBody('user/home/pincode/check')).toEqual({ pin_code: 1234, serial_number: '0240410012', token: TOKEN, user_id: 1 });
    expect(await gateway.verifyHomePass('4321', '0240410012')).toMatchObject({ isLeft: true, left: 'The security code is wrong' });
  });

  it('refuses a security code that is not a number, without a request', async () => {
    // An inner space is refused although outer ones are trimmed, and an empty code does not turn
    // into 0.
    for (const bad of ['', '12a4', '12 34']) {
      expect(await gateway.changeDevicePassStatus(bad, '24200101')).toMatchObject({ isLeft: true, left: 'The security code must consist of digits only' });
    }
    // 25 digits would go out as 1.2345678901234568e+24.
    for (const long of ['1234567890123456789012345', '9007199254740993']) {
      expect(await gateway.verifyHomePass(long, 'GW24A1000012')).toMatchObject({ isLeft: true, left: 'The security code is too long' });
    }
    expect(sim.http.log).toHaveLength(0);
    // Arabic-Indic digits are converted as well, and the leading zero disappears because the code
    // is a number: 0123 becomes 123.
    expect(pinCodeNumber('٠١٢٣')).toBe(123);
    expect(pinCodeNumber('9007199254740991')).toBe(9007199254740991);
  });

  it('switches a sub-device guard and loads one sub-device with its message', async () => {
    expect(await gateway.changeDevicePassStatus('1234', '24200101')).toMatchObject({ isRight: true });
    const r = await gateway.loadSubDevice('2404100011', '24100101', 11, 1);
    if (r.isLeft) throw new Error(r.left);
    expect(r.right.device_info.name).toBe('Living room lights');
    expect(r.right.message).toBe('101');
    // Checks the field order too: the call's own arguments come first, then the token and user id
    // of the session.
    expect(Object.keys(lastBody('user/sub/device/status'))).toEqual(['gateway_serial_number', 'serial_number', 'home_id', 'count', 'token', 'user_id']);
  });

  it('sends an empty token and user id 1 without a session, and gets the sign-in error', async () => {
    // With the box empty, the token falls back to an empty text and the user id to 1. The request
    // is still sent, and the refusal comes from the service.
    await authBox.clear();
    const r = await gateway.getHomesList();
    expect(lastBody('user/info')).toEqual({ token: '', user_id: 1 });
    expect(r).toMatchObject({ isLeft: true, left: 'Unauthenticated' });
  });

  it('keeps an error status of the service as its text', async () => {
    // The thrown HttpError becomes a 422 answer, and its own text must reach the caller instead of
    // the general connection error.
    answerWith('user/home/delete', () => {
      throw new HttpError(422, 'Only the manager can delete');
    });
    expect(await gateway.deleteHome('12')).toMatchObject({ isLeft: true, left: 'Only the manager can delete' });
  });
});
