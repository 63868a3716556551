/*
 * Checks the sub-device routes over HTTP while preparing and inspecting the same data directly
 * through the simulator's state. One simulator serves all the tests, so changes last: the timer
 * tests put their tables back, while the relay items, the new name and the deleted device remain.
 * Each request carries a session made on the spot, for the demo user, who may write, or for a
 * guest, who may only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homesTable } from './homes_data';
import { deviceTimers } from './routes/common';
import { hubTimers } from './routes/sub_device_setting';
import { VILLA_HUB } from './seed/homes';
import { DEMO_USER_ID, GUEST_USER_ID } from './seed/users';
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

type Answer = { status: number; body: { content: Record<string, unknown> | null; message: string } };
async function post(path: string, body: Record<string, unknown>): Promise<Answer> {
  const r = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Answer['body'] };
}
/**
 * Puts a token straight into the state's table, which skips the login steps. The result is spread
 * into a request body, so its two names must be the fields the routes expect.
 */
const session = (user = DEMO_USER_ID) => {
  const token = `t${user}${Math.random()}`;
  sim.state.tokens.set(token, user);
  return { token, user_id: user };
};
/**
 * Looks the device up in the state on every call, so it shows the effect of the latest request and
 * gives undefined once the device is gone.
 */
const villaDevice = (serial: string) => homesTable(sim.state).find((h) => h.gateway_sn === VILLA_HUB)!.sub_devices.find((d) => d.serial_number === serial);

