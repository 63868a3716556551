import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DeviceCommand } from './devices';
import { gadgetAnswer } from './devices/gadgets';
import { gadgetsTable } from './seed/gadgets';
import { DEMO_USER_ID } from './seed/users';
import { startSimulator, type Simulator } from './server';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  base = `http://127.0.0.1:${sim.httpPort}`;
});
afterAll(async () => {
  await sim.close();
});

function command(serial: string, word: string, verb = 'action'): DeviceCommand {
  return { serial, address: '256', verb, word, bytes: Buffer.from(word, 'latin1'), topic: `quenvaral/${serial}/send/256/~${verb}` };
}

function answer(serial: string, word: string, report?: string, verb = 'action') {
  const g = gadgetsTable(sim.state).find((x) => x.record.serial_number === serial)!;
  return gadgetAnswer(g, command(serial, word, verb), report);
}

describe('simulated gadgets', () => {
  it.each([
    ['light key 2 on', '31000019', 'K2T#', '101', '111#'],
    ['light master off', '31000019', 'K5F#', '111', '000#'],
    ['light key past its keys', '31000019', 'K4T#', undefined, null],
    ['toilet key 1 on', '31000028', 'K1T#', '0110', '1110#'],
    ['cooler low on drops high', '31000027', 'K2T#', '101', '1100#'],
    ['cooler master off', '31000027', 'K5F#', '111', '0000#'],
    ['curtain stop', '31000026', 'K2T#', undefined, '0100#'],
    ['garage close', '31000025', 'K3T#', undefined, '0010#'],
    ['door open', '31000044', 'K1T#', undefined, 'P1ON#'],
    ['door close', '31000044', 'K3T#', undefined, 'P1OFF#'],
    ['outlet status after on', '31000041', 'S#', '1000', '1000#'],
    ['outlet status unreported', '31000011', 'S#', undefined, '0000#'],
    ['outlet on', '31000041', 'P1ON#', undefined, 'P1ON#'],
    ['thermostat word', '31000029', 'TON-COOL-TP24-FANLOW#', undefined, 'TON-COOL-TP24-FANLOW#'],
    ['thermostat bad word', '31000029', 'TON-TP24#', undefined, null],
    ['relay row 1 with its keys', '31000016', 'K1T#10//', undefined, '10#'],
    ['relay without its keys', '31000016', 'K1T#', undefined, null],
    ['relay up', '31000055', 'FNC(K2F-K1T)#110//', '000', '010#'],
    ['unknown word', '31000019', 'HELLO#', undefined, null],
  ])('%s', (_, serial, word, report, reply) => {
    expect(answer(serial, word, report).word).toBe(reply);
  });

  it('elevator answers "1000#", then "0000#" after its K1 seconds; the outlet pulse and voltage', () => {
    expect(answer('31000049', 'K1T#')).toEqual({ word: '1000#', later: { word: '0000#', afterMs: 4000 } });
    expect(answer('31000041', 'P1:01S#', undefined, 'delay').word).toBe('P1:01S#');
    expect(answer('31000041', 'ATVC#', undefined, 'atvc').word).toBe('V=221#');
    expect(answer('31000016', 'P2:1S#10//', undefined, 'delay')).toEqual({ word: '01#', later: { word: '00#', afterMs: 1000 } });
  });
});

describe('gadget service paths', () => {
  async function post(path: string, body: Record<string, unknown>) {
    const r = await fetch(`${base}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      body: JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as { content: Record<string, unknown> | null; message: string } };
  }
  const session = () => {
    const token = `t${Date.now()}`;
    sim.state.tokens.set(token, DEMO_USER_ID);
    return { token, user_id: DEMO_USER_ID };
  };

  it('last status: NOTSET until reported, 404 for a serial that is not the user\'s, 401 signed out', async () => {
    const s = session();
    const r = await post('user/none/home/device/status', { ...s, serial_number: '31000019' });
    expect([r.status, r.body.content?.message, (r.body.content?.info as Record<string, unknown>).pol]).toEqual([200, 'NOTSET', 3]);
    expect((await post('user/none/home/device/status', { ...s, serial_number: '2404100011' })).status).toBe(404);
    expect((await post('user/none/home/device/status', { token: 'nope', user_id: 1, serial_number: '31000019' })).status).toBe(401);
  });

  it('relay items of a relay gadget', async () => {
    const r = await post('user/none/home/relay/items', { ...session(), serial_number: '31000055' });
    expect(r.body.content?.keys_status).toEqual(['1', '1', '0']);
    expect((r.body.content?.relays as unknown[]).length).toBe(3);
    expect(r.body.content?.status).toBe('');
  });
});
