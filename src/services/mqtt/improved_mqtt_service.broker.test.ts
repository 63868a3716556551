/*
 * Runs the service and `MqttJsClient` over real WebSockets against one simulator that serves the
 * whole file. The first group runs once per value of `Via` and covers connect parameters, payload
 * bytes, replies to waits and the texts of failed connects; the second watches the sockets that
 * `MqttJsClient` asks its factory for. Services are disposed after each test, but the simulator's
 * records carry on, so tests look at the newest entry or compare with a count taken beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { createServer } from 'node:net';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { Env, overrideSettings } from '../../core/env/env';
import { GadgetTopicFormatter } from '../../util/extensions/formatter_extension';
import { MqttNoConnectionError } from './mqtt_client';
import { MqttJsClient } from './mqtt_js_client';
import { brokerConnectParams } from './broker_params';
import { addEcho, TestServices, until, wsFactory, type Via } from './broker_test_kit';

// The outages are in improved_mqtt_service.outage.test.ts, so that the two files run side by side.

const services = new TestServices();
/**
 * Called below as a plain function, so it is bound to keep `services` as its `this`.
 */
const serviceOn = services.on.bind(services);

let sim: Simulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so files running side by side cannot collide; the
  // tests read the chosen one from `sim.mqttPort`.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  addEcho(sim);
});

afterEach(async () => {
  await services.disposeAll();
});

afterAll(async () => {
  await sim.close();
});

describe.each<Via>(['direct', 'channel'])('ImprovedMqttService against the local broker (%s)', (v) => {
  beforeEach(() => {
    services.via = v;
  });

  it('connects with the configured client id, keep-alive, will and credentials', async () => {
    const offered: string[][] = [];
    const service = serviceOn(sim.mqttPort, undefined, offered);
    expect(await service.connect()).toBe('Connected');
    // The record is shared by the whole file, so the connect just made is its last entry.
    const seen = sim.broker.connects.at(-1)!;
    // The digits are the time of the connect in epoch milliseconds, a number that keeps 13 digits
    // until the year 2286.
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
    // Earlier tests may have left commands in this list; the slice below drops that many.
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
    // Started without a pause after the connect, so the reply is heard only if the reply topic is
    // subscribed before the command goes out.
    const reply = await service.publishAndWait(
      'K1T#',
      GadgetTopicFormatter.deviceActionPubTopic('T1'),
      GadgetTopicFormatter.deviceActionTopic('T1'),
      (p) => p.startsWith('K1'),
      3000,
    );
    sub.cancel();
    expect(reply).toBe('K1T#');
    // The reply that settles the wait also passes through the common stream, exactly once.
    expect(stream).toEqual(['K1T#']);
  });

  it('loses no reply in 1,000 back-to-back waits on one reply topic', async () => {
    const service = serviceOn(sim.mqttPort);
    await service.connect();
    // Ends the loop 5 s before the test's own limit of 45 s, so a slow run shows how many rounds
    // were done instead of a bare time-out.
    const end = Date.now() + 40_000;
    let lost = 0;
    let done = 0;
    for (let i = 0; i < 1000 && Date.now() < end; i++) {
      // A different word per round: a late echo of `Q7#` cannot pass for the reply to `Q8#`.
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
    // The override reaches beyond this one service, so it is undone in `finally`; otherwise later
    // tests would log in with the wrong password.
    const restore = overrideSettings({ APP_MQTT_PASSWORD: 'not-the-password' });
    try {
      expect(await serviceOn(sim.mqttPort).connect()).toBe('Connection failed - status: faulted');
    } finally {
      restore();
    }
    // Listens on a port of the system's choice and closes it again, which gives a number that
    // nobody is listening on when the service dials it.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        // `probe` is already assigned here, because the listening callback runs in a later turn
        // than the `listen` call.
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    expect(await serviceOn(closedPort).connect()).toBe('SOCKET EXCEPTION: DISCONNECTED');
  });

  it('counts a socket that opens but never acknowledges CONNECT as no connection, not a socket fault', async () => {
    // Accepts the WebSocket handshake with the subprotocol `mqtt` but has no message handler, so a
    // CONNECT stays unanswered.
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
      // Two attempts of 300 ms make 600 ms; the rest of the 3 s is slack. A client that waited
      // without a limit would fail here.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      // Closing a `ws` server does not end its open clients, and its callback waits for them, so
      // they are terminated first.
      for (const ws of silent.clients) ws.terminate();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });
});

describe('MqttJsClient, the socket of its first attempt', () => {
  // Wraps the kit's factory so that a test can see both how often a socket was asked for and what
  // became of each one.
  const sockets = () => {
    const made: WebSocket[] = [];
    const factory = vi.fn((url: string, protocols: string[]) => {
      const ws = wsFactory(url, protocols);
      made.push(ws);
      return ws;
    });
    return { made, factory };
  };

  it('is opened as the connect starts, before the library is there, and the attempt talks over it', async () => {
    const { made, factory } = sockets();
    const client = new MqttJsClient(factory);
    const before = sim.broker.connects.length;
    const connecting = client.connect(brokerConnectParams(sim.mqttPort));
    // Checked before anything is awaited, so the socket must have been made inside the `connect`
    // call itself.
    expect(factory).toHaveBeenCalledTimes(1);
    await connecting;
    expect(client.state).toBe('connected');
    // Still one after the connect: the attempt took the early socket instead of asking for
    // another.
    expect(made).toHaveLength(1);
    expect(made[0]!.readyState).toBe(WebSocket.OPEN);
    expect(sim.broker.connects.length).toBe(before + 1);
    await client.disconnect();
  });

  it('is left for a fresh one when it has failed before the library asks, and closed by a disconnect meanwhile', async () => {
    const { made, factory } = sockets();
    const client = new MqttJsClient((url, protocols) => {
      const ws = factory(url, protocols);
      // Closes the first socket while it is still opening, so it is already useless when the
      // attempt needs it.
      if (made.length === 1) ws.close();
      return ws;
    });
    // With a single attempt allowed, success shows that replacing the dead socket does not use up
    // an attempt.
    await client.connect({ ...brokerConnectParams(sim.mqttPort), maxAttempts: 1 });
    expect(client.state).toBe('connected');
    expect(made).toHaveLength(2);
    await client.disconnect();

    const other = sockets();
    const left = new MqttJsClient(other.factory);
    const connecting = left.connect(brokerConnectParams(sim.mqttPort));
    // The connect is still pending here; it has to reject, and the socket opened ahead for it must
    // not be left open.
    await left.disconnect();
    await expect(connecting).rejects.toBeInstanceOf(MqttNoConnectionError);
    expect(other.made).toHaveLength(1);
    // Either state will do, as the socket may still be finishing its close.
    expect([WebSocket.CLOSING, WebSocket.CLOSED]).toContain(other.made[0]!.readyState);
  });
});
