/*
 * Drives `ImprovedMqttService` on fake timers through a client double with a small broker inside,
 * so that delays can be checked to the millisecond. Each test gets a new `lifecycle`, `client` and
 * `service`, scripts the double through fields such as `outcomes`, `gate`, `refuse` and `device`,
 * and then reads what it recorded. Timers fire only when a test advances the clock, so a promise
 * that rests on an acknowledgement, a close or a time-out must be started first, then given time,
 * and awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../core/env/env';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { BroadcastStreamController } from './broadcast_stream';
import {
  ImprovedMqttService,
  MqttConnectionStatus,
  MqttPublishException,
  MqttTimeoutException,
} from './improved_mqtt_service';
import {
  MqttNoConnectionError,
  MqttSocketError,
  type MqttClientHandlers,
  type MqttClientPort,
  type MqttClientState,
  type MqttConnectParams,
  type ReceivedMqttMessage,
} from './mqtt_client';

/**
 * What one `connect` of the fake does: `ok` connects, an error is thrown, and `refused` returns
 * normally with the state `faulted`. A caller therefore has to look at the state even when the
 * promise resolves.
 */
type ConnectOutcome = 'ok' | 'refused' | Error;

/**
 * A client over a small broker of its own, with mqtt.js's timing where it
 * matters: acknowledgements come later (by default UNSUBACK after SUBACK, as
 * a broker that handles packets concurrently may send them), a requested close
 * completes only after `closeDelayMs`, messages reach only topics the broker
 * has acknowledged, and with `resubscribe` on it subscribes its own list again
 * after an automatic reconnection.
 */
class FakeClient implements MqttClientPort {
  state: MqttClientState = 'disconnected';
  autoReconnect = true;
  handlers: MqttClientHandlers | null = null;
  private readonly ctl = new BroadcastStreamController<ReceivedMqttMessage[]>();
  readonly updates = this.ctl.stream;
  /**
   * One entry per call, failed ones included. The last entry also decides whether the fake
   * resubscribes by itself.
   */
  readonly connects: MqttConnectParams[] = [];
  /**
   * Counts requests to close, not completed closes.
   */
  disconnects = 0;
  /** SUBSCRIBE and UNSUBSCRIBE packets in the order they were sent. */
  readonly subscribed: string[] = [];
  /**
   * Like `subscribed`, filled when the packet is sent; `brokerTopics` changes only at the
   * acknowledgement.
   */
  readonly unsubscribed: string[] = [];
  readonly published: Array<{ topic: string; payload: Uint8Array; qos: number; retain: boolean }> = [];
  /** What the broker delivers on this connection. */
  readonly brokerTopics = new Set<string>();
  /** The library's own list for resubscription. */
  private readonly libraryTopics = new Set<string>();
  /**
   * Taken from the front, one per connect; once the list is empty, connects succeed.
   */
  outcomes: ConnectOutcome[] = [];
  /** When set, connect waits for this before answering. */
  gate: Promise<void> | null = null;
  /**
   * These two delays make order matter. If a topic is unsubscribed and subscribed again in the
   * same moment, the SUBACK adds it at 1 ms and the UNSUBACK deletes it at 3 ms, so the new
   * subscriber hears nothing.
   */
  subAckMs = 1;
  unsubAckMs = 3;
  closeDelayMs = 5;
  /** Topics whose SUBSCRIBE the client refuses by throwing. */
  readonly refuse = new Set<string>();
  /** A device behind the broker: hears every publish. */
  device: ((topic: string, word: string) => void) | null = null;
  /**
   * Raised by each connect, disconnect and loss. Delayed work remembers the number it started
   * under and has no effect on the connection once the number has moved on.
   */
  private connection = 0;
  /**
   * The reject functions of acknowledgements still awaited, so that a closing connection can fail
   * them.
   */
  private readonly inFlight = new Set<(e: Error) => void>();

