/*
 * Drives the simulator's HTTP routes for adding and editing a gadget, its pin code and its users,
 * and checks the status or message of the replies. One server serves the whole run, and its state
 * is reset before every test, so a test starts from the seed data and builds the rest itself.
 * Requests go through post, which first puts the user's token into the server's state. Several
 * checks then read the gadget table in memory instead of asking the API again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceCommand } from './devices';
import { gadgetAnswer } from './devices/gadgets';
import { gadgetsTable } from './seed/gadgets';
import { DEMO_USER_ID, GUEST_USER_ID } from './seed/users';
import { startSimulator, type Simulator } from './server';

type Json = Record<string, unknown>;
let sim: Simulator;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base address can only be built from
  // sim.httpPort once the start has finished.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  base = `http://127.0.0.1:${sim.httpPort}`;
});
afterAll(async () => {
  await sim.close();
});
// The light and relay serials are registered in more than one test; without the reset the second
// registration would be refused as already registered.
beforeEach(() => sim.state.reset());

/**
 * Writes the token into the state on every call, so no login is needed and the reset between tests
 * does not matter. Another userId sends the request as that user. The body is spread last, so a
 * token or user_id of its own would win over the defaults. A 404 or 422 comes back as a status to
 * check, because fetch rejects only when the request itself fails.
 */
async function post(path: string, body: Json, userId = DEMO_USER_ID): Promise<{ status: number; message: string; content: Json | null }> {
  const token = `t-${userId}`;
  sim.state.tokens.set(token, userId);
  const r = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify({ token, user_id: userId, ...body }),
  });
  const j = (await r.json()) as { message: string; content: Json | null };
  return { status: r.status, message: j.message, content: j.content };
}

/**
 * Names four keys although the lights below have two or three: with pol 2 only L1 and L2 are
 * stored.
 */
const LABELS = '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":"L4"}]';
/**
 * Kept as JSON text because the add route refuses relay_data sent as an object. The relay numbers
 * inside are strings; a plain number is refused too.
 */
const RELAY = JSON.stringify({ relay_data: [{ name: 'Lamp', numbers: ['2'], type_code: 1, delay: 0 }, { name: 'Gate', numbers: ['3', '4'], type_code: 2039, delay: 0 }] });
/**
 * Searches the table at the moment of the call, so it must run after the request whose effect it
 * checks.
 */
const gadgetBySerial = (s: string) => gadgetsTable(sim.state).find((g) => g.record.serial_number === s);

