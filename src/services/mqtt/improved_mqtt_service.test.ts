import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../core/env/env';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { BroadcastStreamController } from './broadcast_stream';
import { ImprovedMqttService, MqttTimeoutException } from './improved_mqtt_service';
import {
  MqttNoConnectionError,
  MqttSocketError,
  type MqttClientHandlers,
  type MqttClientPort,
  type MqttClientState,
  type MqttConnectParams,
  type ReceivedMqttMessage,
} from './mqtt_client';

type ConnectOutcome = 'ok' | 'refused' | Error;

/** A client that does what the test tells it, at once. */
class FakeClient implements MqttClientPort {
  state: MqttClientState = 'disconnected';
  autoReconnect = true;
  handlers: MqttClientHandlers | null = null;
  private ctl: BroadcastStreamController<ReceivedMqttMessage[]> | null = null;
  readonly connects: MqttConnectParams[] = [];
  disconnects = 0;
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  readonly published: Array<{ topic: string; payload: Uint8Array; qos: number; retain: boolean }> = [];
  outcomes: ConnectOutcome[] = [];
  /** When set, connect waits for this before answering. */
  gate: Promise<void> | null = null;

  get updates() {
    return this.ctl?.stream ?? null;
  }

  async connect(params: MqttConnectParams): Promise<void> {
    this.connects.push(params);
    if (this.gate) await this.gate;
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome === 'refused') {
      this.state = 'faulted';
      return;
    }
    if (outcome instanceof Error) {
      this.state = 'disconnected';
      throw outcome;
    }
    this.up();
    this.handlers?.onConnected();
  }
  subscribe(topic: string): void {
    if (this.state !== 'connected') throw new Error('not connected');
    this.subscribed.push(topic);
  }
  unsubscribe(topic: string): void {
    if (this.state !== 'connected') throw new Error('not connected');
    this.unsubscribed.push(topic);
  }
  publish(topic: string, payload: Uint8Array, qos: number, retain: boolean): void {
    if (this.state !== 'connected') throw new Error('not connected');
    this.published.push({ topic, payload, qos, retain });
  }
  async disconnect(): Promise<void> {
    this.disconnects++;
    this.down();
    this.handlers?.onDisconnected();
  }

  // Test controls.
  receive(topic: string, payload: string | Uint8Array): void {
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    this.ctl?.add([{ topic, payload: bytes }]);
  }
  fail(error: unknown): void {
    this.ctl?.addError(error);
  }
  loseConnection(): void {
    this.down();
    this.handlers?.onDisconnected();
    if (this.autoReconnect) {
      this.state = 'connecting';
      this.handlers?.onAutoReconnect();
    }
  }
  autoReconnected(): void {
    this.up();
    this.handlers?.onAutoReconnected();
  }
  private up(): void {
    this.state = 'connected';
    this.ctl = new BroadcastStreamController();
  }
  private down(): void {
    this.state = 'disconnected';
    this.ctl?.close();
    this.ctl = null;
  }
}

let lifecycle: MemoryLifecycle;
let client: FakeClient;
let service: ImprovedMqttService;
let restoreSettings: () => void;

function build(): ImprovedMqttService {
  return new ImprovedMqttService(lifecycle, { clientFactory: () => client });
}

async function connected(): Promise<void> {
  expect(await service.connect()).toBe('Connected');
  await vi.advanceTimersByTimeAsync(100);
}