  async connect(params: MqttConnectParams): Promise<void> {
    this.connects.push(params);
    const connection = ++this.connection;
    this.state = 'connecting';
    if (this.gate) await this.gate;
    // Read after the gate, so a test can still change the outcome while the connect is held back.
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome === 'refused') {
      this.state = 'faulted';
      return;
    }
    if (outcome instanceof Error) {
      this.state = 'disconnected';
      throw outcome;
    }
    // The number can have changed only during the wait for `gate`. Without this check a connect
    // overtaken by a disconnect would still bring the client up.
    if (connection !== this.connection) throw new MqttNoConnectionError('superseded');
    // The state must be `connected` before the handler runs, because the service subscribes from
    // there and `subscribe` throws in other states.
    this.up();
    this.handlers?.onConnected();
  }
  subscribe(topic: string): Promise<void> {
    // Thrown directly and not as a rejected promise, so callers need to guard the call as well as
    // its result.
    if (this.state !== 'connected') throw new Error('not connected');
    if (this.refuse.has(topic)) throw new Error('refused');
    this.subscribed.push(topic);
    // Goes on the library's list when sent, without waiting for the SUBACK, and only if the latest
    // connect asked for `resubscribe`.
    if (this.params?.resubscribe) this.libraryTopics.add(topic);
    return this.ack(this.subAckMs, () => this.brokerTopics.add(topic));
  }
  unsubscribe(topic: string): Promise<void> {
    if (this.state !== 'connected') throw new Error('not connected');
    this.unsubscribed.push(topic);
    this.libraryTopics.delete(topic);
    return this.ack(this.unsubAckMs, () => this.brokerTopics.delete(topic));
  }
  publish(topic: string, payload: Uint8Array, qos: number, retain: boolean): void {
    if (this.state !== 'connected') throw new Error('not connected');
    this.published.push({ topic, payload, qos, retain });
    // Runs inside the `publish` call. The payload is decoded as UTF-8, so words meant for a device
    // should be plain ASCII: the service's own two-byte form would not come back as the same text.
    this.device?.(topic, new TextDecoder().decode(payload));
  }
  disconnect(): Promise<void> {
    this.disconnects++;
    // Raised at the request, not at the close, so acknowledgements still under way can no longer
    // change the broker's topics.
    const connection = ++this.connection;
    this.state = 'disconnecting';
    return new Promise((resolve) =>
      setTimeout(() => {
        // Whoever asked for the close gets an answer even if a newer connect has begun. What is
        // skipped then is the teardown and the event, so the late close of an old socket cannot
        // take the new connection down.
        resolve();
        if (connection !== this.connection) return;
        this.down();
        this.handlers?.onDisconnected();
      }, this.closeDelayMs),
    );
  }

  // Test controls.
  private get params(): MqttConnectParams | undefined {
    return this.connects.at(-1);
  }
  /** A message from the broker; dropped unless the broker holds a matching subscription. */
  receive(topic: string, payload: string | Uint8Array): void {
    // Topics are compared as whole strings, so a subscription with a wildcard would match nothing
    // here.
    if (this.state !== 'connected' || !this.brokerTopics.has(topic)) return;
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    this.ctl.add([{ topic, payload: bytes }]);
  }
  /**
   * Puts an error on the stream while the connection stays up, which separates a broken stream
   * from a lost connection.
   */
  fail(error: unknown): void {
    this.ctl.addError(error);
  }
  /**
   * A loss nobody asked for. The service first sees `disconnected`; then, if `autoReconnect` is
   * still on after that handler, the state turns to `connecting` and the start of the automatic
   * attempt is reported. The attempt stays open until a test calls `autoReconnected`.
   */
  loseConnection(): void {
    this.connection++;
    this.down();
    this.handlers?.onDisconnected();
    if (this.autoReconnect) {
      this.state = 'connecting';
      this.handlers?.onAutoReconnect();
    }
  }
  /**
   * Completes the automatic attempt without a `connect` call, so `connects` does not grow. Topics
   * from the library's own list are back before the handler runs, with no SUBSCRIBE recorded.
   */
  autoReconnected(): void {
    this.up();
    if (this.params?.resubscribe) for (const t of this.libraryTopics) this.brokerTopics.add(t);
    this.handlers?.onAutoReconnected();
  }
  /**
   * Applies `effect` and resolves after `ms`, unless the connection ends first. `down` then calls
   * the stored `fail`, which stops the timer and rejects.
   */
  private ack(ms: number, effect: () => void): Promise<void> {
    const connection = this.connection;
    return new Promise((resolve, reject) => {
      // Names `t` before its declaration, which works because it is called only after the timer
      // has been set.
      const fail = (e: Error): void => {
        clearTimeout(t);
        reject(e);
      };
      const t = setTimeout(() => {
        this.inFlight.delete(fail);
        if (connection !== this.connection) return;
        effect();
        resolve();
      }, ms);
      this.inFlight.add(fail);
    });
  }
  private up(): void {
    this.state = 'connected';
  }
  /**
   * The broker forgets its topics with the connection, as for a clean session, so a reconnection
   * starts with none unless someone subscribes again.
   */
  private down(): void {
    this.state = 'disconnected';
    this.brokerTopics.clear();
    // mqtt.js fails the callbacks of packets still waiting for their acknowledgement.
    for (const f of [...this.inFlight]) f(new Error('Connection closed'));
    // `fail` does not take itself out of the set; without this the next loss would call the same
    // functions again.
    this.inFlight.clear();
  }
}

