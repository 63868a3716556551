/*
 * Breaks real connections between the service and a simulator, then checks which topics come back,
 * in what order and how soon. The outages are a broker that stays down past the reconnect timer,
 * one that restarts at once, and a relay whose sockets fall silent without closing. Each test
 * starts its own simulator because it stops the broker or counts its connects; hooks dispose the
 * services and close that simulator even when a test fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, connect as netConnect, type Socket } from 'node:net';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { GadgetTopicFormatter } from '../../util/extensions/formatter_extension';
import { MqttConnectionStatus } from './improved_mqtt_service';
import { addEcho, sleep, TestServices, until, watchSubscriptions, type Via } from './broker_test_kit';

// These wait on the service's own reconnect and resume timers over a real
// socket (the library's keep-alive and reconnect timers share them), so they
// run on real time; they are a file of their own so that they run beside the
// other broker tests.

const services = new TestServices();
const serviceOn = services.on.bind(services);

afterEach(async () => {
  await services.disposeAll();
});

/**
 * A TCP relay in front of the broker whose open connections can be made to
 * pass nothing any more, in either direction, without closing: a socket that
 * died while the phone slept. New connections pass as before.
 */
async function startRelay(target: number) {
  // Pairs stay in the set after their sockets have closed. `close()` then destroys them a second
  // time, which has no effect.
  const pairs = new Set<{ a: Socket; b: Socket; dead: boolean }>();
  // `allowHalfOpen` keeps Node from ending `a` by itself when its peer ends, so the handlers below
  // decide whether that end is passed on or swallowed.
  const server = createServer({ allowHalfOpen: true }, (a) => {
    const b = netConnect(target, '127.0.0.1');
    const pair = { a, b, dead: false };
    pairs.add(pair);
    // `dead` is read for every chunk, so a freeze takes hold in the middle of a connection. The
    // data is still read, just not passed on.
    a.on('data', (d) => void (pair.dead || b.write(d)));
    b.on('data', (d) => void (pair.dead || a.write(d)));
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      // A socket error without a listener would bring the process down. The `close` event that
      // follows does the tidying.
      from.on('error', () => {});
      // Ends and closes are held back on a dead pair too; if they were passed on, the other side
      // would notice the loss at once.
      from.on('end', () => void (pair.dead || to.end()));
      from.on('close', () => void (pair.dead || to.destroy()));
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    port: (server.address() as { port: number }).port,
    // Marks the pairs that exist now. A connection accepted later starts with `dead: false`, which
    // lets the service reconnect through the same port.
    freeze(): void {
      for (const p of pairs) p.dead = true;
    },
    async close(): Promise<void> {
      // The server's close callback waits for open connections, frozen ones included, so both ends
      // are destroyed first.
      for (const p of pairs) {
        p.a.destroy();
        p.b.destroy();
      }
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}


describe.each<Via>(['direct', 'channel'])('ImprovedMqttService through outages (%s)', (v) => {
  beforeEach(() => {
    services.via = v;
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
    // Gives up the topic `gone` while no UNSUBSCRIBE can reach the broker; it must be missing when
    // the others return.
    stops[3]!();
    // Outlasts the service's 3 s reconnect timer, so the outage is still on when that timer runs
    // out.
    await sleep(3500);
    expect(service.connectionStatus).not.toBe(MqttConnectionStatus.connected);

    const restarted = Date.now();
    await own.broker.start();
    // Recording begins after the restart, so the subscriptions made before the outage are not in
    // `order`.
    const order = watchSubscriptions(own);
    await until(() => order.length >= 3, 'the topics to come back', 8000);
    const back = Date.now() - restarted;
    // Leaves time for an unwanted fourth SUBSCRIBE to show itself before the order is compared.
    await sleep(100);
    expect(order).toEqual(topics.slice(0, 3));
    // Room for one full 3 s round of the reconnect timer and 1 s to connect and subscribe.
    expect(back).toBeLessThan(4000);

    // The payload is the last letter of the topic: `a#`, `b#`, `c#`, and `e#` for `gone`. An `e#`
    // in the stream would mean that the dropped topic came back.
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
    // Between stop and start there is no sleep, so this topic is dropped in the short gap in which
    // the broker is away.
    stops[1]!();
    await own.broker.start();
    const order = watchSubscriptions(own);
    await until(() => order.length >= 1, 'the kept topic to come back', 6000);
    await sleep(300);
    expect(order).toEqual([topics[0]]);
    // Both names have four letters, so the payloads are `kept#` and `gone#`.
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
      // From here the old connection passes nothing, so neither side learns that the other wants
      // to close.
      relay.freeze();
      await sleep(200);

      const returned = Date.now();
      lifecycle.emit('resumed');
      // The status alone would not do: the frozen socket has not closed, so the service may still
      // call itself connected over it. The broker's count proves a new connection.
      await until(
        () =>
          service.connectionStatus === MqttConnectionStatus.connected &&
          own!.broker.connects.length > connectsBefore,
        'a new connection',
        6000,
      );
      // A full round trip shows that the new connection carries commands and replies, and not just
      // that its status is right.
      const reply = await service.publishAndWait(
        'K2T#',
        GadgetTopicFormatter.deviceActionPubTopic('T1'),
        GadgetTopicFormatter.deviceActionTopic('T1'),
        (p) => p === 'K2T#',
        2000,
      );
      const working = Date.now() - returned;
      expect(reply).toBe('K2T#');
      // The lower bound is 1 s until the old connection is given up and 500 ms until the next
      // connect.
      expect(working).toBeGreaterThanOrEqual(1500);
      // About 1.5 s; the slack is for a busy machine (without the fix it takes about 5 s).
      expect(working).toBeLessThan(2500);
    } finally {
      // The service goes first; closing the relay under a live service would be one more outage
      // and set off its reconnection.
      await service.dispose();
      await relay.close();
    }
  }, 20_000);
});
