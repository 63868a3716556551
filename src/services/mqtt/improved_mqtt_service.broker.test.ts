import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { createServer } from 'node:net';
import { Env, overrideSettings } from '../../core/env/env';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { GadgetTopicFormatter } from '../../util/extensions/formatter_extension';
import { ImprovedMqttService } from './improved_mqtt_service';

let sim: Simulator;
let service: ImprovedMqttService;
const offered: string[][] = [];

async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  // A device of this test only: answers every "~action" of serial T1 with a padded reply.
  sim.devices.add('test-echo', async (cmd, device) => {
    if (cmd.serial !== 'T1' || cmd.verb !== 'action') return false;
    await device.reply(`  ${cmd.word}K2F#junk  `);
    return true;
  });
  service = new ImprovedMqttService(new MemoryLifecycle(), {
    port: sim.mqttPort,
    webSocketFactory: (url, protocols) => {
      offered.push(protocols);
      return new WebSocket(url, protocols);
    },
  });
});

afterAll(async () => {
  await service.dispose();
  await sim.close();
});

describe('ImprovedMqttService against the local broker', () => {
  it('connects with the configured client id, keep-alive, will and credentials', async () => {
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
    // The message listener follows 100 ms after the connection.
    await new Promise((r) => setTimeout(r, 150));
  });

  it('sends one byte per character up to 255 and two bytes, low first, above', async () => {
    const topic = GadgetTopicFormatter.deviceActionPubTopic('B1');
    const before = sim.devices.received.length;
    service.publishMessage('K1T#', topic);
    service.publishMessage('a\u0100\u0660#', topic);
    await until(() => sim.devices.received.length >= before + 2, 'the device to hear both words');
    const bytes = sim.devices.received.slice(before).map((c) => [...c.bytes]);
    expect(bytes).toEqual([
      [0x4b, 0x31, 0x54, 0x23],
      [0x61, 0x00, 0x01, 0x60, 0x06, 0x23],
    ]);
  });

  it('hands listeners the reply cut after its first "#" and trimmed', async () => {
    const stream: string[] = [];
    const sub = service.messageStream.listen((p) => stream.push(p));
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

  it('reconnects by itself after a broker restart and its topics work again', async () => {
    const topic = GadgetTopicFormatter.deviceActionTopic('R1');
    const heard: string[] = [];
    const stop = service.listenTopic(topic, (p) => heard.push(p));
    const connectsBefore = sim.broker.connects.length;

    await sim.broker.stop();
    await sim.broker.start();
    await until(() => sim.broker.connects.length > connectsBefore, 'the service to come back');

    // The subscription follows 100 ms after the connection; repeat until it is in place.
    let n = 0;
    await until(() => {
      if (heard.length === 0) void sim.broker.publish(topic, ` back${n++}# `);
      return heard.length > 0;
    }, 'a reply on the resubscribed topic');
    expect(heard[0]).toMatch(/^back\d+#$/);

    const reply = await service.publishAndWait(
      'K3F#',
      GadgetTopicFormatter.deviceActionPubTopic('T1'),
      GadgetTopicFormatter.deviceActionTopic('T1'),
      (p) => p.startsWith('K3'),
      3000,
    );
    expect(reply).toBe('K3F#');
    stop();
  });

  it('reports a refused login and an unreachable broker by their result texts', async () => {
    const restore = overrideSettings({ APP_MQTT_PASSWORD: 'not-the-password' });
    const refused = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    try {
      expect(await refused.connect()).toBe('Connection failed - status: faulted');
    } finally {
      await refused.dispose();
      restore();
    }

    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const unreachable = new ImprovedMqttService(new MemoryLifecycle(), {
      port: closedPort,
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    try {
      expect(await unreachable.connect()).toBe('SOCKET EXCEPTION: DISCONNECTED');
    } finally {
      await unreachable.dispose();
    }
  });
});
