/*
 * Runs one simulator for the whole suite and talks to it as a client would, over HTTP and over
 * MQTT on a WebSocket. Each test starts from a reset, which also ends sessions, so a test that
 * needs an account signs in again through the login and verify steps. The first group checks the
 * form of the answers, the second the seeded data and its pictures, the third the control paths
 * that make devices misbehave and report what they received.
 */
import mqtt from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { homeOfHub } from './homes_data';
import { CONTROL_PREFIX } from './http';
import { SUB_DEVICE_TYPE_CODES } from './seed/catalogue';
import { GADGET_TYPE_CODES } from './seed/gadgets';
import { OFFICE_HUB, VILLA_HUB } from './seed/homes';
import { DEMO_CODE, DEMO_MOBILE } from './seed/users';
import { startSimulator, type Simulator } from './server';
import { setting } from './settings';
import { WORDS } from './words';

type Json = Record<string, unknown>;

let sim: Simulator;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the suite can run beside another simulator. The
  // real ports are known only after the start, hence base is built afterwards.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  base = `http://127.0.0.1:${sim.httpPort}`;
});
afterAll(async () => {
  await sim.close();
});
// The simulator is shared, so homes deleted or faults set by one test would otherwise show up in
// the next.
beforeEach(async () => {
  await control('reset');
});

/**
 * Calls a test control path and insists on 200, so a mistyped control name fails at the call and
 * not in some later expectation. A test that expects a refusal has to use fetch directly.
 */
async function control(name: string, data: Json = {}): Promise<Json> {
  const r = await fetch(`${base}${CONTROL_PREFIX}${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Json;
}

/**
 * Returns the HTTP status beside the decoded body without checking either, because many tests
 * expect a refusal. Without a language no Accept-Language is set here.
 */
async function post(path: string, body: Json, language?: string): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (language) headers['Accept-Language'] = language;
  const r = await fetch(`${base}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: r.status, body: await r.json() };
}

/**
 * Signs in with the two steps of the service: login gives a verify_id, and verify exchanges it
 * with the code for a token. The result has the exact field names a request body needs, so tests
 * spread it into their bodies.
 */
async function signIn(): Promise<{ token: string; user_id: number }> {
  const login = await post('user/login', { mobile: DEMO_MOBILE });
  const verifyId = ((login.body as Json).content as Json).verify_id;
  // The code is sent as a JSON number, not as the text the constant is printed from.
  const verify = await post('user/verify', { verify_id: verifyId, verify_code: Number(DEMO_CODE) });
  const user = (((verify.body as Json).content as Json).user as Json[])[0]!;
  return { token: user.token as string, user_id: user.user_id as number };
}

/** Every text anywhere in a decoded answer, JSON texts inside texts included. */
function texts(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') {
    out.push(v);
    // Only texts that begin like a JSON list or object are tried, so a text such as "123" is not
    // parsed. The text itself has already been collected, so a failed parse loses nothing.
    if (/^[[{]/.test(v)) {
      try {
        texts(JSON.parse(v), out);
      } catch {
        // not JSON: a plain text
      }
    }
  } else if (Array.isArray(v)) for (const x of v) texts(x, out);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) texts(x, out);
  return out;
}