let lifecycle: MemoryLifecycle;
let client: FakeClient;
let service: ImprovedMqttService;
let restoreSettings: () => void;

/**
 * Hands out the same `client` however often the service asks, so its records run on across
 * reconnects.
 */
function build(): ImprovedMqttService {
  return new ImprovedMqttService(lifecycle, { clientFactory: () => client });
}

/**
 * The 100 ms outlast the fake's default delays of 1, 3 and 5 ms, so topics recorded offline are
 * acknowledged when the test goes on.
 */
async function connected(): Promise<void> {
  expect(await service.connect()).toBe('Connected');
  await vi.advanceTimersByTimeAsync(100);
}

/** Lets the fake's acknowledgements and closes happen, then takes the result. */
async function after<T>(p: Promise<T>, ms = 50): Promise<T> {
  // The caller has already started `p`. Awaiting it before moving the clock would hang on a timer
  // that cannot fire.
  await vi.advanceTimersByTimeAsync(ms);
  return p;
}

/**
 * Returns the array while it is still empty and goes on filling it, so it has to be called before
 * the messages are sent.
 */
function received(): string[] {
  const out: string[] = [];
  service.messageStream.listen((p) => out.push(p));
  return out;
}

/** A device that answers every publish on `topic` with `reply` after `ms`. */
function answering(reply: string, topic: string, ms: number, word: string = reply): void {
  // By default the device echoes: it answers the word that equals its reply. `*` answers every
  // word. Even with `ms` at 0 the reply comes from a timer, after `publish` has returned, and
  // `receive` drops it if the topic is not subscribed by then.
  client.device = (_t, w) => {
    if (w === word || word === '*') setTimeout(() => client.receive(topic, reply), ms);
  };
}

beforeEach(() => {
  // Switched before the service is built, so whatever timers it sets are fake ones.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-16T10:00:00Z'));
  // The spaces around the credentials and the port 1883 are there on purpose: the connect test
  // expects trimmed values and port 8884 in the URL.
  restoreSettings = overrideSettings({
    APP_MQTT_SCHEMA: 'ws://broker.example:1883/mqtt',
    APP_MQTT_USERNAME: '  app-demo ',
    APP_MQTT_PASSWORD: ' s3cret-pass ',
    APP_MQTT_CLIENT_ID_PREFIX: 'app_',
    APP_MQTT_WILL_TOPIC: 'quenvaral/app/will',
  });
  lifecycle = new MemoryLifecycle();
  client = new FakeClient();
  service = build();
});

afterEach(async () => {
  // Done while the clock is still fake. 2000 ms is enough even for the tests that set
  // `closeDelayMs` to 1000.
  await after(service.dispose(), 2000);
  restoreSettings();
  vi.useRealTimers();
});

