/*
 * Drives the setting gateway over local HTTP against a simulator started once for the whole run,
 * and checks the value or error text that comes back, the JSON body that went out and the change
 * left in the simulator's tables. Before each test the state is reset, the request log emptied,
 * the language set to English and a gateway signed in as user 1. HomeClient and the two number
 * readers are tested directly, without a request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { overrideSettings } from '../../../../core/env/env';
import { MemoryBox } from '../../../../services/local_store/box_types';
import { UserAuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { homesTable } from '../../../../../simulator/homes_data';
import { RawAnswer } from '../../../../../simulator/http';
import { startSimulator, type Simulator } from '../../../../../simulator/server';
import { DEMO_CODE } from '../../../../../simulator/state';
import { HomeSettingRemoteGateway, codeNumber, serialNumberValue } from './home_setting_remote_gateway';
import { HomeClient } from './model/home_client';

let sim: Simulator;
let restore: () => void;
let gateway: HomeSettingRemoteGateway;
const TOKEN = 'home-setting-test-token';

beforeAll(async () => {
  // Port 0 lets the system choose free ports; the base address set before each test therefore
  // reads the real one from `sim.httpPort`.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});

/**
 * Registers a token for the user in the simulator and stores the same token and user id in a
 * memory box, under keys 1 and 2, from which the gateway's session is read. The token contains the
 * user id, so two users can be signed in side by side within one test.
 */
async function signedInAs(userId: number): Promise<HomeSettingRemoteGateway> {
  sim.state.tokens.set(`${TOKEN}-${userId}`, userId);
  const box = new MemoryBox('Auth');
  await box.put(1, `${TOKEN}-${userId}`);
  await box.put(2, userId);
  return new HomeSettingRemoteGateway(new UserAuthManager(box), new ApiProvider());
}

beforeEach(async () => {
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  // The language is global and some tests switch it to Persian, so it is set again before each
  // one.
  AppConfigService.langNotifier.value = 'en';
  sim.state.reset();
  // Emptied in place, because the simulator goes on writing to this same array.
  sim.http.log.length = 0;
  // Signing in comes after the reset, so the reset cannot drop the token just registered.
  gateway = await signedInAs(1);
});
afterEach(() => restore());

/**
 * Body of the latest request to the path, or undefined when none was sent.
 */
const lastBody = (path: string) => sim.http.log.filter((l) => l.path === path).at(-1)?.body;
/**
 * Looked up by id at each call rather than held, so it reads the table as it stands after a reset
 * and still finds the home once it is renamed.
 */
const villa = () => homesTable(sim.state).find((h) => h.home_id === 11)!;
const office = () => homesTable(sim.state).find((h) => h.home_id === 12)!;

/**
 * Swaps the simulator's handler for a path during the running test. The simulator is shared, so
 * the original is put back when the test finishes, whether it passes or fails; otherwise later
 * tests would get the canned answer.
 */
function answerWith(path: string, handler: () => unknown): void {
  const original = sim.http.posts.get(path)!;
  sim.http.posts.set(path, handler);
  onTestFinished(() => void sim.http.posts.set(path, original));
}

describe('HomeClient', () => {
  it('reads a member, an absent e-mail as empty and a fractional admin truncated', () => {
    const c = HomeClient.fromJson({ fname: 'Mina', lname: 'Rahimi', admin: 1.0, mobile: '0912', email: null });
    expect(c).toEqual(new HomeClient({ name: 'Mina', lastName: 'Rahimi', admin: 1, phoneNumber: '0912', email: '' }));
    expect(HomeClient.fromJson({ fname: 'A', lname: 'B', admin: 0, mobile: '1' }).email).toBe('');
    expect(c.toJson()).toEqual({ fname: 'Mina', lname: 'Rahimi', admin: 1, mobile: '0912', email: '' });
    expect(c.toString()).toBe('HomeClient(name: Mina, lastName: Rahimi, admin: 1, phoneNumber: 0912, email: )');
    // The first record lacks `fname` and the second has `admin` as text; both must fail the read
    // instead of yielding a half-filled member.
    for (const bad of [{ lname: 'B', admin: 0, mobile: '1' }, { fname: 'A', lname: 'B', admin: '1', mobile: '1' }]) {
      expect(() => HomeClient.fromJson(bad)).toThrow();
    }
  });
});

