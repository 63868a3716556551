import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { createServer, connect as netConnect, type Socket } from 'node:net';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { Env, overrideSettings } from '../../core/env/env';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { GadgetTopicFormatter } from '../../util/extensions/formatter_extension';
import { ImprovedMqttService, MqttConnectionStatus } from './improved_mqtt_service';
import { MqttNoConnectionError } from './mqtt_client';
import { ChannelMqttClient, linkOver } from './channel_mqtt_client';
import type { MqttChannelEnd } from './mqtt_channel';
import { serveMqttClients } from './mqtt_client_host';
import { MqttJsClient, type WebSocketFactory } from './mqtt_js_client';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls `check` every 10 ms; fails after `ms`. */
async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

const wsFactory = (url: string, protocols: string[]) => new WebSocket(url, protocols);

/**
 * How the service reaches its mqtt.js client: directly, or over a message
 * channel as in the browser, where the client runs in a worker.
 */
type Via = 'direct' | 'channel';
let via: Via = 'direct';
const openPorts: MessagePort[] = [];

function channelClients(webSocketFactory: WebSocketFactory) {
  const { port1, port2 } = new MessageChannel();
  openPorts.push(port1, port2);
  port1.start();
  port2.start();
  serveMqttClients(port2 as unknown as MqttChannelEnd, () => new MqttJsClient(webSocketFactory));
  const link = linkOver(port1 as unknown as MqttChannelEnd);
  return () => new ChannelMqttClient(() => link);
}

/** Services made by a test, disposed after it. */
const made: ImprovedMqttService[] = [];
function serviceOn(
  port: number,
  lifecycle = new MemoryLifecycle(),
  offered?: string[][],
): ImprovedMqttService {
  const webSocketFactory: WebSocketFactory = (url, protocols) => {
    offered?.push(protocols);
    return wsFactory(url, protocols);
  };
  const s = new ImprovedMqttService(
    lifecycle,
    via === 'direct' ? { port, webSocketFactory } : { port, clientFactory: channelClients(webSocketFactory) },
  );
  made.push(s);
  return s;
}

/** A device of these tests only: answers every "~action" of serial T1 with the word, padded. */
function addEcho(sim: Simulator): void {
  sim.devices.add('test-echo', async (cmd, device) => {
    if (cmd.serial !== 'T1' || cmd.verb !== 'action') return false;
    await device.reply(`  ${cmd.word}K2F#junk  `);
    return true;
  });
}

/** Topics the broker subscribed for our clients, in the order it handled them. */
function watchSubscriptions(sim: Simulator): string[] {
  const seen: string[] = [];
  sim.broker.aedes.on('subscribe', (subs, client) => {
    if (client?.id.startsWith(Env.mqttClientIdPrefix)) seen.push(...subs.map((s) => s.topic));
  });
  return seen;
}

/**
 * A TCP relay in front of the broker whose open connections can be made to
 * pass nothing any more, in either direction, without closing: a socket that
 * died while the phone slept. New connections pass as before.
 */