describe('connect', () => {
  it('sets the connection parameters on the client', async () => {
    expect(await service.connect()).toBe('Connected');
    expect(client.connects[0]).toEqual({
      url: 'ws://broker.example:8884/mqtt',
      protocols: ['mqtt', 'mqttv3.1', 'mqttv3.11'],
      protocolVersion: 4,
      clientId: `app_${Date.parse('2026-12-16T10:00:00Z')}`,
      keepaliveSeconds: 30,
      connectTimeoutMs: 5000,
      maxAttempts: 3,
      username: 'app-demo',
      password: 's3cret-pass',
      will: {
        topic: 'quenvaral/app/will',
        payload: 'Client disconnected unexpectedly',
        qos: 0,
        retain: false,
      },
      clean: true,
      resubscribe: false,
    });
    // The library reconnects by itself but, with `resubscribe` false, brings back no topics; that
    // part is left to the service.
    expect(client.autoReconnect).toBe(true);
    expect(await service.connect()).toBe('Already Connected');
    expect(client.connects).toHaveLength(1);
  });

  it('leaves empty credentials out and takes a new client id at every connect', async () => {
    overrideSettings({ APP_MQTT_USERNAME: '  ', APP_MQTT_PASSWORD: '' });
    await service.connect();
    // Closes the client behind the service's back, so the service must notice it and make a real
    // second connect. The 50 ms that pass are far less than the 3 s reconnect delay, so that
    // connect is the test's own.
    await after(client.disconnect());
    const later = Date.now() + 42;
    vi.setSystemTime(later);
    await service.connect();
    expect(client.connects[0]).not.toHaveProperty('username');
    expect(client.connects[0]).not.toHaveProperty('password');
    expect(client.connects[1]!.clientId).toBe(`app_${later}`);
  });

  it.each([
    [new MqttNoConnectionError('x'), 'NO CONNECTION: DISCONNECTED'],
    [new MqttSocketError('x'), 'SOCKET EXCEPTION: DISCONNECTED'],
    [new Error('boom'), 'Connection Error: boom'],
    // The broker address and the credentials never appear in a result.
    [
      new Error('refused by broker.example:8884 for app-demo/s3cret-pass'),
      'Connection Error: refused by *** for ***/***',
    ],
    ['refused', 'Connection failed - status: faulted'],
  ] as const)('reports %s as %j and schedules a reconnection', async (outcome, text) => {
    client.outcomes = [outcome];
    expect(await service.connect()).toBe(text);
    // The one timer left is the reconnect timer. `outcomes` is used up by then, so the attempt it
    // makes at 3000 ms succeeds.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.connects).toHaveLength(2);
  });

  it('refuses a broker URL that is not ws or wss without touching the broker', async () => {
    overrideSettings({ APP_MQTT_SCHEMA: 'http://broker.example/mqtt' });
    expect(await service.connect()).toBe('NO CONNECTION: DISCONNECTED');
    // The fake records a connect before it does anything else, so an empty list shows that it was
    // not even asked.
    expect(client.connects).toHaveLength(0);
  });

  it('keeps one pending reconnect timer after two failures', async () => {
    client.outcomes = [new MqttNoConnectionError('x'), new MqttNoConnectionError('x')];
    await service.connect();
    await vi.advanceTimersByTimeAsync(1000);
    await service.connect();
    expect(vi.getTimerCount()).toBe(1);
    // The first failure at 0 ms set the timer for 3000 ms, and the second one at 1000 ms must not
    // add to it or move it. 1000 + 2000 reaches 3000, where the third connect is made; a restarted
    // timer would be due at 4000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.connects).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.connects).toHaveLength(3);
  });

  it('joins a connect under way instead of opening a second one', async () => {
    // Assigned inside the promise's executor, which runs at once, so `open` is set before it is
    // called.
    let open!: () => void;
    client.gate = new Promise((r) => (open = r));
    const first = service.connect();
    const second = service.connect();
    open();
    expect(await Promise.all([first, second])).toEqual(['Connected', 'Connected']);
    expect(client.connects).toHaveLength(1);
  });

  it('offers its status to read and to follow, not to set', async () => {
    const seen: MqttConnectionStatus[] = [];
    const stop = service.connectionStatusListenable.addListener((s) => seen.push(s));
    expect(service.connectionStatus).toBe(MqttConnectionStatus.disconnected);
    await service.connect();
    expect(service.connectionStatus).toBe(MqttConnectionStatus.connected);
    client.loseConnection();
    client.autoReconnected();
    // Stopped before the disconnect, so `seen` has no final `disconnected`. The loss alone
    // accounts for two entries, `disconnected` and `reconnecting`.
    stop();
    await after(service.disconnect());
    expect(seen).toEqual(['connecting', 'connected', 'disconnected', 'reconnecting', 'connected']);
    // @ts-expect-error the status is read-only outside the service
    service.connectionStatusListenable.value = MqttConnectionStatus.connected;
  });
});

