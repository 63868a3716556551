/*
 * Runs ApiProvider against real HTTP servers on this machine and checks what a caller gets back:
 * an Either whose left is a mapped error and whose right is the decoded body. Before each test the
 * boxes, preferences and home notifier are rebuilt and registered in sl, and APP_BASE_URL is
 * pointed at the shared TestServer, because the provider looks up its session at request time.
 * Tests then put handlers in server.routes, send requests, and read server.seen to learn what
 * really went over the wire. A request count that stays still is the proof that an answer came
 * from the store or from another request. The expired-session tests also start the simulator,
 * which stands for our own service while TestServer plays another party.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { sl } from '../../core/di/registry';
import { overrideSettings } from '../../core/env/env';
import { MemoryPreferences } from '../../platform/preferences';
import { HomeSummaryNew } from '../../services/home/home_summary_new';
import { DEFAULT_HOME_ID_KEY, HomeSummaryNotifier } from '../../services/home/home_summary_notifier';
import { MemoryBox } from '../../services/local_store/box_types';
import { UserAuthManager } from '../../services/session/user_auth_manager';
import { answerStore, forceCacheOptions } from './answer_cache';
import { ApiProvider, HAND_ON_MS } from './api_provider';
import { RelayItemModel } from '../../common/data/model/relay_items_model';
import { HTTPException, TimeOutException } from './api_exception';
import { DioHandler } from './dio_handler';
import { setSignOutNavigator } from './token_interceptor';
import { json, text, TestServer, type Route } from './test_server';
import { startSimulator, type Simulator } from '../../../simulator/server';

const server = new TestServer();
/**
 * Undoes the settings override now in force. A test that changes the base URL calls it first and
 * stores the new one here, so overrides do not stack and afterEach undoes the last.
 */
let restore: () => void;
let authBox: MemoryBox;
let gadgetBox: MemoryBox;
let prefs: MemoryPreferences;
let homes: HomeSummaryNotifier;

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  restore = overrideSettings({ APP_BASE_URL: server.baseUrl });
  // The language is global state that several tests change; it feeds the accept-language header,
  // the store key and the error texts, so it goes back to 'en' each time.
  AppConfigService.langNotifier.value = 'en';
  authBox = new MemoryBox('Auth');
  gadgetBox = new MemoryBox('Gadget');
  prefs = new MemoryPreferences();
  homes = new HomeSummaryNotifier(() => prefs);
  sl.registerSingleton(UserAuthManager, new UserAuthManager(authBox, gadgetBox));
  sl.registerSingleton(HomeSummaryNotifier, homes);
  // Setting the length empties the server's own array in place, so the handlers and the tests keep
  // looking at the same one.
  server.seen.length = 0;
  server.routes.clear();
  answerStore.clear();
});
// Cleans up what lives outside the test's own variables. Real timers come back here even when a
// test with a fake Date fails halfway.
afterEach(() => {
  sl.reset();
  setSignOutNavigator(null);
  vi.useRealTimers();
  restore();
});

/**
 * Raw JSON text rather than an object, because building it with JSON.stringify would already lose
 * both cases: 2.0 would be written as 2, and 9007199254740993 would be rounded to
 * 9007199254740992.
 */
const relayAnswer =
  '{"content":{"device":{"id":1,"device_id":2,"home_id":3,"gateway_device_id":4,"relays":[]},"keys_status":[2.0,9007199254740993]}}';
const envelope = (content: unknown) => ({ status: 1, message: 'OK', code: 200, content });

