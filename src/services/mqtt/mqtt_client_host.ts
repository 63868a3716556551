import type { MqttClientPort, MqttConnectParams } from './mqtt_client';
import type {
  MqttCallMessage,
  MqttChannelEnd,
  MqttClientReport,
  MqttEarlyConnectMessage,
  MqttErrorReport,
  MqttEventName,
  MqttReportMessage,
} from './mqtt_channel';

/** What the host needs of a client beyond the port: whether it keeps a connection. */
export type HostedMqttClient = MqttClientPort & { readonly adopted: boolean };

function errorReport(e: unknown): MqttErrorReport {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

/** How long a connection opened ahead is kept for a client that asks for it. */
const EARLY_KEEP_MS = 10_000;

/** Whether two connects ask for the same connection: all alike but the client's name. */
function sameConnection(a: MqttConnectParams, b: MqttConnectParams): boolean {
  const rest = ({ clientId: _, ...p }: MqttConnectParams) => JSON.stringify(p);
  return rest(a) === rest(b);
}

/** A connection opened ahead, not yet taken by a client. */
interface EarlyConnection {
  client: HostedMqttClient;
  params: MqttConnectParams;
  /** The connect under way or ended. */
  done: Promise<void>;
  failed: boolean;
  timer: ReturnType<typeof setTimeout>;
}

function isEarlyConnect(data: unknown): data is MqttEarlyConnectMessage {
  return typeof data === 'object' && data !== null && 'early' in data;
}

/**
 * Serves the page's MQTT clients at the other end of a channel (in the worker):
 * one real client per page client, made on its first call. Calls take effect
 * in the order they come, as direct calls would.
 *
 * A connection asked for ahead (`MqttEarlyConnectMessage`) is opened at once
 * and becomes the connection of the first client whose connect asks for the
 * same one, as if that connect had been made when it was opened; any other
 * connect, or none within a few seconds, closes it.
 */
export function serveMqttClients(
  end: MqttChannelEnd,
  make: () => HostedMqttClient,
  options: { earlyKeepMs?: number } = {},
): void {
  const clients = new Map<number, { client: HostedMqttClient; handled: number; stop: () => void }>();
  const report = (id: number): MqttClientReport => {
    const c = clients.get(id)!;
    return { client: id, handled: c.handled, state: c.client.state, adopted: c.client.adopted };
  };
  const post = (m: MqttReportMessage) => end.postMessage(m);
  const serve = (id: number, client: HostedMqttClient, handled: number) => {
    const event = (name: MqttEventName) => () => post({ ...report(id), kind: 'event', name });
    client.handlers = {
      onConnected: event('onConnected'),
      onAutoReconnect: event('onAutoReconnect'),
      onAutoReconnected: event('onAutoReconnected'),
      onDisconnected: event('onDisconnected'),
    };
    const sub = client.updates.listen((batch) => post({ ...report(id), kind: 'updates', batch }));
    const c = { client, handled, stop: () => sub.cancel() };
    clients.set(id, c);
    return c;
  };
  const clientFor = (id: number) => clients.get(id) ?? serve(id, make(), 0);

  let early: EarlyConnection | null = null;
  const dropEarly = () => {
    if (!early) return;
    clearTimeout(early.timer);
    void early.client.disconnect().catch(() => {});
    early = null;
  };
  const openEarly = (params: MqttConnectParams) => {
    if (early || clients.size > 0) return;
    const client = make();
    const done = client.connect(params);
    const timer = setTimeout(dropEarly, options.earlyKeepMs ?? EARLY_KEEP_MS);
    const e: EarlyConnection = { client, params, done, failed: false, timer };
    done.catch(() => {
      e.failed = true;
    });
    early = e;
  };
  /** The connection opened ahead, for a client that has not connected yet and asks for the same one. */
  const takeEarly = (id: number, params: MqttConnectParams): { client: HostedMqttClient; done: Promise<void> } | null => {
    const e = early;
    if (!e) return null;
    const own = clients.get(id);
    const ownConnected = own !== undefined && (own.client.adopted || own.client.state !== 'disconnected');
    if (e.failed || ownConnected || !sameConnection(e.params, params)) {
      dropEarly();
      return null;
    }
    clearTimeout(e.timer);
    early = null;
    // What the client was told before its connect holds for the connection it takes.
    if (own) {
      e.client.autoReconnect = own.client.autoReconnect;
      own.stop();
    }
    return { client: e.client, done: e.done };
  };

  end.addEventListener('message', (e: MessageEvent) => {
    if (isEarlyConnect(e.data)) return openEarly(e.data.early);
    const m = e.data as MqttCallMessage;
    if (m.op === 'connect') {
      const taken = takeEarly(m.client, m.args[0]);
      if (taken) {
        const c = serve(m.client, taken.client, m.seq);
        taken.done.then(
          () => post({ ...report(m.client), kind: 'reply', seq: m.seq }),
          (err: unknown) =>
            post({ ...report(m.client), kind: 'reply', seq: m.seq, error: errorReport(err ?? new Error('failed')) }),
        );
        // The state now: a connection made before the client was served announced itself to no one.
        if (c.client.state === 'connected') post({ ...report(m.client), kind: 'event', name: 'onConnected' });
        return;
      }
    }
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