describe('subscriptions', () => {
  it('subscribes everything again at once after an automatic reconnection, in first-subscription order', async () => {
    await connected();
    for (const t of ['t/c', 't/a', 't/b']) service.subscribeToTopic(t);
    // A second subscriber of a known topic neither sends another SUBSCRIBE nor moves the topic
    // from its place in the order.
    service.subscribeToTopic('t/a');
    await vi.advanceTimersByTimeAsync(5);
    // Empties the array in place, since the field is read-only, and leaves just what the
    // reconnection sends.
    client.subscribed.length = 0;
    client.loseConnection();
    client.autoReconnected();
    // Compared before the clock moves: the SUBSCRIBEs must go out during the `onAutoReconnected`
    // call itself.
    expect(client.subscribed).toEqual(['t/c', 't/a', 't/b']);
    const out = received();
    // Gives the SUBACK its 1 ms; before that the fake would drop the message.
    await vi.advanceTimersByTimeAsync(1);
    client.receive('t/a', 'K1T#');
    expect(out).toEqual(['K1T#']);
  });

  it('subscribes a topic asked for while not connected at the next connection', async () => {
    const heard: string[] = [];
    service.listenTopic('quenvaral/1/receive/256/action', (p) => heard.push(p));
    service.subscribeToTopic('quenvaral/2/receive/256/action');
    expect(client.subscribed).toEqual([]);
    await connected();
    expect(client.subscribed).toEqual(['quenvaral/1/receive/256/action', 'quenvaral/2/receive/256/action']);
    client.receive('quenvaral/1/receive/256/action', '101#');
    client.receive('quenvaral/2/receive/256/action', '000#');
    // Both topics were delivered, but `listenTopic` passes on only the payloads of its own topic.
    expect(heard).toEqual(['101#']);
  });

  it('ends the broker subscription only when the last subscriber has gone', async () => {
    await connected();
    service.subscribeToTopic('t/x');
    service.subscribeToTopic('t/x');
    await vi.advanceTimersByTimeAsync(5);
    expect(client.subscribed).toEqual(['t/x']);
    // The count of subscribers goes 2, 1, 0. The UNSUBSCRIBE belongs to the step to 0, and the
    // third call below finds nothing left to end.
    service.unsubscribeFromTopic('t/x');
    expect(client.unsubscribed).toEqual([]);
    service.unsubscribeFromTopic('t/x');
    expect(client.unsubscribed).toEqual(['t/x']);
    service.unsubscribeFromTopic('t/x');
    expect(client.unsubscribed).toEqual(['t/x']);
  });

  it('a finished publish-and-wait does not cut off a screen listening on its reply topic', async () => {
    await connected();
    const heard: string[] = [];
    const stop = service.listenTopic('r/1', (p) => heard.push(p));
    // The device answers the command `K1T#` with `1#` on the topic that the screen is already
    // listening to.
    answering('1#', 'r/1', 1, 'K1T#');
    // The wait counts as a subscriber of its own: the topic goes from one to two and back to one,
    // so no UNSUBSCRIBE is sent.
    expect(await after(service.publishAndWait('K1T#', 's/1', 'r/1', (p) => p === '1#', 5000))).toBe('1#');
    expect(client.unsubscribed).toEqual([]);
    client.receive('r/1', '0#');
    expect(heard).toEqual(['1#', '0#']);
    stop();
    expect(client.unsubscribed).toEqual(['r/1']);
  });

  it('leaves out a topic unsubscribed during an outage, even where the library would bring it back', async () => {
    await connected();
    service.subscribeToTopic('t/kept');
    service.subscribeToTopic('t/gone');
    await vi.advanceTimersByTimeAsync(5);
    client.loseConnection();
    // No packet can be sent in this state, so the service has to remember by itself that the topic
    // is gone.
    service.unsubscribeFromTopic('t/gone');
    client.autoReconnected();
    await vi.advanceTimersByTimeAsync(5);
    const out = received();
    // The fake drops messages for topics it does not hold, so `stale#` would come through only if
    // the topic had been subscribed again.
    client.receive('t/gone', 'stale#');
    client.receive('t/kept', 'fresh#');
    expect(out).toEqual(['fresh#']);
    expect([...client.brokerTopics]).toEqual(['t/kept']);
  });

  it('keeps a topic whose resubscription failed, with its subscribers, and tries it again at the next connection', async () => {
    await connected();
    service.subscribeToTopic('t/a');
    service.subscribeToTopic('t/b');
    service.subscribeToTopic('t/b');
    await vi.advanceTimersByTimeAsync(5);
    // The next SUBSCRIBE of `t/b` throws inside the reconnect handler; `t/a` must come back all
    // the same.
    client.refuse.add('t/b');
    client.loseConnection();
    client.autoReconnected();
    await vi.advanceTimersByTimeAsync(5);
    expect([...client.brokerTopics]).toEqual(['t/a']);
    // One of the two subscribers goes: the other still holds the topic.
    service.unsubscribeFromTopic('t/b');
    client.refuse.clear();
    client.subscribed.length = 0;
    client.loseConnection();
    client.autoReconnected();
    // The failed attempt must not have cost a count: of two subscribers one has left, and the one
    // that remains is reason enough to ask for `t/b` again.
    expect(client.subscribed).toEqual(['t/a', 't/b']);
    await vi.advanceTimersByTimeAsync(5);
    const out = received();
    client.receive('t/b', 'back#');
    expect(out).toEqual(['back#']);
  });

  it('a stop handle taken before disconnect() does not end a newer subscriber of the same topic', async () => {
    await connected();
    const stopOld = service.listenTopic('r/x', () => {});
    // Forgets the topics along with their subscribers, so `stopOld` now refers to a subscription
    // that no longer exists.
    await after(service.disconnect());
    await connected();
    const heard: string[] = [];
    service.listenTopic('r/x', (p) => heard.push(p));
    await vi.advanceTimersByTimeAsync(5);
    // If it merely lowered the count of `r/x`, it would take the newer listener's place to 0 and
    // end its subscription.
    stopOld();
    await vi.advanceTimersByTimeAsync(5);
    expect(client.unsubscribed).toEqual([]);
    client.receive('r/x', 'still#');
    expect(heard).toEqual(['still#']);
  });

  it('never sends a SUBSCRIBE before the UNSUBSCRIBE of the same topic is acknowledged', async () => {
    await connected();
    // The device answers 4 ms after the command; the broker acknowledges UNSUBSCRIBE after SUBSCRIBE.
    answering('OK#', 'r/seq', 4, '*');
    // Each wait starts the moment the one before has its reply.
    const run = (async () => {
      const replies: string[] = [];
      for (let i = 0; i < 20; i++) {
        // `catch(String)` turns a failed wait into text, so the comparison below shows which round
        // failed while the loop runs on.
        replies.push(
          await service.publishAndWait(`C${i}#`, 's/seq', 'r/seq', (p) => p === 'OK#', 100).catch(String),
        );
      }
      return replies;
    })();
    // 20 × 150 ms is more than twenty waits would need if each ran into its 100 ms time-out, so
    // the run settles in any case.
    expect(await after(run, 20 * 150)).toEqual(Array(20).fill('OK#'));
    // Twenty SUBSCRIBEs show that each round gave the topic up and asked for it again, which is
    // what puts the order of acknowledgements to the test.
    expect(client.subscribed).toHaveLength(20);
  });
});