describe('the service envelope', () => {
  // Takes the paths from the server's own table, so a newly registered POST path is covered
  // without touching this test. Refusals are welcome here: the form of the answer is checked, not
  // its success.
  it('carries status, message and code as texts in every answer but the relay types', async () => {
    const me = await signIn();
    // A plausible body for the paths that need one; the rest get the credentials alone.
    const bodies: Record<string, Json> = {
      'user/login': { mobile: DEMO_MOBILE },
      'user/home/room/info': { home_id: 11 },
      'user/home/room/devices': { serial_number: VILLA_HUB },
      'user/sub/device/status': {
        gateway_serial_number: VILLA_HUB,
        serial_number: '24100101',
        home_id: 11,
        count: 1,
      },
      'user/home/pincode/check': { pin_code: 1234, serial_number: OFFICE_HUB },
      'user/device/timer/count': { serial_number: '24100101' },
    };
    const paths = [...sim.http.posts.keys()].filter((p) => p !== 'user/relay/types');
    // Guards against an empty or nearly empty table, with which the loop below would pass without
    // checking anything.
    expect(paths.length).toBeGreaterThan(10);
    for (const path of paths) {
      // The credentials are spread last, so they win over a body's own fields; a path without an
      // entry in bodies spreads undefined, which adds nothing.
      const r = await post(path, { ...bodies[path], ...me });
      const e = r.body as Json;
      // The path is part of the compared list so that a failure names the path that broke.
      expect([path, typeof e.status, typeof e.message, typeof e.code]).toEqual([
        path,
        'string',
        'string',
        'string',
      ]);
      // The envelope repeats the HTTP status as a text: an answer of 422 must carry code "422" and
      // status "0", one of 200 code "200" and status "1".
      expect([path, e.code]).toEqual([path, String(r.status)]);
      expect([path, e.status]).toEqual([path, r.status < 300 ? '1' : '0']);
    }
    const relays = await post('user/relay/types', me);
    expect(Array.isArray(relays.body)).toBe(true);
  });

  // Each row builds a body from valid credentials. Missing or wrongly typed credentials must give
  // 422, well-formed ones that match no session 401.
  it.each([
    ['user_id as a text', (me: Json) => ({ ...me, user_id: String(me.user_id) }), 422],
    ['token as a number', (me: Json) => ({ ...me, token: 12345 }), 422],
    ['no credentials', () => ({}), 422],
    ['an unknown token', (me: Json) => ({ ...me, token: 'not-a-session' }), 401],
    ['another user id', (me: Json) => ({ ...me, user_id: 2 }), 401],
  ])('refuses %s', async (_name, make, status) => {
    const me = await signIn();
    const r = await post('user/info', make(me), 'en');
    expect(r.status).toBe(status);
    expect((r.body as Json).status).toBe('0');
  });

  // The wrong code gives the same refusal in each row, so only the language varies. The row with
  // "de" shows an unsupported first tag being passed over, the last row the Persian fallback.
  it.each([
    ['fa', 'کد تایید اشتباه است'],
    ['en', 'The verification code is wrong'],
    ['ar', 'رمز التحقق غير صحيح'],
    ['tr', 'Doğrulama kodu yanlış'],
    ['de, en;q=0.5', 'The verification code is wrong'],
    [undefined, 'کد تایید اشتباه است'],
  ])('answers its messages in the language %s', async (language, text) => {
    const login = await post('user/login', { mobile: DEMO_MOBILE });
    const verifyId = ((login.body as Json).content as Json).verify_id;
    const r = await post('user/verify', { verify_id: verifyId, verify_code: 999999 }, language);
    expect([r.status, (r.body as Json).message]).toEqual([422, text]);
  });
});