describe('request body and headers', () => {
  // Entry 1 of the auth box holds the token and entry 2 the user id, as the first expected body
  // shows.
  it('puts token and user_id after the own keys, not on the sign-in requests, and sends the language', async () => {
    await authBox.put(1, 'tok-a');
    await authBox.put(2, 42);
    for (const p of ['/api/user/thing', '/api/user/login', '/api/user/verify'])
      server.routes.set(p, (_q, r) => json(r, 200, envelope(null)));
    const api = new ApiProvider();
    await api.postMethod('user/thing', { serial_number: 'SN1', n: 2 });
    // Changed after the client was built and used once. Both later requests carry 'tr', so the
    // header has to be set for each request and not fixed when the client is made.
    AppConfigService.langNotifier.value = 'tr';
    await api.postMethod('user/login', { mobile: '09120000000' });
    await api.postMethod('user/verify', { verify_id: 3, verify_code: 123456 });
    // Compares the bodies as strings, so key order counts too: withCredentials spreads the
    // caller's keys first and appends token and user_id. The two sign-in paths get their body back
    // untouched.
    expect(server.seen.map((s) => s.body)).toEqual([
      '{"serial_number":"SN1","n":2,"token":"tok-a","user_id":42}',
      '{"mobile":"09120000000"}',
      '{"verify_id":3,"verify_code":123456}',
    ]);
    expect(server.seen.map((s) => s.headers['accept-language'])).toEqual(['en', 'tr', 'tr']);
    expect(server.seen[0]!.headers['content-type']).toMatch(/^application\/json/);
  });

  // The manager is registered but its boxes are empty, so '' and 1 come from UserAuthManager here.
  // withCredentials falls back to the same two values when no manager is registered at all.
  it('sends an empty token and user id 1 when nobody is signed in; GET carries no credentials', async () => {
    server.routes.set('/api/user/thing', (_q, r) => json(r, 200, envelope(null)));
    server.routes.set('/weather', (_q, r) => json(r, 200, { temp: 3 }));
    const api = new ApiProvider();
    await api.postMethod('user/thing', {});
    // An absolute URL is used as it stands instead of being joined to the base URL. The url
    // checked below holds just q and appid, since getMethod does not go through withCredentials.
    const got = await api.getMethod(`http://127.0.0.1:${server.port}/weather`, { q: 'Tabriz', appid: 'k' });
    expect(server.seen[0]!.body).toBe('{"token":"","user_id":1}');
    expect(server.seen[1]!.url).toBe('/weather?q=Tabriz&appid=k');
    expect(got).toMatchObject({ isRight: true, right: { temp: 3 } });
  });
});