describe('gadget catalogue and registration', () => {
  it('the catalogue lists 12, 16, 19 and 55 with labels in the language and pictures it serves', async () => {
    const r = await post('user/none/home/device/types', {});
    const types = r.content!.types as Json[];
    // arrayContaining asks only for these four, in any order, so the catalogue may list other
    // types as well.
    expect(types.map((t) => t.type_code)).toEqual(expect.arrayContaining([12, 16, 19, 55]));
    expect(types.find((t) => t.type_code === 19)).toMatchObject({ label: 'Light key', category: 'light' });
    // The path is fetched as it stands, so it has to be a full URL that answers, not a path
    // relative to the API.
    const picture = await fetch(types[0]!.flt_logo_path as string);
    expect(picture.status).toBe(200);
  });

  // The last column is the key count the gadget must end up with. The light sends pol 3; the other
  // two send none and get 1 for the plug and 2 for the relay with its two items.
  it.each([
    ['plain', { name: 'Desk plug', serial_number: '0012345678', type_code: 11 }, 1],
    ['light key', { name: 'Hall light', serial_number: '41000019', pol: 3, labels: LABELS, type_code: 19 }, 3],
    ['relay', { name: 'Yard relay', serial_number: '41000016', relay_data: RELAY, type_code: 16 }, 2],
  ])('a %s body adds a gadget that is listed and answers', async (_kind, body, pol) => {
    const r = await post('user/none/home/device/add', body);
    expect([r.status, r.message]).toEqual([200, 'The gadget was added']);
    const info = await post('user/info', {});
    // Searching the whole reply as text finds the serial wherever the user's data nests it.
    const listed = JSON.stringify(info.content);
    expect(listed).toContain(body.serial_number);
    const g = gadgetBySerial(body.serial_number)!;
    expect(g.record.pol).toBe(pol);
    const word = body.type_code === 16 ? 'K1T#00//' : body.type_code === 19 ? 'K2T#' : 'P1ON#';
    // Built by hand and given straight to gadgetAnswer, so this check needs no MQTT connection.
    // The word has to suit the type code, which is why it is chosen per body above.
    const cmd: DeviceCommand = { serial: body.serial_number, address: '256', verb: 'action', word, bytes: Buffer.from(word), topic: '' };
    expect(gadgetAnswer(g, cmd, undefined).word).not.toBeNull();
  });

  it('a light keeps the labels of its keys; relay items keep their numbers', async () => {
    await post('user/none/home/device/add', { name: 'Hall light', serial_number: '41000019', pol: 2, labels: LABELS, type_code: 19 });
    expect(JSON.parse(gadgetBySerial('41000019')!.record.label as string)).toEqual([{ pol: 1, label: 'L1' }, { pol: 2, label: 'L2' }]);
    await post('user/none/home/device/add', { name: 'Yard relay', serial_number: '41000016', relay_data: RELAY, type_code: 16 });
    const items = await post('user/none/home/relay/items', { serial_number: '41000016' });
    expect((items.content!.relays as Json[]).map((r) => r.numbers)).toEqual([['2'], ['3', '4']]);
  });

  // The message tells which rule refused the body. Seven digits and eight characters with a letter
  // share the digits message, while 12345678 sent as a number gets the one for a value that is not
  // valid. The two relay cases differ the same way: an object instead of text, and text whose item
  // has the number 2 instead of "2".
  it.each([
    ['a known serial', { name: 'Again', serial_number: '31000019', type_code: 11 }, 'A device with this serial number is already registered'],
    ['a short serial', { name: 'Short', serial_number: '1234567', type_code: 11 }, 'The serial number must be 8 to 10 digits'],
    ['a serial with a letter', { name: 'Letter', serial_number: '1234567a', type_code: 11 }, 'The serial number must be 8 to 10 digits'],
    ['a serial as a number', { name: 'Number', serial_number: 12345678, type_code: 11 }, 'The value of serial_number is missing or not valid'],
    ['a type not in the catalogue', { name: 'Sensor', serial_number: '41000099', type_code: 99 }, 'This device type cannot be registered'],
    ['a light without pol', { name: 'Light', serial_number: '41000019', labels: LABELS, type_code: 19 }, 'The number of keys must be 1 to 4'],
    ['a light with bad labels', { name: 'Light', serial_number: '41000019', pol: 2, labels: '[{"pol":1}]', type_code: 19 }, 'The labels must be the text of a JSON list of pol and label objects'],
    ['a relay with an object for relay_data', { name: 'Relay', serial_number: '41000016', relay_data: { relay_data: [] }, type_code: 16 }, 'The value of relay_data is missing or not valid'],
    ['a relay with a bad item', { name: 'Relay', serial_number: '41000016', relay_data: '{"relay_data":[{"name":"x","numbers":[2],"type_code":1,"delay":0}]}', type_code: 16 }, 'The relay data must be the text of a JSON object listing relay_data'],
  ])('refuses %s in its words', async (_case, body, message) => {
    // The seed already holds gadgets, so the count is compared with the one before the request,
    // not with zero.
    const before = gadgetsTable(sim.state).length;
    const r = await post('user/none/home/device/add', body as Json);
    expect([r.status, r.message]).toEqual([422, message]);
    expect(gadgetsTable(sim.state).length).toBe(before);
  });
});