describe('receive path', () => {
  it('cuts after the first "#", trims, and delivers empty payloads and replacement characters', async () => {
    await connected();
    service.subscribeToTopic('a');
    await vi.advanceTimersByTimeAsync(5);
    const out = received();
    // Cut first, then trimmed: `  K1T#K2F#junk  ` becomes `  K1T#` and then `K1T#`. The next
    // payload has no `#` and is just trimmed.
    client.receive('a', '  K1T#K2F#junk  ');
    client.receive('a', '  00011  ');
    client.receive('a', '');
    // 0xff does not occur in valid UTF-8, so decoding puts U+FFFD in its place; the message is
    // delivered, not dropped.
    client.receive('a', Uint8Array.from([0x4b, 0xff, 0x31, 0x23]));
    expect(out).toEqual(['K1T#', '00011', '', 'K\uFFFD1#']);
  });

  it('passes a stream error on and reconnects through the next connect', async () => {
    await connected();
    service.subscribeToTopic('r');
    await vi.advanceTimersByTimeAsync(5);
    const errors: unknown[] = [];
    service.messageStream.listen(() => {}, { onError: (e) => errors.push(e) });
    // Still open when the stream breaks, so it has to fail with that same error at once and not
    // after its 5 s.
    const wait = service.publishAndWait('X#', 's', 'r', () => true, 5000);
    const failure = new Error('stream broke');
    client.fail(failure);
    expect(errors).toEqual([failure]);
    await expect(wait).rejects.toBe(failure);
    const out = received();
    client.receive('r', 'lost#');
    expect(out).toEqual([]);
    // The client itself is still connected, hence this answer, yet the call makes the service
    // listen to the stream again: `lost#` went unheard and `back#` arrives.
    expect(await service.connect()).toBe('Already Connected');
    client.receive('r', 'back#');
    expect(out).toEqual(['back#']);
  });
});

describe('publish', () => {
  it('publishes the encoded bytes at QoS 2, not retained', async () => {
    await connected();
    // The promise is not awaited: with no subscription pending, the message reaches the client
    // before the call returns, as the check below relies on.
    void service.publishMessage('K1T#', 't/p');
    void service.publishMessage('a\u0660', 't/p');
    expect(client.published.map((p) => [p.topic, [...p.payload], p.qos, p.retain])).toEqual([
      ['t/p', [0x4b, 0x31, 0x54, 0x23], 2, false],
      ['t/p', [0x61, 0x60, 0x06], 2, false],
    ]);
    expect(client.published[0]!.payload).toBeInstanceOf(Uint8Array);
  });

  it('connects first when not connected, then publishes once', async () => {
    await after(service.publishMessage('K1T#', 't/p'), 100);
    expect(client.published.map((p) => p.topic)).toEqual(['t/p']);
  });

  it('drops the message when that connect fails, and says so to the caller; nothing is queued', async () => {
    client.outcomes = [new MqttNoConnectionError('x')];
    const sent = service.publishMessage('K2T#', 't/q');
    await expect(sent).rejects.toThrow(new MqttPublishException('Failed to establish MQTT connection'));
    expect(client.published).toHaveLength(0);
    // The timer is the reconnection. It brings a second connect at 3 s, and the failed message
    // must not go out with it.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3100);
    expect(client.connects).toHaveLength(2);
    expect(client.published).toHaveLength(0);
  });

  it('an offline publish goes out only after the topics recorded offline are acknowledged, so the immediate reply is heard', async () => {
    const heard: string[] = [];
    service.listenTopic('r/off', (p) => heard.push(p));
    // With a delay of 0 the reply leaves right after the command, so it is heard only if the
    // SUBACK for `r/off` came before the publish.
    answering('ON#', 'r/off', 0, 'K1T#');
    const sent = service.publishMessage('K1T#', 's/off');
    await after(sent, 20);
    expect(heard).toEqual(['ON#']);
  });

  it('queued publishes keep their order behind a pending subscription', async () => {
    await connected();
    service.subscribeToTopic('r/q');
    const sends = ['A#', 'B#', 'C#'].map((w) => service.publishMessage(w, 's/q'));
    // The SUBACK needs 1 ms and the clock has not moved, so all three messages are still held
    // back.
    expect(client.published).toHaveLength(0);
    await after(Promise.all(sends), 5);
    expect(client.published.map((p) => new TextDecoder().decode(p.payload))).toEqual(['A#', 'B#', 'C#']);
  });
});

