/**
 * What the broker tests of ImprovedMqttService share: polling helpers, the
 * services a test makes (reaching mqtt.js directly or over a message channel,
 * as in the browser's worker) and the local installation's test devices.
 * Imported by tests only.
 */
import { WebSocket } from 'ws';
import type { Simulator } from '../../../simulator/server';
import { Env } from '../../core/env/env';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { ImprovedMqttService } from './improved_mqtt_service';
import { ChannelMqttClient, linkOver } from './channel_mqtt_client';
import type { MqttChannelEnd } from './mqtt_channel';
import { serveMqttClients } from './mqtt_client_host';
import { MqttJsClient, type WebSocketFactory } from './mqtt_js_client';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls `check` every 10 ms; fails after `ms`. */
export async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

export const wsFactory = (url: string, protocols: string[]) => new WebSocket(url, protocols);

/**
 * How the service reaches its mqtt.js client: directly, or over a message
 * channel as in the browser, where the client runs in a worker.
 */
export type Via = 'direct' | 'channel';

/** The services one test file makes; `disposeAll` after each test. */
export class TestServices {
  via: Via = 'direct';
  private readonly made: ImprovedMqttService[] = [];
  private readonly openPorts: MessagePort[] = [];

  private channelClients(webSocketFactory: WebSocketFactory) {
    const { port1, port2 } = new MessageChannel();
    this.openPorts.push(port1, port2);
    port1.start();
    port2.start();
    serveMqttClients(port2 as unknown as MqttChannelEnd, () => new MqttJsClient(webSocketFactory));
    const link = linkOver(port1 as unknown as MqttChannelEnd);
    return () => new ChannelMqttClient(() => link);
  }

  on(port: number, lifecycle = new MemoryLifecycle(), offered?: string[][]): ImprovedMqttService {
    const webSocketFactory: WebSocketFactory = (url, protocols) => {
      offered?.push(protocols);
      return wsFactory(url, protocols);
    };
    const s = new ImprovedMqttService(
      lifecycle,
      this.via === 'direct'
        ? { port, webSocketFactory }
        : { port, clientFactory: this.channelClients(webSocketFactory) },
    );
    this.made.push(s);
    return s;
  }

  async disposeAll(): Promise<void> {
    await Promise.all(this.made.splice(0).map((s) => s.dispose()));
    for (const p of this.openPorts.splice(0)) p.close();
  }
}

/** A device of these tests only: answers every "~action" of serial T1 with the word, padded. */
export function addEcho(sim: Simulator): void {
  sim.devices.add('test-echo', async (cmd, device) => {
    if (cmd.serial !== 'T1' || cmd.verb !== 'action') return false;
    await device.reply(`  ${cmd.word}K2F#junk  `);
    return true;
  });
}

/** Topics the broker subscribed for our clients, in the order it handled them. */
export function watchSubscriptions(sim: Simulator): string[] {
  const seen: string[] = [];
  sim.broker.aedes.on('subscribe', (subs, client) => {
    if (client?.id.startsWith(Env.mqttClientIdPrefix)) seen.push(...subs.map((s) => s.topic));
  });
  return seen;
}