function received(): string[] {
  const out: string[] = [];
  service.messageStream.listen((p) => out.push(p));
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-16T10:00:00Z'));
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
  await service.dispose();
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
      will: { topic: 'quenvaral/app/will', payload: 'Client disconnected unexpectedly', qos: 0, retain: false },
      clean: true,
    });
    expect(client.autoReconnect).toBe(true);
    expect(await service.connect()).toBe('Already Connected');
    expect(client.connects).toHaveLength(1);
  });

  it('leaves empty credentials out and takes a new client id at every connect', async () => {
    overrideSettings({ APP_MQTT_USERNAME: '  ', APP_MQTT_PASSWORD: '' });
    await service.connect();
    await client.disconnect();
    vi.setSystemTime(Date.now() + 42);
    await service.connect();
    expect(client.connects[0]).not.toHaveProperty('username');
    expect(client.connects[0]).not.toHaveProperty('password');
    expect(client.connects[1]!.clientId).toBe(`app_${Date.parse('2026-12-16T10:00:00Z') + 42}`);
  });

  it.each([
    [new MqttNoConnectionError('x'), 'NO CONNECTION: DISCONNECTED'],
    [new MqttSocketError('x'), 'SOCKET EXCEPTION: DISCONNECTED'],
    [new Error('boom'), 'Connection Error: boom'],
    // The broker address and the credentials never appear in a result.
    [new Error('refused by broker.example:8884 for app-demo/s3cret-pass'), 'Connection Error: refused by *** for ***/***'],
    ['refused', 'Connection failed - status: faulted'],
  ] as const)('reports %s as %j and schedules a reconnection', async (outcome, text) => {
    client.outcomes = [outcome];
    expect(await service.connect()).toBe(text);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.connects).toHaveLength(2);
  });

  it('refuses a broker URL that is not ws or wss without touching the broker', async () => {
    overrideSettings({ APP_MQTT_SCHEMA: 'http://broker.example/mqtt' });
    expect(await service.connect()).toBe('NO CONNECTION: DISCONNECTED');
    expect(client.connects).toHaveLength(0);
  });

  it('keeps one pending reconnect timer after two failures', async () => {
    client.outcomes = [new MqttNoConnectionError('x'), new MqttNoConnectionError('x')];
    await service.connect();
    await vi.advanceTimersByTimeAsync(1000);
    await service.connect();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.connects).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.connects).toHaveLength(3);
  });

  it('joins a connect under way instead of opening a second one', async () => {
    let open!: () => void;
    client.gate = new Promise((r) => (open = r));
    const first = service.connect();
    const second = service.connect();
    open();
    expect(await Promise.all([first, second])).toEqual(['Connected', 'Connected']);
    expect(client.connects).toHaveLength(1);
  });
});

describe('subscriptions', () => {
  it('subscribes everything again 100 ms after an automatic reconnection, in first-subscription order', async () => {
    await connected();
    for (const t of ['t/c', 't/a', 't/b']) service.subscribeToTopic(t);
    service.subscribeToTopic('t/a');
    client.subscribed.length = 0;
    client.loseConnection();
    client.autoReconnected();
    await vi.advanceTimersByTimeAsync(99);
    expect(client.subscribed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.subscribed).toEqual(['t/c', 't/a', 't/b']);
    const out = received();
    client.receive('t/a', 'K1T#');
    expect(out).toEqual(['K1T#']);
  });

  it('subscribes a topic asked for while not connected at the next connection', async () => {
    const heard: string[] = [];
    service.listenTopic('quenvaral/1/receive/256/action', (p) => heard.push(p));
    expect(client.subscribed).toEqual([]);
    await connected();
    expect(client.subscribed).toEqual(['quenvaral/1/receive/256/action']);
    client.receive('quenvaral/1/receive/256/action', '101#');
    client.receive('quenvaral/2/receive/256/action', '000#');
    expect(heard).toEqual(['101#']);
  });

  it('ends the broker subscription only when the last subscriber has gone', async () => {
    await connected();
    service.subscribeToTopic('t/x');
    service.subscribeToTopic('t/x');
    expect(client.subscribed).toEqual(['t/x']);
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
    const wait = service.publishAndWait('K1T#', 's/1', 'r/1', (p) => p === '1#', 5000);
    client.receive('r/1', '1#');
    expect(await wait).toBe('1#');
    expect(client.unsubscribed).toEqual([]);
    client.receive('r/1', '0#');
    expect(heard).toEqual(['1#', '0#']);
    stop();
    expect(client.unsubscribed).toEqual(['r/1']);
  });
});

describe('receive path', () => {
  it('cuts after the first "#", trims, and delivers empty payloads and replacement characters', async () => {
    await connected();
    const out = received();
    client.receive('a', '  K1T#K2F#junk  ');
    client.receive('a', '  00011  ');
    client.receive('a', '');
    client.receive('a', Uint8Array.from([0x4b, 0xff, 0x31, 0x23]));
    expect(out).toEqual(['K1T#', '00011', '', 'K\uFFFD1#']);
  });

  it('passes a stream error on and reconnects through the next connect', async () => {
    await connected();
    const errors: unknown[] = [];
    service.messageStream.listen(() => {}, { onError: (e) => errors.push(e) });
    const wait = service.publishAndWait('X#', 's', 'r', () => true, 5000);
    const failure = new Error('stream broke');
    client.fail(failure);
    expect(errors).toEqual([failure]);
    await expect(wait).rejects.toBe(failure);
    const out = received();
    client.receive('r', 'lost#');
    expect(out).toEqual([]);
    expect(await service.connect()).toBe('Already Connected');
    client.receive('r', 'back#');
    expect(out).toEqual(['back#']);
  });
});