describe('publishAndWait', () => {
  it('fails after exactly its time-out and leaves its reply topic unsubscribed', async () => {
    await connected();
    const wait = service.publishAndWait('ATVC#', 's/1', 'r/1', () => false, 3000);
    const settled = vi.fn();
    // Handles both outcomes, which also keeps the later rejection from counting as unhandled while
    // the clock is moved.
    wait.then(settled, settled);
    await vi.advanceTimersByTimeAsync(5);
    client.receive('r/1', 'nope#');
    // 5 + 2994 is 2999 ms, one short of the time-out. The clock runs from the call, not from the
    // publish, which went out only after the SUBACK.
    await vi.advanceTimersByTimeAsync(2994);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).rejects.toBeInstanceOf(MqttTimeoutException);
    expect(client.subscribed).toEqual(['r/1']);
    expect(client.unsubscribed).toEqual(['r/1']);
    expect(client.published.map((p) => p.topic)).toEqual(['s/1']);
  });

  it('lets the error validator win over the validator', async () => {
    await connected();
    answering('ERR1001#', 'r', 1, 'X#');
    // The validator accepts everything, so the wait can fail only if the error validator is asked
    // first.
    const wait = service.publishAndWait('X#', 's', 'r', () => true, 5000, {
      errorValidator: (p) => p.startsWith('ERR'),
    });
    // Attached before the clock moves, because the rejection happens during the advance and would
    // otherwise have no handler yet.
    const caught = wait.catch((e: unknown) => e);
    expect(await after(caught)).toEqual(new Error('MQTT error response: ERR1001#'));
    expect(client.unsubscribed).toEqual(['r']);
  });

  it('accepts replies only from its reply topic or its secondary reply topic', async () => {
    await connected();
    // Makes the broker deliver the other device's message to the service, so that what rejects
    // `OK-wrong#` is the wait's own topic check.
    service.subscribeToTopic('r/other-device');
    const wait = service.publishAndWait('X#', 's', 'r/main', (p) => p.startsWith('OK'), 5000, {
      secondaryResponseTopic: 'r/second',
    });
    await vi.advanceTimersByTimeAsync(5);
    client.receive('r/other-device', 'OK-wrong#');
    client.receive('r/second', 'OK-right#');
    expect(await wait).toBe('OK-right#');
    await vi.advanceTimersByTimeAsync(5);
    // Both reply topics are given up after a success, although the answer came on the second one.
    expect(client.unsubscribed).toEqual(['r/main', 'r/second']);
  });

  it('fails when no connection comes about within the connect and 500 ms', async () => {
    client.outcomes = [new MqttNoConnectionError('x')];
    const wait = service.publishAndWait('X#', 's', 'r', () => true, 5000);
    const caught = wait.catch((e: unknown) => e);
    // The connect fails at once, so the 500 ms of grace end here, long before the reconnect timer
    // at 3 s could help.
    await vi.advanceTimersByTimeAsync(500);
    expect(await caught).toEqual(new Error('Failed to establish MQTT connection'));
    expect(client.published).toHaveLength(0);
  });

  it('hears a reply that comes 1 ms after the publish, started 1 ms after connect() resolved', async () => {
    expect(await service.connect()).toBe('Connected');
    await vi.advanceTimersByTimeAsync(1);
    answering('K1T#', 'r/fast', 1);
    expect(
      await after(
        service.publishAndWait('K1T#', 's/fast', 'r/fast', (p) => p === 'K1T#', 1000),
        20,
      ),
    ).toBe('K1T#');
  });

  it('fails at once, not at its time-out, when the client refuses the publish', async () => {
    await connected();
    const wait = service.publishAndWait('X#', 's/+', 'r', () => true, 5000);
    const caught = wait.catch((e: unknown) => e);
    // Replaced after the wait has begun, yet in time: the publish is still held back by the 1 ms
    // SUBACK. The fake itself has no check for wildcards.
    client.publish = () => {
      throw new Error('Topic names of a publication cannot contain wildcards');
    };
    await vi.advanceTimersByTimeAsync(5);
    expect(await caught).toBeInstanceOf(MqttPublishException);
  });
});