describe('sub-device setting paths', () => {
  it('lists a device\'s hub timers by its serial and counts the hub\'s timers', async () => {
    // The array is the one the routes read, so timers pushed here show up in their answers. Its
    // original length is kept for the expected count and for the clean-up.
    const timers = hubTimers(sim.state, VILLA_HUB);
    const before = timers.length;
    timers.push({ count: 40, message: 'TIMER40-PS24100101*K1T-D11-D20-D30-D40-D50-D60-D70-07:00-25:00', serial_number: '24100101' });
    timers.push({ count: 41, message: 'TIMER41-PS24100107*K1T-D11-D20-D30-D40-D50-D60-D70-07:00-25:00', serial_number: '24100107' });
    const s = session(GUEST_USER_ID);
    // In this request count carries the device's serial, not a number of timers. Timer 40 belongs
    // to that serial and timer 41 to another device on the same hub, so only 40 may be listed.
    const list = await post('user/device/timers', { count: '24100101', gateway_sn: VILLA_HUB, ...s });
    expect(list.status).toBe(200);
    expect((list.body.content?.timers as Array<{ count: number }>).map((t) => t.count)).toContain(40);
    expect((list.body.content?.timers as Array<{ count: number }>).map((t) => t.count)).not.toContain(41);
    const count = await post('user/device/timer/count', { serial_number: VILLA_HUB, ...s });
    // The count covers the whole hub, so both added timers are included whichever device they
    // belong to.
    expect(count.body.content?.timer_count).toBe(before + 2);
    // Cuts the array back to its first length in place, which removes exactly the two added
    // timers.
    timers.splice(before);
  });

  it('the same path answers an infrared slot\'s timers when asked by control_count', async () => {
    const ir = deviceTimers(sim.state);
    // May be undefined when the hub has no entry yet. The finally block then deletes the key
    // instead of storing undefined, so the table ends as it began.
    const kept = ir.get(VILLA_HUB);
    ir.set(VILLA_HUB, [
      { count: 7, message: 'ir seven', control_count: 3 },
      { count: 8, message: 'ir eight', control_count: 4 },
    ]);
    try {
      const list = await post('user/device/timers', { count: '256', gateway_sn: VILLA_HUB, control_count: 3, remote_count: 0, ...session() });
      expect(list.status).toBe(200);
      // Slot 3 matches only the first timer, and the answer leaves out its control_count.
      expect(list.body.content?.timers).toEqual([{ count: 7, message: 'ir seven' }]);
    } finally {
      if (kept) ir.set(VILLA_HUB, kept);
      else ir.delete(VILLA_HUB);
    }
  });

  it('reads and rewrites a relay box\'s items; a member reads but may not write', async () => {
    const read = await post('user/home/relay/items', { serial_number: '24100106', ...session(GUEST_USER_ID) });
    expect(read.status).toBe(200);
    const device = read.body.content?.device as { relays: Array<{ name: string }> };
    expect(device.relays.map((r) => r.name)).toEqual(['Garden pump', 'Yard gate', 'Garden lamp']);

    // The list travels as JSON text inside the JSON body, wrapped in an object whose single key is
    // again relay_data.
    const relay_data = JSON.stringify({ relay_data: [{ name: 'Lamp', numbers: ['2'], type_code: 1, delay: 0 }] });
    // The guest and the demo user send the same list for the same box, so the 422 here comes from
    // who is asking.
    const refused = await post('user/home/relay/items/edit', { name: 'Garden relay', relay_data, serial_number: '24100106', ...session(GUEST_USER_ID) });
    expect(refused.status).toBe(422);
    const saved = await post('user/home/relay/items/edit', { name: 'Garden box', relay_data, serial_number: '24100106', ...session() });
    expect([saved.status, saved.body.message]).toEqual([200, 'The relay items were saved']);
    const again = await post('user/home/relay/items', { serial_number: '24100106', ...session() });
    const relays = (again.body.content?.device as { relays: Array<{ name: string; numbers: string[]; type: { type_code: number } }> }).relays;
    // Saving replaces the whole list: the three items read at the start are now the single one
    // sent. The type_code sent flat comes back nested under type.
    expect(relays.map((r) => [r.name, r.numbers, r.type.type_code])).toEqual([['Lamp', ['2'], 1]]);
    // The text parses as JSON, but its relay_data is a number where a list is needed.
    expect((await post('user/home/relay/items/edit', { name: 'x', relay_data: '{"relay_data":5}', serial_number: '24100106', ...session() })).status).toBe(422);
  });

  it('renames with labels and deletes, for managers only', async () => {
    // Each pol goes in as a number and is stored as a string, 1 becoming "1". The quotes inside
    // the second label check that the text survives being encoded and parsed again.
    const labels = '[{"pol":1,"label":"Main"},{"pol":2,"label":"Side \\"B\\""}]';
    expect((await post('user/home/sub/device/edit', { name: 'Bed lights', serial_number: '24100107', ...session(GUEST_USER_ID), labels })).status).toBe(422);
    // Differs from the accepted request below only in the name, so it is "Bed" itself that is
    // refused.
    expect((await post('user/home/sub/device/edit', { name: 'Bed', serial_number: '24100107', ...session(), labels })).status).toBe(422);
    const renamed = await post('user/home/sub/device/edit', { name: 'Bed lights', serial_number: '24100107', ...session(), labels });
    expect(renamed.status).toBe(200);
    expect(villaDevice('24100107')?.name).toBe('Bed lights');
    expect(JSON.parse(villaDevice('24100107')?.labels as string)).toEqual([{ pol: '1', label: 'Main' }, { pol: '2', label: 'Side "B"' }]);

    expect((await post('user/home/sub/device/delete', { password: '', serial_number: '24100111', ...session(GUEST_USER_ID) })).status).toBe(422);
    // Succeeds only because the guest's refused attempt left the device in place. Repeating it
    // afterwards gives 404, not a second success.
    const gone = await post('user/home/sub/device/delete', { password: '', serial_number: '24100111', ...session() });
    expect(gone.status).toBe(200);
    expect(villaDevice('24100111')).toBeUndefined();
    expect((await post('user/home/sub/device/delete', { password: '', serial_number: '24100111', ...session() })).status).toBe(404);
  });
});