describe('seed data', () => {
  // Collects the seed as the application would see it. details and devices are filled in the order
  // of info.homes, so the same index means the same home in all three.
  async function everything(): Promise<{ info: Json; details: Json[]; devices: Json[]; extra: unknown[] }> {
    const me = await signIn();
    const info = ((await post('user/info', me)).body as Json).content as Json;
    const homes = info.homes as Json[];
    const details: Json[] = [];
    const devices: Json[] = [];
    for (const h of homes) {
      const d = await post('user/home/room/info', { home_id: h.home_id, ...me });
      details.push(((d.body as Json).content as Json[])[0]!);
      const r = await post('user/home/room/devices', { serial_number: h.gateway_sn, ...me });
      devices.push((r.body as Json).content as Json);
    }
    const extra = [
      (await post('user/relay/types', me)).body,
      ((await post('user/device/type/categories', me)).body as Json).content,
    ];
    return { info, details, devices, extra };
  }

  it('has digit hub serials of 8 to 10 characters, one with a leading zero, and room pictures the application ships', async () => {
    const { info, details } = await everything();
    const serials = (info.homes as Json[]).map((h) => h.gateway_sn as string);
    for (const s of serials) expect(s).toMatch(/^\d{8,10}$/);
    // A serial with a leading zero has to stay in the seed, since it shows whether serials are
    // handled as texts or lose a digit as numbers.
    expect(serials.some((s) => s.startsWith('0'))).toBe(true);
    for (const d of details)
      for (const r of d.rooms as Json[]) expect(r.logo).toMatch(/^assets\/images\/room[1-9]_vector\.jpg$/);
  });

  it('seeds every sub-device type code, the infrared appliances, members and a guarded home', async () => {
    const { info, details } = await everything();
    const villa = details.find((d) => d.home_id === 11)!;
    // Types are gathered from two places, the rooms' sub-devices and the sub-devices behind their
    // relays, because a type may appear in only one of them.
    const codes = new Set(
      (villa.rooms as Json[]).flatMap((r) => [
        ...(r.subDevices as Json[]).map((s) => (s.type as Json).type_code),
        ...(r.relays as Json[]).map((x) => ((x.sub_device as Json).type as Json).type_code),
      ]),
    );
    // Comparing the missing codes with an empty list makes a failure print exactly which types are
    // not seeded.
    expect([...SUB_DEVICE_TYPE_CODES].filter((c) => !codes.has(c))).toEqual([]);
    const gateway = villa.gateway as Json;
    // Entries come in two shapes: some hold their category inside new_control, others directly.
    const kinds = [...(gateway.controls as Json[]), ...(gateway.remotes as Json[])].map((c) =>
      'new_control' in c
        ? ((c.new_control as Json).category as Json).type_code
        : (c.category as Json).type_code,
    );
    // The default sort compares numbers as texts, which gives numeric order here because all the
    // codes have four digits. Comparing the full list also rejects duplicates.
    expect(kinds.sort()).toEqual([1001, 1002, 1003, 1004]);
    expect((villa.clients as Json[]).map((c) => c.admin).sort()).toEqual([0, 0, 0, 1, 1]);
    const office = (info.homes as Json[]).find((h) => h.gateway_sn === OFFICE_HUB)!;
    expect([office.admin, ((office.device as Json[])[0] as Json).password]).toEqual([1, 1]);
    const gadgets = (info.none_home as Json[]).map((g) => g.type_code);
    expect([...GADGET_TYPE_CODES].filter((c) => !gadgets.includes(c))).toEqual([]);
  });

  it('words scenario actions ON and OFF and lists the home devices with their controls and relays', async () => {
    const { details, devices } = await everything();
    const villa = details.find((d) => d.home_id === 11)!;
    const statuses = (villa.scenario as Json[]).flatMap((s) =>
      (JSON.parse(s.actions as string) as Json[]).map((a) => a.status),
    );
    // Comparing sets requires both words to occur and rules out any third one.
    expect(new Set(statuses)).toEqual(new Set(['ON', 'OFF']));
    const list = devices[0]!;
    expect((list.controls as Json[]).length).toBeGreaterThan(0);
    expect((list.relays as Json[]).length).toBeGreaterThan(0);
  });

  it('serves every picture it names, at an absolute address, as an image', async () => {
    const all = await everything();
    const named = texts(all);
    // A bare /static/ path would have no host for the application to load from, so none may be
    // left, not even inside a JSON text, which texts also unpacks.
    expect(named.filter((t) => t.startsWith('/static/'))).toEqual([]);
    const pictures = [...new Set(named.filter((t) => t.startsWith(`${base}/static/`)))];
    expect(pictures.length).toBeGreaterThan(20);
    for (const url of pictures) {
      const r = await fetch(url);
      expect([url, r.status, r.headers.get('content-type')]).toEqual([
        url,
        200,
        expect.stringMatching(/^image\//),
      ]);
    }
    // The slash is encoded so that fetch does not resolve the ".." itself; the server receives the
    // path as written and must answer 404.
    expect((await fetch(`${base}/static/..%2Fhttp.ts`)).status).toBe(404);
  });

  // A number is matched although its zero is gone, but a text must match in full: the same digits
  // without the zero, sent as text, find no home.
  it('finds a hub sent as a JSON number, whose leading zero is lost, and as its exact text', () => {
    expect(homeOfHub(sim.state, Number(OFFICE_HUB))?.home_name).toBe('Office');
    expect(homeOfHub(sim.state, OFFICE_HUB)?.home_name).toBe('Office');
    expect(homeOfHub(sim.state, OFFICE_HUB.slice(1))).toBeUndefined();
    expect(homeOfHub(sim.state, null)).toBeUndefined();
  });

  it('serves the privacy-policy page', async () => {
    const r = await fetch(`${base}/privacy`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(setting('APP_POLICY_URL')).toMatch(/\/privacy$/);
  });
});

describe('the test control channel', () => {
  async function connect(): Promise<mqtt.MqttClient> {
    const client = mqtt.connect(`ws://127.0.0.1:${sim.mqttPort}/mqtt`, {
      protocolVersion: 4,
      clientId: `peer_${Date.now()}`,
      username: setting('APP_MQTT_USERNAME'),
      password: setting('APP_MQTT_PASSWORD'),
      reconnectPeriod: 0,
      // Offers the broker several names of the MQTT sub-protocol when the WebSocket is opened.
      createWebsocket: (url: string) => new WebSocket(url, ['mqtt', 'mqttv3.1', 'mqttv3.11']),
    });
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve());
      client.once('error', reject);
    });
    return client;
  }

  // Each expected silence costs this whole time. It must stay longer than a normal answer takes,
  // or a hub that does answer would pass as silent.
  const QUIET_MS = 400;

  /**
   * Publishes a word to the hub and gives the first reply within `ms`, or null:
   * a word to be answered waits long, one not to be answered `QUIET_MS`.
   */
  async function ask(
    client: mqtt.MqttClient,
    word: string,
    ms = 5000,
  ): Promise<{ payload: string; after: number } | null> {
    // The subscription is awaited before the word is published, since a reply sent earlier would
    // be lost.
    await client.subscribeAsync(`quenvaral/${VILLA_HUB}/receive/256/atvc`);
    const started = Date.now();
    const reply = new Promise<{ payload: string; after: number } | null>((resolve) => {
      const t = setTimeout(() => resolve(null), ms);
      // After a timeout this listener stays on the client and also takes the next message, but its
      // promise is already settled, and the next ask has a listener of its own. Latin-1 maps each
      // byte to one character, so the payload is not altered by decoding.
      client.once('message', (_topic, payload) => {
        clearTimeout(t);
        resolve({ payload: payload.toString('latin1'), after: Date.now() - started });
      });
    });
    await client.publishAsync(`quenvaral/${VILLA_HUB}/send/256/~atvc`, Buffer.from(word, 'latin1'), {
      qos: 1,
    });
    return reply;
  }

  it('makes a hub silent, answer an error word or hold its answer back, and tells what it received', async () => {
    const client = await connect();
    try {
      expect((await ask(client, WORDS.atvc))?.payload).toMatch(/^H=\d\d~T=\d\d~C\d\d:\d\d:\d\d#$/);
      await control('device', { serial: VILLA_HUB, address: '256', silent: true });
      expect(await ask(client, WORDS.atvc, QUIET_MS)).toBeNull();
      // The silence set above has not been cleared, so this also shows that the error answer for
      // the verb takes effect over it.
      await control('device', { serial: VILLA_HUB, verb: 'atvc', error: 'ERROR1001' });
      expect((await ask(client, WORDS.atvc))?.payload).toBe('ERROR1001');
      await control('clear', { serial: VILLA_HUB });
      await control('device', { serial: VILLA_HUB, delayMs: 250 });
      const held = await ask(client, WORDS.atvc, 1500);
      // The bound is 10 ms below the set delay to leave room for timer and clock rounding.
      expect(held?.after).toBeGreaterThanOrEqual(240);
      const got = await control('received', { serial: VILLA_HUB, address: '256' });
      // Four words were sent: the normal one, the silenced one, the one answered with an error and
      // the delayed one. The record must include those without a normal answer and survive the
      // clear in between.
      expect((got.commands as Json[]).map((c) => c.word)).toEqual([
        WORDS.atvc,
        WORDS.atvc,
        WORDS.atvc,
        WORDS.atvc,
      ]);
      expect((got.commands as Json[])[0]).toEqual({
        topic: `quenvaral/${VILLA_HUB}/send/256/~atvc`,
        serial: VILLA_HUB,
        address: '256',
        verb: 'atvc',
        word: WORDS.atvc,
      });
      // A word the hub does not know gets no answer.
      expect(await ask(client, 'ATVC', QUIET_MS)).toBeNull();
    } finally {
      // In finally, so the connection is closed even when an expectation fails.
      await client.endAsync();
    }
  });

  it('resets data, sessions and rules to the seed', async () => {
    const me = await signIn();
    // Changes data, a session and a rule before the reset, so each of the checks below has
    // something that must have been undone.
    expect((await post('user/home/delete', { home_id: '11', ...me })).status).toBe(200);
    await control('device', { serial: VILLA_HUB, silent: true });
    await control('reset');
    // The token from before the reset must no longer work, which is why the homes are read after a
    // new sign-in.
    expect((await post('user/info', me)).status).toBe(401);
    const again = await signIn();
    const homes = (((await post('user/info', again)).body as Json).content as Json).homes as Json[];
    expect(homes.map((h) => h.home_id)).toEqual([11, 12]);
    expect(sim.devices.faults).toEqual([]);
    const unknown = await fetch(`${base}${CONTROL_PREFIX}nothing`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(unknown.status).toBe(404);
  });
});