describe('the code and serial numbers sent as JSON numbers', () => {
  // Persian and Arabic digits both count as digits, and leading zeros drop: '٠٠١٢' gives 12. An
  // empty text or a sign fails the digits-only pattern and gives null.
  it.each([
    [' ۱۲۳۴ ', 1234],
    ['٠٠١٢', 12],
    ['12a4', null],
    ['', null],
    ['-12', null],
  ])('code %j reads as %j', (text, n) => expect(codeNumber(text)).toBe(n));
  // 9007199254740991 is the largest integer a JavaScript number holds safely, so the next one up
  // is refused. '0000' reads as 0, which is a value and not a refusal: callers must compare with
  // null instead of testing for truth.
  it.each([
    [' 2404100011 ', 2404100011],
    ['۲۴۰۴۱۰۰۰۱۱', 2404100011],
    ['0240410012', 240410012],
    ['۰۲۴۰۴۱۰۰۱۲', 240410012],
    ['0000', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['24A1', null],
    ['-24', null],
    ['   ', null],
    ['', null],
  ])('serial %j reads as %j', (text, n) => expect(serialNumberValue(text)).toBe(n));
});

describe('HomeSettingRemoteGateway against the local installation', () => {
  it('lists the five members of the Villa in answer order', async () => {
    const r = await gateway.getHomeClients(11);
    // Comparing arrays checks the order as well, so sorting the members in the gateway would break
    // this.
    expect(r.isRight && r.right.map((c) => [c.name, c.admin])).toEqual([
      ['Sara', 1],
      ['Reza', 1],
      ['Mina', 0],
      ['Ali', 0],
      ['Neda', 0],
    ]);
    expect(lastBody('user/home/client/index')).toEqual({ home_id: 11, token: `${TOKEN}-1`, user_id: 1 });
  });

  it('adds a guest and a manager through the SMS code; the list then shows the manager as admin 1', async () => {
    const u = sim.state.users.get(4)!;
    // User 4, who is Ali with admin 0 in the seeded list, is taken out first; the admin 1 seen at
    // the end can then come only from this add.
    villa().members = villa().members.filter((m) => m.user_id !== 4);
    const ask = await gateway.requestAddClientVerificationCode(11, u.mobile, true);
    // The request says manager with role 2, while the member list says it with admin 1: two
    // separate scales that must not be mixed.
    expect(lastBody('user/home/client/sms/add')).toEqual({
      client_role: 2,
      client_mobile: u.mobile,
      home_id: 11,
      token: `${TOKEN}-1`,
      user_id: 1,
    });
    expect(ask.isRight).toBe(true);
    const id = ask.isRight ? ask.right : 0;
    // A wrong code does not use up the request: the same id still succeeds with the right code
    // just below, and is refused only after that success.
    expect(await gateway.verifyAddClient(id, '111111')).toEqual({ isLeft: true, isRight: false, left: 'The verification code is wrong' });
    const done = await gateway.verifyAddClient(id, DEMO_CODE);
    expect(done.isRight && done.right).toBe('The member was added');
    expect(lastBody('user/home/client/sms/add/verify')).toMatchObject({ verify_id: id, verify_code: DEMO_CODE });
    const again = await gateway.verifyAddClient(id, DEMO_CODE);
    expect(again.isLeft && again.left).toBe('This verification code has already been used');
    const list = await gateway.getHomeClients(11);
    expect(list.isRight && list.right.find((c) => c.name === 'Ali')?.admin).toBe(1);

    office().members = office().members.filter((m) => m.user_id !== 4);
    await gateway.requestAddClientVerificationCode(12, u.mobile, false);
    expect(lastBody('user/home/client/sms/add')!.client_role).toBe(1);
  });

  it('sends the removal home id as text and removes the member after the code', async () => {
    // `toEqual` tells '12' from 12, so this fails if the gateway turns the home id into a number.
    const ask = await gateway.requestDeletionVerificationCode('09122222222', '12');
    expect(lastBody('user/home/client/sms/delete')).toEqual({
      client_mobile: '09122222222',
      home_id: '12',
      token: `${TOKEN}-1`,
      user_id: 1,
    });
    // The fallback narrows the type; if the request had failed, the verification below would fail
    // with it.
    const id = ask.isRight ? ask.right : -1;
    const done = await gateway.verifyClientDeletion(id, DEMO_CODE);
    expect(done.isRight && done.right).toBe('The member was removed');
    expect(office().members.map((m) => m.user_id)).toEqual([1]);
  });

  it('refuses a guest in the service’s words, in the request’s language', async () => {
    const guest = await signedInAs(3);
    // This wording comes from the service and the gateway passes it on unchanged, so a Persian
    // answer shows that the current language went out with the request.
    AppConfigService.langNotifier.value = 'fa';
    const r = await guest.requestDeletionVerificationCode('09121111111', '11');
    expect(r.isLeft && r.left).toBe('فقط مدیر خانه می‌تواند این کار را انجام دهد');
    const rename = await guest.changeHomeName(11, 'Big villa');
    expect(rename.isLeft).toBe(true);
  });

  it('renames the home', async () => {
    const r = await gateway.changeHomeName(11, 'Big villa');
    expect(r.isRight && r.right).toBe('The home was renamed');
    expect(lastBody('user/home/edit')).toMatchObject({ home_id: 11, name: 'Big villa' });
    expect(villa().home_name).toBe('Big villa');
  });

  it('switches the security code on with Persian digits and blanks as three JSON numbers, changes it, and switches it off', async () => {
    // The blanks around the serial are trimmed and '۴۳۲۱' is sent as 4321; the single pin argument
    // fills both the code and its confirmation.
    const on = await gateway.setHomePass(' 2404100011 ', '۴۳۲۱');
    expect(on.isRight && on.right).toBe('The security code is on');
    expect(lastBody('user/home/pincode/enable')).toEqual({
      serial_number: 2404100011,
      pin_code: 4321,
      pin_code_confirmation: 4321,
      token: `${TOKEN}-1`,
      user_id: 1,
    });
    // Unlike switching on or off, the change sends the serial as the text it was given, while its
    // three codes go out as numbers.
    const change = await gateway.editHomePass('2404100011', '۵۵۵۵', '4321');
    expect(change.isRight && change.right).toBe('The security code was changed');
    expect(lastBody('user/home/pincode/change')).toMatchObject({
      serial_number: '2404100011',
      pin_code: 5555,
      pin_code_confirmation: 5555,
      pin_code_old: 4321,
    });
    // The code is 5555 by now, so the former 4321 must be refused and leave the code on for the
    // next call to switch off.
    const wrong = await gateway.disableHomePass('2404100011', '4321');
    expect(wrong.isLeft).toBe(true);
    const off = await gateway.disableHomePass('2404100011', '5555');
    expect(off.isRight && off.right).toBe('The security code is off');
    expect(villa().security_code).toBeNull();
  });

  it('switches the Office’s code off and on: its serial’s leading zero drops in the number', async () => {
    const office = () => homesTable(sim.state).find((h) => h.home_name === 'Office')!;
    const off = await gateway.disableHomePass('0240410012', '1234');
    expect(off.isRight && off.right).toBe('The security code is off');
    // '0240410012' goes out as 240410012, and the simulator still finds the home by it.
    expect(lastBody('user/home/pincode/disable')).toEqual({
      serial_number: 240410012,
      pin_code: 1234,
      token: `${TOKEN}-1`,
      user_id: 1,
    });
    expect(office().security_code).toBeNull();
    const on = await gateway.setHomePass('0240410012', '0042');
    expect(on.isRight && on.right).toBe('The security code is on');
    expect(lastBody('user/home/pincode/enable')).toMatchObject({ serial_number: 240410012, pin_code: 42 });
    // The number 42 has lost the zeros of '0042', yet the stored code has four digits again.
    expect(office().security_code).toBe('0042');
  });

  it('refuses unsendable serials and codes in the user’s language, sending nothing', async () => {
    AppConfigService.langNotifier.value = 'fa';
    // Kept as functions so that the loop starts them one at a time. They cover a serial with a
    // letter, an empty serial, a code with a letter and an empty new code.
    const cases: Array<() => Promise<unknown>> = [
      () => gateway.setHomePass('24A', '1234'),
      () => gateway.disableHomePass('', '1234'),
      () => gateway.disableHomePass('2404100011', '12x4'),
      () => gateway.editHomePass('0240410012', '', '1234'),
    ];
    for (const c of cases) {
      const r = (await c()) as { isLeft: boolean; left?: string };
      expect(r.isLeft).toBe(true);
      // Matches any character of the Arabic block, so it proves the language without fixing the
      // wording.
      expect(r.left).toMatch(/[\u0600-\u06FF]/);
    }
    // Must run before the change request below, which does reach the service and would appear in
    // this log.
    expect(sim.http.log.filter((l) => l.path.startsWith('user/home/pincode/'))).toEqual([]);
    // The change request takes the serial as text, so a leading zero goes through.
    const office = await gateway.editHomePass('0240410012', '9876', '1234');
    expect(office.isRight).toBe(true);
  });

  it('reads bodiless successes as the empty list, verify id 0 and the empty message', async () => {
    // The three paths stand for the three readers, of the member list, the verify id and the
    // message; each has its own value for an answer without a body.
    for (const path of ['user/home/client/index', 'user/home/client/sms/add', 'user/home/edit'])
      answerWith(path, () => new RawAnswer(204, ''));
    expect(await gateway.getHomeClients(11)).toEqual({ isLeft: false, isRight: true, right: [] });
    expect(await gateway.requestAddClientVerificationCode(11, '09123333333', false)).toEqual({ isLeft: false, isRight: true, right: 0 });
    expect(await gateway.changeHomeName(11, 'Name')).toEqual({ isLeft: false, isRight: true, right: '' });
  });

  it('reports an unreadable member list instead of throwing', async () => {
    // The one member lacks `lname`, `admin` and `mobile`, so the read fails; the call must still
    // resolve, with the left text.
    answerWith('user/home/client/index', () => ({ clients: [{ fname: 'A' }] }));
    const r = await gateway.getHomeClients(11);
    expect(r.isLeft && r.left).toBe("The server's answer could not be read");
  });
});
