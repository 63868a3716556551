import type { MqttClientPort } from './mqtt_client';
import type {
  MqttCallMessage,
  MqttChannelEnd,
  MqttClientReport,
  MqttErrorReport,
  MqttEventName,
  MqttReportMessage,
} from './mqtt_channel';

/** What the host needs of a client beyond the port: whether it keeps a connection. */
export type HostedMqttClient = MqttClientPort & { readonly adopted: boolean };

function errorReport(e: unknown): MqttErrorReport {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

/**
 * Serves the page's MQTT clients at the other end of a channel (in the worker):
 * one real client per page client, made on its first call. Calls take effect
 * in the order they come, as direct calls would.
 */
export function serveMqttClients(end: MqttChannelEnd, make: () => HostedMqttClient): void {
  const clients = new Map<number, { client: HostedMqttClient; handled: number }>();
  const report = (id: number): MqttClientReport => {
    const c = clients.get(id)!;
    return { client: id, handled: c.handled, state: c.client.state, adopted: c.client.adopted };
  };
  const post = (m: MqttReportMessage) => end.postMessage(m);
  const clientFor = (id: number) => {
    let c = clients.get(id);
    if (!c) {
      const client = make();
      c = { client, handled: 0 };
      clients.set(id, c);
      const event = (name: MqttEventName) => () => post({ ...report(id), kind: 'event', name });
      client.handlers = {
        onConnected: event('onConnected'),
        onAutoReconnect: event('onAutoReconnect'),
        onAutoReconnected: event('onAutoReconnected'),
        onDisconnected: event('onDisconnected'),
      };
      client.updates.listen((batch) => post({ ...report(id), kind: 'updates', batch }));
    }
    return c;
  };

  end.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as MqttCallMessage;
    const c = clientFor(m.client);
    c.handled = m.seq;
    const reply = (error?: unknown) =>
      post({ ...report(m.client), kind: 'reply', seq: m.seq, ...(error === undefined ? {} : { error: errorReport(error) }) });
    const settle = (p: Promise<void>) =>
      p.then(
        () => reply(),
        (err: unknown) => reply(err ?? new Error('failed')),
      );
    try {
      switch (m.op) {
        case 'connect':
          return void settle(c.client.connect(...m.args));
        case 'subscribe':
          return void settle(c.client.subscribe(...m.args));
        case 'unsubscribe':
          return void settle(c.client.unsubscribe(...m.args));
        case 'disconnect':
          return void settle(c.client.disconnect());
        case 'publish':
          c.client.publish(...m.args);
          return reply();
        case 'autoReconnect':
          c.client.autoReconnect = m.args[0];
          return reply();
      }
    } catch (err) {
      reply(err ?? new Error('failed'));
    }
  });
}
