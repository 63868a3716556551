import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_PREFIX } from './http';
import { OFFICE_HUB, VILLA_HUB } from './seed/homes';
import { DEMO_CODE } from './seed/users';
import { startSimulator, type Simulator } from './server';

type Json = Record<string, unknown>;

let sim: Simulator;
let base: string;

beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  base = `http://127.0.0.1:${sim.httpPort}`;
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  const reset = await fetch(`${base}${CONTROL_PREFIX}reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(reset.status).toBe(200);
});

async function post(path: string, body: Json): Promise<{ status: number; body: Json }> {
  const r = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Json };
}

async function signIn(mobile: string): Promise<Json> {
  const login = await post('user/login', { mobile });
  const verifyId = (login.body.content as Json).verify_id;
  const verify = await post('user/verify', { verify_id: verifyId, verify_code: Number(DEMO_CODE) });
  const user = ((verify.body.content as Json).user as Json[])[0]!;
  return { token: user.token, user_id: user.user_id };
}

describe('infrared remotes of a hub', () => {
  it('lists the controls and remotes of a hub, named by the hub or by its infrared sub-device', async () => {
    const session = await signIn('09120000000');
    for (const serial of [VILLA_HUB, '24100128']) {
      const r = await post('user/device/controls/info', { serial_number: serial, ...session });
      const content = r.body.content as { control: Json[]; remotes: Json[] };
      expect(content.control.map((c) => [c.name, c.type_code, c.count])).toEqual([
        ['Living room TV', 1001, 1],
        ['Living room audio', 1002, 2],
        ['Bedroom air conditioner', 1003, 3],
      ]);
      expect(content.remotes.map((c) => [c.uid, c.type_code, c.count])).toEqual([
        ['rem-villa-gate', 1004, 4],
      ]);
    }
    const office = await post('user/device/controls/info', { serial_number: OFFICE_HUB, ...session });
    expect(((office.body.content as Json).control as Json[]).map((c) => c.name)).toEqual(['Meeting room TV']);
    const info = await post('user/device/control/info', { control_uid: 'ctl-villa-tv', ...session });
    const tv = ((info.body.content as Json).control as Json[])[0]!;
    expect([tv.uid, tv.serial_number, tv.learned, tv.key_info]).toEqual([
      'ctl-villa-tv',
      VILLA_HUB,
      '1',
      [
        { key_count: 0, key_value: 'Power' },
        { key_count: 3, key_value: 'Volume up' },
        { key_count: 4, key_value: 'Volume down' },
      ],
    ]);
  });

  it('401 without a session, 404 for a hub or control of another home, 422 for a serial that is not a text', async () => {
    expect(
      (await post('user/device/controls/info', { serial_number: VILLA_HUB, token: 'x', user_id: 1 })).status,
    ).toBe(401);
    const outsider = await signIn('09124444444');
    expect((await post('user/device/controls/info', { serial_number: OFFICE_HUB, ...outsider })).status).toBe(
      404,
    );
    expect(
      (await post('user/device/control/info', { control_uid: 'ctl-office-tv', ...outsider })).status,
    ).toBe(404);
    const session = await signIn('09120000000');
    expect((await post('user/device/controls/info', { serial_number: 2404100011, ...session })).status).toBe(
      422,
    );
  });

  it('adding takes the lowest unused slot and key; only the managers change remotes', async () => {
    const demo = await signIn('09120000000');
    const guest = await signIn('09122222222');
    const add = { control_uid: 'model-custom-ac', serial_number: VILLA_HUB, name: 'Hall AC' };
    expect((await post('user/device/control/add', { ...add, ...guest })).status).toBe(422);
    expect(
      (await post('user/device/ir/remote/add', { serial_number: VILLA_HUB, name: 'Gate 2', ...guest }))
        .status,
    ).toBe(422);
    expect(
      ((await post('user/device/control/count', { serial_number: VILLA_HUB, ...demo })).body.content as Json)
        .control_count,
    ).toBe(5);
    expect((await post('user/device/control/add', { ...add, ...demo })).status).toBe(200);
    expect((await post('user/device/control/add', { ...add, control_uid: 'nope', ...demo })).status).toBe(
      404,
    );
    const list = (await post('user/device/controls/info', { serial_number: VILLA_HUB, ...demo })).body
      .content as { control: Json[] };
    const hall = list.control.find((c) => c.name === 'Hall AC')!;
    expect([hall.count, hall.learned, hall.key_list_info]).toEqual([5, '0', []]);
    const keys = await post('user/device/ir/control/key/count', { control_uid: 'ctl-villa-ac', ...demo });
    expect((keys.body.content as Json).control_key_count).toBe(2);
    const remoteKeys = await post('user/device/ir/remote/key/count', {
      remote_uid: 'rem-villa-gate',
      ...demo,
    });
    expect((remoteKeys.body.content as Json).remote_key_count).toBe(3);
    expect(
      (
        await post('user/device/ir/remote/key/edit', {
          key_count: 1,
          name: 'Open it',
          remote_uid: 'rem-villa-gate',
          ...guest,
        })
      ).status,
    ).toBe(422);
    expect(
      (
        await post('user/device/ir/remote/key/edit', {
          key_count: 1,
          name: 'Open it',
          remote_uid: 'rem-villa-gate',
          ...demo,
        })
      ).status,
    ).toBe(200);
    const gate = (await post('user/device/ir/remote/info', { remote_uid: 'rem-villa-gate', ...demo })).body
      .content as { control: Json[] };
    expect(gate.control[0]!.key_info).toEqual([
      { count: 1, name: 'Open it' },
      { count: 2, name: 'Close' },
    ]);
  });

  it('the catalogue: a custom entry first, brand models with test keys, nothing for radio remotes; a brand AC lists its states', async () => {
    const demo = await signIn('09120000000');
    const brands = async (type_code: number) =>
      (
        (await post('user/device/control/brand', { type_code, pro: 2, ...demo })).body.content as {
          controls: Json[];
        }
      ).controls;
    expect((await brands(1001)).map((b) => b.name)).toEqual(['Custom', 'Nordvik', 'Lumo']);
    expect(((await brands(1003))[0]!.controls as Json[])[0]).toMatchObject({
      uid: 'model-custom-ac',
      learned: '0',
    });
    expect(await brands(1004)).toEqual([]);
    const test = await post('user/device/control/brand/test', { control_uid: 'model-audio-200', ...demo });
    expect(((test.body.content as Json).keys as Json[])[0]).toEqual({ name: 'power', code: '201' });
    const ac = (await post('user/device/control/info', { control_uid: 'ctl-villa-ac', ...demo })).body
      .content as { control: Json[] };
    expect((ac.control[0]!.key_list_info as Json[]).map((e) => e.code)).toEqual([
      '300',
      '301',
      '302',
      '303',
      '399',
    ]);
  });
});