describe('lifecycle', () => {
  it('background and return cause one disconnect and one connect about 1.5 s after the return', async () => {
    await connected();
    lifecycle.emit('paused');
    // A further event between `paused` and `resumed`; it must neither cancel the stay in the
    // background nor count as a second one.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    // Counted from the return, nothing happens at 999 ms, the disconnect comes at 1000, and the
    // connect at 1500.
    await vi.advanceTimersByTimeAsync(999);
    expect(client.disconnects).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.disconnects).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(client.connects).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.connects).toHaveLength(2);
    // Long enough for a 3 s reconnect timer to show itself: the forced disconnect must not bring a
    // second connect of its own.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.disconnects).toBe(1);
    expect(client.connects).toHaveLength(2);
  });

  it('over a socket that closes slowly, is disconnected at once and connected again 1.5 s after the return', async () => {
    await connected();
    service.subscribeToTopic('r/bg');
    await vi.advanceTimersByTimeAsync(5);
    // A dead socket: the polite close never completes, the grace ends it after 1 s.
    client.closeDelayMs = 1000;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    // The close was requested at 1000 ms and the fake completes it at 2000, so the service must
    // report `disconnected` without waiting for it.
    expect(service.connectionStatus).toBe(MqttConnectionStatus.disconnected);
    // Reaches 1500 ms, where the new connect overtakes the pending close. The fake drops that
    // close's event for this reason.
    await vi.advanceTimersByTimeAsync(500);
    expect(service.connectionStatus).toBe(MqttConnectionStatus.connected);
    expect(client.connects).toHaveLength(2);
    answering('BG#', 'r/bg', 1);
    expect(
      await after(
        service.publishAndWait('BG#', 's/bg', 'r/bg', (p) => p === 'BG#', 1000),
        10,
      ),
    ).toBe('BG#');
    // The old socket's late close changes nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.connectionStatus).toBe(MqttConnectionStatus.connected);
    expect(client.connects).toHaveLength(2);
  });

  it('a publish between the forced disconnect and the reconnect goes out on the new connection', async () => {
    await connected();
    client.closeDelayMs = 1000;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // 1200 ms lies between the forced disconnect at 1000 and the planned connect at 1500.
    await vi.advanceTimersByTimeAsync(1200);
    const sent = service.publishMessage('K9T#', 's/window');
    await after(sent, 10);
    expect(client.published.map((p) => p.topic)).toEqual(['s/window']);
    // Only 1210 ms have passed, so the publish made the second connect itself and did not wait for
    // the planned one.
    expect(client.connects).toHaveLength(2);
  });

  it('a return without a stay in the background changes nothing', async () => {
    await connected();
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.disconnects).toBe(0);
  });
});

describe('disconnect and dispose', () => {
  it('disconnect stops automatic reconnection and forgets the topics', async () => {
    await connected();
    service.subscribeToTopic('t');
    await after(service.disconnect());
    expect(client.autoReconnect).toBe(false);
    expect(client.disconnects).toBe(1);
    // Neither a reconnect timer nor anything else may be left to bring the connection back after a
    // wanted disconnect.
    expect(vi.getTimerCount()).toBe(0);
    service.subscribeToTopic('u');
    expect(await service.connect()).toBe('Connected');
    await vi.advanceTimersByTimeAsync(100);
    // The `t` comes from the first connection. Had the disconnect kept it, the list would read
    // `t`, `t`, `u`.
    expect(client.subscribed).toEqual(['t', 'u']);
  });

  it('dispose makes every operation a no-op', async () => {
    await connected();
    let done = false;
    service.messageStream.listen(() => {}, { onDone: () => (done = true) });
    await after(service.dispose());
    expect(done).toBe(true);
    expect(client.disconnects).toBe(1);
    expect(await service.connect()).toBe('Service disposed');
    service.subscribeToTopic('t');
    void service.publishMessage('K1T#', 't');
    // A full round of background and return, which on a live service would disconnect and connect
    // again within 1.5 s.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.connects).toHaveLength(1);
    expect(client.subscribed).toEqual([]);
    expect(client.published).toEqual([]);
    // Disposing twice is allowed and does not close the client again.
    await service.dispose();
    expect(client.disconnects).toBe(1);
  });
});