describe('publish', () => {
  it('publishes the encoded bytes at QoS 2, not retained', async () => {
    await connected();
    service.publishMessage('K1T#', 't/p');
    service.publishMessage('a\u0660', 't/p');
    expect(client.published.map((p) => [p.topic, [...p.payload], p.qos, p.retain])).toEqual([
      ['t/p', [0x4b, 0x31, 0x54, 0x23], 2, false],
      ['t/p', [0x61, 0x60, 0x06], 2, false],
    ]);
    expect(client.published[0]!.payload).toBeInstanceOf(Uint8Array);
  });

  it('connects first when not connected, then publishes once', async () => {
    service.publishMessage('K1T#', 't/p');
    await vi.advanceTimersByTimeAsync(100);
    expect(client.published.map((p) => p.topic)).toEqual(['t/p']);
  });

  it('drops the message when that connect fails; nothing is queued', async () => {
    client.outcomes = [new MqttNoConnectionError('x')];
    service.publishMessage('K2T#', 't/q');
    await vi.advanceTimersByTimeAsync(0);
    expect(client.published).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3100);
    expect(client.connects).toHaveLength(2);
    expect(client.published).toHaveLength(0);
  });
});

describe('publishAndWait', () => {
  it('fails after exactly its time-out and leaves its reply topic unsubscribed', async () => {
    await connected();
    const wait = service.publishAndWait('ATVC#', 's/1', 'r/1', () => false, 3000);
    const settled = vi.fn();
    wait.then(settled, settled);
    client.receive('r/1', 'nope#');
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).rejects.toBeInstanceOf(MqttTimeoutException);
    expect(client.subscribed).toEqual(['r/1']);
    expect(client.unsubscribed).toEqual(['r/1']);
    expect(client.published.map((p) => p.topic)).toEqual(['s/1']);
  });

  it('lets the error validator win over the validator', async () => {
    await connected();
    const wait = service.publishAndWait('X#', 's', 'r', () => true, 5000, {
      errorValidator: (p) => p.startsWith('ERR'),
    });
    client.receive('r', 'ERR1001#');
    await expect(wait).rejects.toThrow(new Error('MQTT error response: ERR1001#'));
    expect(client.unsubscribed).toEqual(['r']);
  });

  it('accepts replies only from its reply topic or its secondary reply topic', async () => {
    await connected();
    const wait = service.publishAndWait('X#', 's', 'r/main', (p) => p.startsWith('OK'), 5000, {
      secondaryResponseTopic: 'r/second',
    });
    client.receive('r/other-device', 'OK-wrong#');
    client.receive('r/second', 'OK-right#');
    expect(await wait).toBe('OK-right#');
    expect(client.unsubscribed).toEqual(['r/main', 'r/second']);
  });

  it('fails when no connection comes about within the connect and 500 ms', async () => {
    client.outcomes = [new MqttNoConnectionError('x')];
    const wait = service.publishAndWait('X#', 's', 'r', () => true, 5000);
    const caught = wait.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await caught).toEqual(new Error('Failed to establish MQTT connection'));
    expect(client.published).toHaveLength(0);
  });
});

describe('lifecycle', () => {
  it('background and return cause one disconnect and one connect about 1.5 s after the return', async () => {
    await connected();
    lifecycle.emit('paused');
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(999);
    expect(client.disconnects).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.disconnects).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(client.connects).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.connects).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.disconnects).toBe(1);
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
    await service.disconnect();
    expect(client.autoReconnect).toBe(false);
    expect(client.disconnects).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(await service.connect()).toBe('Connected');
    await vi.advanceTimersByTimeAsync(100);
    expect(client.subscribed).toEqual(['t']);
  });

  it('dispose makes every operation a no-op', async () => {
    await connected();
    let done = false;
    service.messageStream.listen(() => {}, { onDone: () => (done = true) });
    await service.dispose();
    expect(done).toBe(true);
    expect(client.disconnects).toBe(1);
    expect(await service.connect()).toBe('Service disposed');
    service.subscribeToTopic('t');
    service.publishMessage('K1T#', 't');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.connects).toHaveLength(1);
    expect(client.subscribed).toEqual([]);
    expect(client.published).toEqual([]);
    await service.dispose();
    expect(client.disconnects).toBe(1);
  });
});
