/*
 * Runs the whole simulator once on free ports and exercises it from outside, with fetch against
 * the HTTP service and a real MQTT client over WebSocket against the broker. The tests share that
 * one instance, so routes and device handlers added by a test stay registered until the end; each
 * uses a path or verb of its own. Some tests reach into the simulator object directly, to add a
 * handler or to read what the devices received.
 */
import mqtt from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSimulator, type Simulator } from './server';
import { setting } from './settings';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so a simulator already running on the default ports
  // does not clash. The address must therefore be built from the port that comes back, not from
  // the one asked for.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  base = `http://127.0.0.1:${sim.httpPort}`;
});
afterAll(async () => {
  await sim.close();
});

async function getJson(path: string): Promise<{ status: number; body: unknown }> {
  const r = await fetch(`${base}${path}`);
  return { status: r.status, body: await r.json() };
}

describe('HTTP service', () => {
  it('answers an unknown path with the 404 envelope', async () => {
    const r = await fetch(`${base}/api/no/such/path`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(r.status).toBe(404);
    // The message names the path without its /api/ prefix. The request sends no Accept-Language,
    // and the text comes back in Persian; tests that compare English texts send the header
    // explicitly.
    expect(await r.json()).toEqual({
      status: '0',
      message: 'مسیر ناشناخته no/such/path',
      code: '404',
      content: null,
    });
  });

  it('refuses a body that is not a JSON object, and allows the application origin', async () => {
    // Registers a route on the service while it is already listening. The path is given without
    // /api/, which the requests below do carry.
    sim.http.post('test/echo', ({ body }) => body);
    const bad = await fetch(`${base}/api/test/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '[1]',
    });
    expect(bad.status).toBe(400);
    const good = await fetch(`${base}/api/test/echo`, {
      method: 'POST',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Content-Type': 'application/json',
        'Accept-Language': 'en',
      },
      body: '{"a":1}',
    });
    expect(good.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await good.json()).toEqual({ status: '1', message: 'Done', code: '200', content: { a: 1 } });
    // Same route with a different origin: the reply must carry no allow-origin header at all,
    // which is what makes a browser withhold it from the calling page.
    const foreign = await fetch(`${base}/api/test/echo`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
      body: '{}',
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a body that is not sent as JSON, on the service and the control channel', async () => {
    // Counts the handler's runs, to prove that a refused request never gets as far as the handler
    // and is not merely answered with an error afterwards.
    let reached = 0;
    sim.http.post('test/count', () => ({ reached: ++reached }));
    // With undefined no header is set here, and fetch labels a string body as text/plain by
    // itself. The last entry begins with application/json but is another type, so a plain prefix
    // comparison would wrongly let it in.
    for (const type of [undefined, 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/jsonp']) {
      const headers: Record<string, string> = { 'Accept-Language': 'en' };
      if (type) headers['Content-Type'] = type;
      const r = await fetch(`${base}/api/test/count`, { method: 'POST', headers, body: '{}' });
      // The type is compared together with the status so that a failing assertion shows which
      // round of the loop broke.
      expect([type, r.status]).toEqual([type, 415]);
      expect(await r.json()).toEqual({
        status: '0',
        message: 'The request body must be sent as application/json',
        code: '415',
        content: null,
      });
      const control = await fetch(`${base}/__sim/requests`, { method: 'POST', headers, body: '{}' });
      expect([type, control.status]).toEqual([type, 415]);
    }
    expect(reached).toBe(0);
    // Media types are case-insensitive and may carry parameters, so this spelling must be
    // accepted. It is the first request to reach the handler, which takes the counter from 0 to 1.
    const ok = await fetch(`${base}/api/test/count`, {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body: '{}',
    });
    expect(ok.status).toBe(200);
    expect(reached).toBe(1);
  });

  it("stands in for the device's access point", async () => {
    // Both values hold percent-encoded characters, a space and an at sign. The second request
    // leaves out SSID and must be refused with 400.
    const ok = await fetch(`${base}/ok?SSID=Home%20Net&PSK=p%40ss`);
    expect([ok.status, await ok.text()]).toEqual([200, 'OK']);
    const missing = await fetch(`${base}/ok?PSK=x`);
    expect(missing.status).toBe(400);
  });
});

describe('weather stand-ins', () => {
  const byLocation = setting('APP_WEATHER_KEY_BY_LOCATION');
  const byCity = setting('APP_WEATHER_KEY_BY_CITY');

  it('answers by coordinates and by city name, each with its own key', async () => {
    const a = await getJson(`/data/2.5/weather?lat=35.7&lon=51.4&appid=${byLocation}&units=metric&lang=fa`);
    expect(a.status).toBe(200);
    const w = a.body as {
      name: string;
      main: { temp: number; feels_like: number; humidity: number };
      weather: Array<{ description: string; icon: string }>;
      wind: { speed: number };
      dt: number;
    };
    expect(w.name).toBe('Tehran');
    expect(typeof w.main.temp).toBe('number');
    expect(typeof w.main.feels_like).toBe('number');
    expect(Number.isInteger(w.main.humidity)).toBe(true);
    expect(typeof w.wind.speed).toBe('number');
    expect(Number.isInteger(w.dt)).toBe(true);
    // Two digits followed by d or n, such as 01d or 10n.
    expect(w.weather[0]!.icon).toMatch(/^\d\d[dn]$/);
    // The request asked for lang=fa, so at least one character must fall in the Arabic script
    // block; the city search by name below asks for lang=en and allows only lower-case Latin
    // letters and spaces.
    expect(w.weather[0]!.description).toMatch(/[\u0600-\u06FF]/);

    const b = await getJson(`/data/2.5/weather?q=shiraz&appid=${byCity}&units=metric&lang=en`);
    expect(b.status).toBe(200);
    expect((b.body as { name: string; weather: Array<{ description: string }> }).name).toBe('Shiraz');
    expect((b.body as { weather: Array<{ description: string }> }).weather[0]!.description).toMatch(
      /^[a-z ]+$/,
    );
  });

  it('describes the weather in each of the four languages; any other is English', async () => {
    // Asks for the same coordinates each time, so only the language differs between answers. The
    // condition's id is returned with its text because the comparisons below depend on it.
    const ask = async (lang: string) => {
      const r = await getJson(`/data/2.5/weather?lat=35.7&lon=51.4&appid=${byLocation}&units=metric&lang=${lang}`);
      expect(r.status).toBe(200);
      return (r.body as { weather: Array<{ id: number; description: string }> }).weather[0]!;
    };
    const [fa, ar, tr, en, de] = [await ask('fa'), await ask('ar'), await ask('tr'), await ask('en'), await ask('de')];
    expect(ar.description).toMatch(/^[\u0600-\u06FF ]+$/);
    expect(tr.description).toMatch(/^[a-zçğıöşü ]+$/);
    // The condition turns with the hour: texts are compared only for the same condition.
    if (ar.id === fa.id) expect(ar.description).not.toBe(fa.description);
    // If the hour turned between two requests the ids can differ, and then the texts say nothing
    // about the language, so the comparison is skipped.
    if (tr.id === en.id) expect(tr.description).not.toBe(en.description);
    if (de.id === en.id) expect(de.description).toBe(en.description);
  });

  // Each row holds a title, a query and the expected status. Rows two and three use a valid key of
  // the other kind, which shows that the keys are not interchangeable; the last three send the
  // right key, so the refusal comes from the value itself.
  it.each([
    ['no key', `lat=35.7&lon=51.4`, 401],
    ['the city key for coordinates', `lat=35.7&lon=51.4&appid=${byCity}`, 401],
    ['the coordinates key for a city', `q=Tehran&appid=${byLocation}`, 401],
    ['an unknown city', `q=Atlantis&appid=${byCity}`, 404],
    ['a latitude out of range', `lat=95&lon=51.4&appid=${byLocation}`, 400],
    ['a latitude that is not a number', `lat=abc&lon=51.4&appid=${byLocation}`, 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await getJson(`/data/2.5/weather?${query}`)).status).toBe(status);
  });

  // The prefix matches regardless of case: "ke" and "Ke" find the same two cities. With limit=1
  // and offset=1 the first match, Kerman, is skipped and only Kermanshah is left. A Persian prefix
  // finds the city too, though the name returned is the Latin one.
  it('searches cities by prefix with limit and offset; coordinates are fractional numbers', async () => {
    const r = await getJson('/v1/geo/cities?limit=7&offset=0&namePrefix=ke');
    const body = r.body as {
      data: Array<{ name: string; region: string; country: string; latitude: number; longitude: number }>;
      metadata: { currentOffset: number; totalCount: number };
    };
    expect(body.data.map((c) => c.name)).toEqual(['Kerman', 'Kermanshah']);
    expect(body.metadata).toEqual({ currentOffset: 0, totalCount: 2 });
    for (const c of body.data) {
      // One whole number is enough to make this expression true, so both coordinates of every city
      // must have a fractional part.
      expect(Number.isInteger(c.latitude) || Number.isInteger(c.longitude)).toBe(false);
      expect(c.region && c.country).toBeTruthy();
    }
    const page = await getJson('/v1/geo/cities?limit=1&offset=1&namePrefix=Ke');
    expect((page.body as { data: Array<{ name: string }> }).data.map((c) => c.name)).toEqual(['Kermanshah']);
    const persian = await getJson(`/v1/geo/cities?limit=7&offset=0&namePrefix=${encodeURIComponent('تهر')}`);
    expect((persian.body as { data: Array<{ name: string }> }).data.map((c) => c.name)).toEqual(['Tehran']);
    expect((await getJson('/v1/geo/cities?limit=70&offset=0&namePrefix=Te')).status).toBe(400);
  });
});

describe('devices over the broker', () => {
  // Opens a client with the right user name and, unless told otherwise, the right password. A
  // reconnect period of 0 turns off automatic retries, so a refused login ends in one error
  // instead of a loop of attempts.
  function connect(password = setting('APP_MQTT_PASSWORD')) {
    return mqtt.connect(`ws://127.0.0.1:${sim.mqttPort}/mqtt`, {
      protocolVersion: 4,
      clientId: `test_${Date.now()}`,
      username: setting('APP_MQTT_USERNAME'),
      password,
      reconnectPeriod: 0,
      connectTimeout: 5000,
      createWebsocket: (url: string) => new WebSocket(url, ['mqtt', 'mqttv3.1', 'mqttv3.11']),
    });
  }

  it('the control channel reads the subscriptions clients hold: SUBSCRIBE adds, UNSUBSCRIBE and leaving drop', async () => {
    // Asks the control channel afresh on each call and keeps only the topics, of all clients
    // together. The exact comparisons below therefore rely on no other client holding a
    // subscription at that moment.
    const held = async () => {
      const r = await fetch(`${base}/__sim/subscriptions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      return ((await r.json()) as { subscriptions: Array<{ clientId: string; topic: string }> }).subscriptions.map(
        (h) => h.topic,
      );
    };
    const client = connect();
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve());
      client.once('error', reject);
    });
    try {
      await client.subscribeAsync(['quenvaral/1/receive/2/action', 'quenvaral/1/receive/2/setting'], { qos: 0 });
      // Sorted first, so the test does not depend on the order in which the broker lists
      // subscriptions.
      expect((await held()).sort()).toEqual(['quenvaral/1/receive/2/action', 'quenvaral/1/receive/2/setting']);
      await client.unsubscribeAsync('quenvaral/1/receive/2/action');
      expect(await held()).toEqual(['quenvaral/1/receive/2/setting']);
    } finally {
      await client.endAsync();
    }
    // The client's end can resolve before the broker has noticed the closed connection, so the
    // list is polled until it is empty instead of being read once.
    await expect.poll(held).toEqual([]);
  });

  it('a simulated device answers a command word on its reply topic', async () => {
    // The handler returns false for verbs that are not its own and true once it has replied. It
    // stays on the shared simulator after this test, so the check on the verb keeps it out of
    // other commands.
    sim.devices.add('test-echo', async (cmd, device) => {
      if (cmd.verb !== 'testping') return false;
      await device.reply(`PONG:${cmd.word}`);
      return true;
    });
    const client = connect();
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('connect', () => resolve());
        client.once('error', reject);
      });
      // The subscription must be in place, and the message listener set, before the command is
      // published; otherwise the reply could come and go unseen.
      await client.subscribeAsync('quenvaral/1234/receive/256/testping', { qos: 1 });
      const reply = new Promise<{ topic: string; payload: string }>((resolve) =>
        client.once('message', (topic, payload) => resolve({ topic, payload: payload.toString('latin1') })),
      );
      // The topic supplies serial 1234, address 256 and, after the tilde, the verb testping; the
      // payload PING# is the word. The handler's answer PONG:PING# comes back under receive with
      // the same serial and address, without the tilde.
      await client.publishAsync('quenvaral/1234/send/256/~testping', Buffer.from('PING#', 'latin1'), {
        qos: 1,
      });
      expect(await reply).toEqual({ topic: 'quenvaral/1234/receive/256/testping', payload: 'PONG:PING#' });
      expect(sim.devices.received.at(-1)).toMatchObject({
        serial: '1234',
        address: '256',
        verb: 'testping',
        word: 'PING#',
      });
    } finally {
      await client.endAsync();
    }
  });

  it('refuses a wrong password', async () => {
    const client = connect('wrong');
    try {
      const err = await new Promise<Error>((resolve) => client.once('error', resolve));
      expect(err.message).toMatch(/Bad username or password|Not authorized/i);
    } finally {
      // The forced end closes at once without waiting for a clean disconnect, since this client
      // was never let in.
      await client.endAsync(true);
    }
  });
});