async function startRelay(target: number) {
  const pairs = new Set<{ a: Socket; b: Socket; dead: boolean }>();
  const server = createServer({ allowHalfOpen: true }, (a) => {
    const b = netConnect(target, '127.0.0.1');
    const pair = { a, b, dead: false };
    pairs.add(pair);
    a.on('data', (d) => void (pair.dead || b.write(d)));
    b.on('data', (d) => void (pair.dead || a.write(d)));
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      from.on('error', () => {});
      from.on('end', () => void (pair.dead || to.end()));
      from.on('close', () => void (pair.dead || to.destroy()));
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as { port: number }).port,
    freeze(): void {
      for (const p of pairs) p.dead = true;
    },
    async close(): Promise<void> {
      for (const p of pairs) {
        p.a.destroy();
        p.b.destroy();
      }
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  addEcho(sim);
});

afterEach(async () => {
  await Promise.all(made.splice(0).map((s) => s.dispose()));
  for (const p of openPorts.splice(0)) p.close();
});

afterAll(async () => {
  await sim.close();
});

describe.each<Via>(['direct', 'channel'])('ImprovedMqttService against the local broker (%s)', (v) => {
  beforeEach(() => {
    via = v;
  });

  it('connects with the configured client id, keep-alive, will and credentials', async () => {
    const offered: string[][] = [];
    const service = serviceOn(sim.mqttPort, undefined, offered);
    expect(await service.connect()).toBe('Connected');
    const seen = sim.broker.connects.at(-1)!;
    expect(seen.clientId).toMatch(new RegExp(`^${Env.mqttClientIdPrefix}\\d{13}$`));
    expect(seen).toMatchObject({
      keepalive: 30,
      clean: true,
      protocolVersion: 4,
      username: Env.mqttUsername.trim(),
      password: Env.mqttPassword.trim(),
      will: { topic: Env.mqttWillTopic, payload: 'Client disconnected unexpectedly', qos: 0, retain: false },
    });
    expect(offered[0]).toEqual(['mqtt', 'mqttv3.1', 'mqttv3.11']);
  });

  it('sends one byte per character up to 255 and two bytes, low first, above', async () => {
    const service = serviceOn(sim.mqttPort);
    await service.connect();
    const topic = GadgetTopicFormatter.deviceActionPubTopic('B1');
    const before = sim.devices.received.length;
    await service.publishMessage('K1T#', topic);
    await service.publishMessage('a\u0100\u0660#', topic);
    await until(() => sim.devices.received.length >= before + 2, 'the device to hear both words');
    const bytes = sim.devices.received.slice(before).map((c) => [...c.bytes]);
    expect(bytes).toEqual([
      [0x4b, 0x31, 0x54, 0x23],
      [0x61, 0x00, 0x01, 0x60, 0x06, 0x23],
    ]);
  });

  it('hears the reply to a wait started the moment connect() resolves, cut after its first "#" and trimmed', async () => {
    const service = serviceOn(sim.mqttPort);
    const stream: string[] = [];
    const sub = service.messageStream.listen((p) => stream.push(p));
    expect(await service.connect()).toBe('Connected');
    const reply = await service.publishAndWait(
      'K1T#',
      GadgetTopicFormatter.deviceActionPubTopic('T1'),
      GadgetTopicFormatter.deviceActionTopic('T1'),
      (p) => p.startsWith('K1'),
      3000,
    );
    sub.cancel();
    expect(reply).toBe('K1T#');
    expect(stream).toEqual(['K1T#']);
  });

  it('loses no reply in 1,000 back-to-back waits on one reply topic', async () => {
    const service = serviceOn(sim.mqttPort);
    await service.connect();
    const end = Date.now() + 40_000;
    let lost = 0;
    let done = 0;
    for (let i = 0; i < 1000 && Date.now() < end; i++) {
      const word = `Q${i}#`;
      try {
        await service.publishAndWait(
          word,
          GadgetTopicFormatter.deviceActionPubTopic('T1'),
          GadgetTopicFormatter.deviceActionTopic('T1'),
          (p) => p === word,
          1000,
        );
      } catch {
        lost++;
      }
      done++;
    }
    expect({ done, lost }).toEqual({ done: 1000, lost: 0 });
  }, 45_000);

  it('reports a refused login and an unreachable broker by their result texts', async () => {
    const restore = overrideSettings({ APP_MQTT_PASSWORD: 'not-the-password' });
    try {
      expect(await serviceOn(sim.mqttPort).connect()).toBe('Connection failed - status: faulted');
    } finally {
      restore();
    }
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    expect(await serviceOn(closedPort).connect()).toBe('SOCKET EXCEPTION: DISCONNECTED');
  });

  it('counts a socket that opens but never acknowledges CONNECT as no connection, not a socket fault', async () => {
    const silent = new WebSocketServer({ port: 0, host: '127.0.0.1', handleProtocols: () => 'mqtt' });
    await new Promise<void>((r) => silent.once('listening', () => r()));
    const port = (silent.address() as { port: number }).port;
    const client = new MqttJsClient(wsFactory);
    try {
      const started = Date.now();
      const attempt = client.connect({
        url: `ws://127.0.0.1:${port}/mqtt`,
        protocols: ['mqtt', 'mqttv3.1', 'mqttv3.11'],
        protocolVersion: 4,
        clientId: 'silent-test',
        keepaliveSeconds: 30,
        connectTimeoutMs: 300,
        maxAttempts: 2,
        will: { topic: 'w', payload: 'x', qos: 0, retain: false },
        clean: true,
        resubscribe: false,
      });
      await expect(attempt).rejects.toBeInstanceOf(MqttNoConnectionError);
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      for (const ws of silent.clients) ws.terminate();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });
});

describe.each<Via>(['direct', 'channel'])('ImprovedMqttService through outages (%s)', (v) => {
  beforeEach(() => {
    via = v;
  });

  let own: Simulator | null = null;
  afterEach(async () => {
    await own?.close();
    own = null;
  });

  it('after an outage longer than its reconnect timer, subscribes every topic again in first-subscription order, and no other', async () => {
    own = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    const service = serviceOn(own.mqttPort);
    const topics = ['a', 'b', 'c', 'gone'].map((v) => `quenvaral/O1/receive/256/${v}`);
    await service.connect();
    const heard = new Map<string, string[]>(topics.map((t) => [t, []]));
    const stops = topics.map((t) => service.listenTopic(t, (p) => heard.get(t)!.push(p)));
    const stream: string[] = [];
    service.messageStream.listen((p) => stream.push(p));
    // The publish waits for every subscription: once it is out, all four are in place.
    await service.publishMessage('ping#', 'quenvaral/O1/send/256/~none');

    await own.broker.stop();
    stops[3]!();
    await sleep(3500);
    expect(service.connectionStatus).not.toBe(MqttConnectionStatus.connected);

    const restarted = Date.now();
    await own.broker.start();
    const order = watchSubscriptions(own);
    await until(() => order.length >= 3, 'the topics to come back', 8000);
    const back = Date.now() - restarted;
    await sleep(100);
    expect(order).toEqual(topics.slice(0, 3));
    expect(back).toBeLessThan(4000);

    for (const t of topics) await own.broker.publish(t, `${t.slice(-1)}#`);
    await until(
      () => topics.slice(0, 3).every((t) => heard.get(t)!.length > 0),
      'a payload on every topic',
      3000,
    );
    await sleep(100);
    expect(stream).toEqual(['a#', 'b#', 'c#']);
  }, 20_000);

  it('after a short outage mended by the library itself, a topic unsubscribed during it does not come back', async () => {
    own = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    const service = serviceOn(own.mqttPort);
    const topics = ['kept', 'gone'].map((v) => `quenvaral/O2/receive/256/${v}`);
    await service.connect();
    const stops = topics.map((t) => service.listenTopic(t, () => {}));
    await service.publishMessage('ping#', 'quenvaral/O2/send/256/~none');
    const stream: string[] = [];
    service.messageStream.listen((p) => stream.push(p));

    await own.broker.stop();
    stops[1]!();
    await own.broker.start();
    const order = watchSubscriptions(own);
    await until(() => order.length >= 1, 'the kept topic to come back', 6000);
    await sleep(300);
    expect(order).toEqual([topics[0]]);
    for (const t of topics) await own.broker.publish(t, `${t.slice(-4)}#`);
    await until(() => stream.length > 0, 'the kept payload', 3000);
    await sleep(100);
    expect(stream).toEqual(['kept#']);
  }, 20_000);

  it('after a stay in the background over a socket that died, is connected again about 1.5 s after the return', async () => {
    own = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    addEcho(own);
    const relay = await startRelay(own.mqttPort);
    const lifecycle = new MemoryLifecycle();
    const service = serviceOn(relay.port, lifecycle);
    try {
      await service.connect();
      const connectsBefore = own.broker.connects.length;
      lifecycle.emit('paused');
      relay.freeze();
      await sleep(200);

      const returned = Date.now();
      lifecycle.emit('resumed');
      await until(
        () =>
          service.connectionStatus === MqttConnectionStatus.connected &&
          own!.broker.connects.length > connectsBefore,
        'a new connection',
        6000,
      );
      const reply = await service.publishAndWait(
        'K2T#',
        GadgetTopicFormatter.deviceActionPubTopic('T1'),
        GadgetTopicFormatter.deviceActionTopic('T1'),
        (p) => p === 'K2T#',
        2000,
      );
      const working = Date.now() - returned;
      expect(reply).toBe('K2T#');
      expect(working).toBeGreaterThanOrEqual(1500);
      // About 1.5 s; the slack is for a busy machine (without the fix it takes about 5 s).
      expect(working).toBeLessThan(2500);
    } finally {
      await service.dispose();
      await relay.close();
    }
  }, 20_000);
});