describe('answers', () => {
  // The 201 row sends a body and still yields undefined: responseHandler hands on data for 200 and
  // 304 alone. The text/plain row shows that a body not declared as JSON stays a string.
  it.each([
    [200, 'application/json', '{"content":[1]}', { content: [1] }],
    [200, 'text/plain', 'OK', 'OK'],
    [201, 'application/json', '{"content":[1]}', undefined],
    [204, 'application/json', '', undefined],
  ])('status %i %s gives %j', async (status, type, body, value) => {
    server.routes.set('/api/user/x', (_q, r) => text(r, status, body, type));
    const got = await new ApiProvider().postMethod('user/x', {});
    expect(got).toEqual({ isLeft: false, isRight: true, right: value });
  });

  // Three sources of the message meet here. A 400 shows the service's own text, a 404 without a
  // JSON map falls back to the status text, and a 500 shows the general sentence although the
  // service sent 'db down'. An HTML page with status 200 fails the response check and is reported
  // as if it were a 500, with or without a charset in its type.
  it.each([
    [
      '500 with a message',
      500,
      'application/json',
      '{"message":"db down"}',
      'Something went wrong. Please try again later',
      500,
    ],
    ['200 as html', 200, 'text/html', '<p>hi</p>', 'Something went wrong. Please try again later', 500],
    [
      '200 as html with a charset',
      200,
      'text/html; charset=utf-8',
      '<p>hi</p>',
      'Something went wrong. Please try again later',
      500,
    ],
    ['400 with a message', 400, 'application/json', '{"message":"Serial taken"}', 'Serial taken', 400],
    ['404 as text', 404, 'text/plain', 'nope', 'Not Found', 404],
  ])('%s', async (_name, status, type, body, message, code) => {
    server.routes.set('/api/user/x', (_q, r) => text(r, status, body, type));
    const got = await new ApiProvider().postMethod('user/x', {});
    // Narrows the Either so that got.left can be read below, and fails clearly if the request
    // succeeded.
    if (!got.isLeft) throw new Error('expected an error');
    expect(got.left).toBeInstanceOf(HTTPException);
    expect(got.left.message).toBe(message);
    expect((got.left as HTTPException).statusCode).toBe(code);
  });

  // Starting a server and closing it again yields an address on which nothing listens any more.
  // The refused connection becomes ERR_NETWORK, which the provider reports as a TimeOutException
  // just like a real time-out.
  it('gives the time-out text of the current language when the service cannot be reached', async () => {
    const closed = new TestServer();
    await closed.start();
    const url = closed.baseUrl;
    await closed.close();
    restore();
    restore = overrideSettings({ APP_BASE_URL: url });
    const got = await new ApiProvider().postMethod('user/x', {});
    if (!got.isLeft) throw new Error('expected an error');
    expect(got.left).toBeInstanceOf(TimeOutException);
    const texts: Array<[string, string]> = [
      ['tr', 'Sunucuya bağlanırken hata oluştu'],
      ['en', 'An error occured while connecting to the server'],
      ['fa', 'خطا در برقرای ارتباط با سرور'],
      ['ar', 'خطأ في الاتصال بالخادم'],
      ['de', ''],
    ];
    // One and the same error object is read under five languages, so its message must be worked
    // out when read, not when the error is made. A language without a text, such as 'de', gives an
    // empty string.
    for (const [code, expected] of texts) {
      AppConfigService.langNotifier.value = code;
      expect(got.left.message).toBe(expected);
    }
  });

  // The silent route sends no headers, so the connect time-out ends it. The stalled route sends
  // headers and a first part, so the receive time-out does. Both requests run at once because each
  // has its own timers.
  it('times out when the answer does not start, and when the body stalls', async () => {
    server.routes.set('/api/user/silent', () => {});
    server.routes.set('/api/user/stall', (_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      r.write('{"content":');
    });
    const client = await new DioHandler().dioWithHeader();
    // Defaults set on the client reach the adapter through each request's config; 80 ms replaces
    // the usual 10 seconds to keep the test quick.
    client.defaults.connectTimeout = 80;
    client.defaults.receiveTimeout = 80;
    const api = new ApiProvider(client);
    const [a, b] = await Promise.all([api.postMethod('user/silent', {}), api.postMethod('user/stall', {})]);
    // On an unexpected success the expression is false, which is no TimeOutException, so the check
    // fails without a separate guard.
    expect(a.isLeft && a.left).toBeInstanceOf(TimeOutException);
    expect(b.isLeft && b.left).toBeInstanceOf(TimeOutException);
  });

  it('times out an answer that trickles, though each part comes within the receive time-out', async () => {
    let tick: ReturnType<typeof setInterval> | undefined;
    server.routes.set('/api/user/trickle', (_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      // A space every 20 ms restarts the 100 ms receive timer again and again, so it should not
      // fire. Only the 250 ms limit on the whole body can end this request.
      tick = setInterval(() => r.write(' '), 20);
    });
    const client = await new DioHandler().dioWithHeader();
    client.defaults.receiveTimeout = 100;
    client.defaults.bodyTimeout = 250;
    const started = Date.now();
    const got = await new ApiProvider(client).postMethod('user/trickle', {});
    // Without this the interval would go on writing to a response whose client has left.
    clearInterval(tick);
    expect(got.isLeft && got.left).toBeInstanceOf(TimeOutException);
    // Shows that the short limit ended the request, not the default body time-out of 30 seconds.
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

describe('numbers in answers', () => {
  it('never changes an integer beyond 2^53 and hands on the answer text', async () => {
    // The id is 2^53 + 1, which a double would turn into 9007199254740992, and big is 2^63. Both
    // must keep their digits, whatever type carries them, while the small n stays a plain number.
    const body = '{"content":{"id":9007199254740993,"big":9223372036854775808,"state":2.0,"n":7}}';
    server.routes.set('/api/user/n', (_q, r) => text(r, 200, body, 'application/json'));
    const got = await new ApiProvider().postMethodWithText('user/n', {});
    if (got.isLeft) throw new Error(got.left.message);
    const content = (got.right.body as { content: Record<string, unknown> }).content;
    expect(String(content.id)).toBe('9007199254740993');
    expect(typeof content.id).not.toBe('number');
    expect(String(content.big)).toBe('9223372036854775808');
    expect(content.n).toBe(7);
    expect(got.right.text).toBe(body);
    server.routes.set('/api/user/relay', (_q, r) => text(r, 200, relayAnswer, 'application/json'));
    const relay = await new ApiProvider().postMethodWithText('user/relay', {});
    if (relay.isLeft) throw new Error(relay.left.message);
    // The model reads the text and not the decoded body, since decoding 2.0 to a number leaves
    // just 2 and the state's spelling would be gone.
    expect(RelayItemModel.fromAnswerText(relay.right.text).keysStatus).toEqual(['2.0', '9007199254740993']);
  });
});

describe('client code loaded with the first request', () => {
  // The rejected promise stands for client code that failed to download. The provider's guard
  // drops that client when it fails, so the second call builds a new one. The empty list of seen
  // requests confirms that the first call sent nothing.
  it('reports an unreachable service when the client cannot be loaded, and loads it again next time', async () => {
    server.routes.set('/api/user/thing', (_q, r) => json(r, 200, envelope({ ok: 1 })));
    const api = new ApiProvider(Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const first = await api.postMethod('user/thing', {});
    expect(first.isLeft && first.left).toBeInstanceOf(TimeOutException);
    expect(server.seen).toHaveLength(0);
    const second = await api.postMethod('user/thing', {});
    expect(second.isRight && second.right).toMatchObject({ content: { ok: 1 } });
  });
});

describe('answer store', () => {
  it('serves a flagged path from the store with 304 and no request, until the language changes', async () => {
    // Numbers the answers, so the data shows which request produced it: the second response still
    // carries n 1.
    let n = 0;
    server.routes.set('/api/user/relay/types', (_q, r) => json(r, 200, [{ type_code: 1, n: ++n }]));
    const client = await new DioHandler().dioWithHeader();
    // Posts through the client itself because ApiProvider hides the status, and 304 is what marks
    // an answer from the store.
    const post = () => client.post('user/relay/types', { token: 't' }, { cacheOptions: forceCacheOptions() });
    const first = await post();
    const second = await post();
    expect([first.status, second.status]).toEqual([200, 304]);
    expect(second.data).toEqual([{ type_code: 1, n: 1 }]);
    expect(server.seen).toHaveLength(1);
    // The language is part of the store key, so the entry saved under 'en' is not found and the
    // request goes out.
    AppConfigService.langNotifier.value = 'fa';
    const third = await post();
    expect(third.status).toBe(200);
    expect(server.seen).toHaveLength(2);
    expect(server.seen[1]!.headers['accept-language']).toBe('fa');
  });

  it('answers a failed request from the store while fresh, and drops a stale entry', async () => {
    // Only Date is faked. The adapter's time-outs and the network need real timers, or the
    // requests would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    server.routes.set('/api/user/device/type/categories', (_q, r) =>
      json(r, 200, envelope({ type_category: ['a'] })),
    );
    const api = new ApiProvider();
    await api.postMethod('user/device/type/categories', {}, { shouldCache: true });
    server.routes.set('/api/user/device/type/categories', (_q, r) => json(r, 503, { message: 'later' }));
    // Sent without shouldCache, so it does go out and gets the 503. The error step then finds the
    // entry saved by the first call and turns the failure into a success.
    const fromStore = await api.postMethod('user/device/type/categories', {});
    expect(fromStore).toMatchObject({ isRight: true, right: { content: { type_category: ['a'] } } });
    // Moves the clock 24 hours and one second on, past the age at which a stored answer may still
    // stand in for a failure. The old entry is then deleted and the 503 reaches the caller with
    // its own message.
    vi.setSystemTime(Date.now() + 86_401_000);
    const stale = await api.postMethod('user/device/type/categories', {});
    expect(stale.isLeft && stale.left.message).toBe('later');
    expect(answerStore.size).toBe(0);
  });

  it.each([
    ['a captive-portal page', (r: Parameters<Route>[1]) => text(r, 200, '<html>sign in to the Wi-Fi</html>', 'text/html')],
    ['a 204 without body', (r: Parameters<Route>[1]) => text(r, 204, '', 'application/json')],
    ['a 201 without body', (r: Parameters<Route>[1]) => text(r, 201, '', 'application/json')],
  ])('does not keep %s on a flagged path: the next call asks the service', async (_name, first) => {
    let n = 0;
    // The first request gets the unusable answer and later ones the real list. The second call
    // must therefore reach the server, and the third is served from what the second stored, which
    // keeps the count at 2.
    server.routes.set('/api/user/relay/types', (_q, r) => (n++ === 0 ? first(r) : json(r, 200, [{ type_code: 7 }])));
    const api = new ApiProvider();
    await api.postMethod('user/relay/types', {}, { shouldCache: true });
    const second = await api.postMethod('user/relay/types', {}, { shouldCache: true });
    expect(second).toMatchObject({ isRight: true, right: [{ type_code: 7 }] });
    expect(server.seen).toHaveLength(2);
    const third = await api.postMethod('user/relay/types', {}, { shouldCache: true });
    expect(third).toMatchObject({ isRight: true, right: [{ type_code: 7 }] });
    expect(server.seen).toHaveLength(2);
  });

  it('lets an unflagged success remove the stored answer', async () => {
    server.routes.set('/api/user/home/scenario/logos', (_q, r) => json(r, 200, envelope(['x'])));
    const api = new ApiProvider();
    await api.postMethod('user/home/scenario/logos', {}, { shouldCache: true });
    expect(answerStore.size).toBe(1);
    // Without the flag the request goes to the service, and its success removes the entry under
    // the same path and language, so an outdated copy does not outlive a fresher answer.
    await api.postMethod('user/home/scenario/logos', {});
    expect(answerStore.size).toBe(0);
  });
});

describe('expired session', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the tests read the chosen one from sim.httpPort.
    sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  });
  afterAll(async () => {
    await sim.close();
  });

  // Fills the places a sign-out has to empty: the session and gadget boxes, the default home id,
  // the list of homes and the answer store. Without this the checks for emptiness would pass on a
  // store that was never filled.
  async function signedIn(): Promise<void> {
    await authBox.put(1, 'stale-token');
    await authBox.put(2, 1);
    await authBox.put(3, '{"fname":"A","lname":"B","mobile":"0912","email":"","address":"","gender":0}');
    await gadgetBox.put(0, { serial: 'G1' });
    await prefs.setInt(DEFAULT_HOME_ID_KEY, 11);
    await homes.updateData([
      HomeSummaryNew.fromJson({ home_id: 11, home_name: 'H', admin: 1, gateway_sn: 'S' }),
    ]);
    answerStore.set('k', 'v', {});
  }

  it('401 from our service signs out, goes to the sign-in introduction, and still reports the error', async () => {
    restore();
    // The simulator now is our own service. It does not know 'stale-token' and answers 401.
    restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
    await signedIn();
    const go = vi.fn();
    setSignOutNavigator(go);
    const got = await new ApiProvider().postMethod('user/info', {});
    // Signing out does not swallow the error: the caller still gets a left with the service's
    // message and status.
    expect(got.isLeft && got.left.message).toBe('Unauthenticated');
    expect(got.isLeft && (got.left as HTTPException).statusCode).toBe(401);
    expect(authBox.keys()).toEqual([]);
    expect(gadgetBox.length).toBe(0);
    expect(prefs.stored.has(DEFAULT_HOME_ID_KEY)).toBe(false);
    expect(homes.homes).toEqual([]);
    expect(homes.selectedHomeId).toBeNull();
    expect(answerStore.size).toBe(0);
    expect(go).toHaveBeenCalledWith('/auth-intro');
  });

  it('a 401 or 403 from another party does not sign out', async () => {
    await signedIn();
    const go = vi.fn();
    setSignOutNavigator(go);
    server.routes.set('/data/2.5/weather', (_q, r) => json(r, 401, { message: 'Invalid API key' }));
    server.routes.set('/ok', (_q, r) => text(r, 403, 'no'));
    const api = new ApiProvider();
    restore();
    // The base URL now names the simulator, so the absolute URLs on the TestServer's port belong
    // to another party. The provider was made earlier, but it builds its client at the first
    // request, after this line.
    restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
    const weather = await api.getMethod(`http://127.0.0.1:${server.port}/data/2.5/weather`, {});
    const device = await api.getMethod(`http://127.0.0.1:${server.port}/ok`, { SSID: 'n' });
    expect(weather.isLeft && weather.left.message).toBe('Invalid API key');
    // The body is plain text with no message field, so the status text is shown.
    expect(device.isLeft && device.left.message).toBe('Forbidden');
    expect(authBox.get(1)).toBe('stale-token');
    expect(homes.homes).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('an answer handed on', () => {
  const homesAnswer = (n: number) => envelope({ homes: [], n });
  let n = 0;
  let fail = false;
  beforeEach(async () => {
    await authBox.put(1, 'tok-a');
    await authBox.put(2, 42);
    n = 0;
    fail = false;
    // Only a successful answer raises n; a failure reaches the server without using up a number.
    // That is why the last test ends with n at 5 but six requests seen.
    server.routes.set('/api/user/info', (_q, r) => (fail ? json(r, 500, { message: 'down' }) : json(r, 200, homesAnswer(++n))));
  });
  // The default argument makes a new provider for each call, so an answer that passes from offer
  // to take has crossed between instances.
  const offer = (api = new ApiProvider()) => api.postMethod('user/info', {}, { handOn: 'offer' });
  const take = (api = new ApiProvider()) => api.postMethod('user/info', {}, { handOn: 'take' });
  const nOf = (r: Awaited<ReturnType<typeof take>>) => (r.isRight ? (r.right as { content: { n: number } }).content.n : null);

  it('serves one taker of the same request, under way or just answered, in any provider', async () => {
    // The order matters: offer() registers its entry before it returns, so take() finds it still
    // under way and gets the same promise. Taking removes the entry, and both results carry n 1
    // from one request.
    const [a, b] = await Promise.all([offer(), take()]);
    expect([nOf(a), nOf(b)]).toEqual([1, 1]);
    await offer();
    expect(nOf(await take())).toBe(2);
    // Taken once: the next one, and one that offers nothing, go out.
    expect(nOf(await take())).toBe(3);
    expect(nOf(await new ApiProvider().postMethod('user/info', {}))).toBe(4);
    expect(server.seen).toHaveLength(4);
  });

  it('is not handed to another session, nor after its time, nor when it failed', async () => {
    await offer();
    // The key includes the body with its credentials, so the same path under 'tok-b' does not
    // match what 'tok-a' offered.
    await authBox.put(1, 'tok-b');
    expect(nOf(await take())).toBe(2);
    await offer();
    vi.useFakeTimers({ toFake: ['Date'] });
    // At exactly HAND_ON_MS the offer has already lapsed, since the provider asks for an age
    // strictly below it. The offer was answer 3, so the late taker goes out and gets 4.
    vi.setSystemTime(Date.now() + HAND_ON_MS);
    expect(nOf(await take())).toBe(4);
    fail = true;
    // A failed offer removes its own entry, so the next taker asks the service and is not handed
    // the failure.
    expect((await offer()).isLeft).toBe(true);
    fail = false;
    expect(nOf(await take())).toBe(5);
    expect(server.seen).toHaveLength(6);
  });
});