describe('gadget name, pin code and users', () => {
  it('renames a gadget and stores its labels; malformed labels are refused', async () => {
    // The doubled backslashes leave an escaped quote in the JSON text, and the stored label must
    // be that same text, escapes included.
    const r = await post('user/none/home/device/edit', { serial_number: '31000019', name: 'Hall', labels: '[{"pol":1,"label":"A \\"q\\""}]' });
    expect(r.message).toBe('The device was edited');
    expect(gadgetBySerial('31000019')!.record).toMatchObject({ name: 'Hall', label: '[{"pol":1,"label":"A \\"q\\""}]' });
    // The object and the list are left open here, so the text does not parse as JSON.
    const bad = await post('user/none/home/device/edit', { serial_number: '31000019', name: 'Hall', labels: '[{"pol":1,"label":"x"' });
    expect(bad.status).toBe(422);
    expect((await post('user/none/home/device/edit', { serial_number: '2404100011', name: 'x', labels: '[]' })).status).toBe(404);
  });

  it('sets a pin once, checks it, changes it only with the old one', async () => {
    const s = { serial_number: '31000019' };
    // The refused pin must leave nothing behind, or the next set would be told that the device
    // already has a pin code.
    expect((await post('user/none/home/password/set', { ...s, password: '12a4' })).status).toBe(422);
    expect((await post('user/none/home/password/set', { ...s, password: '1357' })).message).toBe('The pin code was set');
    expect(gadgetBySerial('31000019')!.record.set_password).toBe(1);
    expect((await post('user/none/home/password/set', { ...s, password: '2468' })).message).toBe('The device already has a pin code; change it instead');
    expect((await post('user/gadget/pincode/check', { ...s, pin_code: '1357' })).status).toBe(200);
    // A wrong old pin must change nothing: the change after it still succeeds with 1357 as the old
    // one.
    expect((await post('user/none/home/password/change', { ...s, old_password: '0000', new_password: '2468' })).message).toBe('The pin code of the gadget is wrong');
    expect((await post('user/none/home/password/change', { ...s, old_password: '1357', new_password: '2468' })).message).toBe('The pin code was changed');
    expect((await post('user/gadget/pincode/check', { ...s, pin_code: '1357' })).status).toBe(422);
    expect((await post('user/gadget/pincode/check', { ...s, pin_code: '2468' })).status).toBe(200);
  });

  it('adds and removes a user with the SMS code; wrong codes and a guest manager are refused', async () => {
    const s = { serial_number: '31000019' };
    const listed = async () => ((await post('user/gadget/clients', s)).content!.clients as Json[]).map((c) => (c.user as Json).mobile);
    expect(await listed()).toEqual(['09120000000']);
    const add = await post('user/gadget/client/register', { ...s, client_number: '09122222222' });
    expect(add.message).toBe('The verification code was sent');
    // The verify_id ties the code to this request. A wrong code does not use it up, since the same
    // id is accepted with the right code just after.
    const verifyId = add.content!.verify_id as number;
    expect((await post('user/gadget/client/register/verify', { verify_id: verifyId, verify_code: 111111 })).message).toBe('The verification code is wrong');
    expect((await post('user/gadget/client/register/verify', { verify_id: verifyId, verify_code: 123456 })).status).toBe(200);
    expect(await listed()).toEqual(['09120000000', '09122222222']);
    // The new user sees the gadget and may not change its users.
    expect((await post('user/gadget/client/register', { ...s, client_number: '09121111111' }, GUEST_USER_ID)).status).toBe(422);
    // Removal takes the same two steps as adding, with a verify_id of its own.
    const del = await post('user/gadget/client/unregister', { ...s, client_number: '09122222222' });
    await post('user/gadget/client/unregister/verify', { verify_id: del.content!.verify_id as number, verify_code: 123456 });
    expect(await listed()).toEqual(['09120000000']);
    // The one user left cannot be removed, and below a mobile number without its leading 0 is
    // refused.
    expect((await post('user/gadget/client/unregister', { ...s, client_number: '09120000000' })).status).toBe(422);
    expect((await post('user/gadget/client/register', { ...s, client_number: '9122222222' })).status).toBe(422);
  });
});

