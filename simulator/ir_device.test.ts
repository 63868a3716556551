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
  await fetch(`${base}${CONTROL_PREFIX}reset`, { method: 'POST', body: '{}' });
});

async function post(path: string, body: Json): Promise<{ status: number; body: Json }> {
  const r = await fetch(`${base}/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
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
      expect(content.remotes.map((c) => [c.uid, c.type_code, c.count])).toEqual([['rem-villa-gate', 1004, 4]]);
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
    expect((await post('user/device/controls/info', { serial_number: VILLA_HUB, token: 'x', user_id: 1 })).status).toBe(401);
    const outsider = await signIn('09124444444');
    expect((await post('user/device/controls/info', { serial_number: OFFICE_HUB, ...outsider })).status).toBe(404);
    expect((await post('user/device/control/info', { control_uid: 'ctl-office-tv', ...outsider })).status).toBe(404);
    const session = await signIn('09120000000');
    expect((await post('user/device/controls/info', { serial_number: 2404100011, ...session })).status).toBe(422);
  });
});
