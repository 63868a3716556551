/*
 * Runs `ChannelMqttClient` against `serveMqttClients` over a real `MessageChannel` inside one
 * process, with `HostSide` standing where the MQTT library's client would be. Calls travel from
 * the page port to a `HostSide`, which logs them in `calls`; its state, events and batches travel
 * back and are checked on the page's client. Since both directions are asynchronous, the tests
 * await a reply or a `tick` before reading the far side. The second group starts a connection from
 * the channel before a client asks for one, and checks when it is taken over, closed or replaced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastStreamController } from './broadcast_stream';
import { ChannelMqttClient, linkOver } from './channel_mqtt_client';
import type { MqttChannelEnd } from './mqtt_channel';
import {
  MqttNoConnectionError,
  MqttSocketError,
  type MqttClientHandlers,
  type MqttClientState,
  type MqttConnectParams,
  type ReceivedMqttMessage,
} from './mqtt_client';
import { serveMqttClients, type HostedMqttClient } from './mqtt_client_host';

/**
 * `HostSide` reads just `clientId` from these, so the URL is never dialled; it matters as
 * something for the host to compare with a connection opened ahead.
 */
const params: MqttConnectParams = {
  url: 'ws://127.0.0.1:1/',
  protocols: ['mqtt'],
  protocolVersion: 4,
  clientId: 'c1',
  keepaliveSeconds: 30,
  connectTimeoutMs: 100,
  maxAttempts: 1,
  will: { topic: 'w', payload: 'gone', qos: 0, retain: false },
  clean: true,
  resubscribe: false,
};

/** The real client's side, driven by the test: connects when told, reports what it is told. */
class HostSide implements HostedMqttClient {
  state: MqttClientState = 'disconnected';
  /**
   * Stays true through `drop`, so the page can tell a reconnecting connection from a first
   * attempt: its `autoReconnect` setter and `disconnect` both choose the next state by the
   * reported copy.
   */
  adopted = false;
  autoReconnect = true;
  handlers: MqttClientHandlers | null = null;
  readonly ctl = new BroadcastStreamController<ReceivedMqttMessage[]>();
  readonly updates = this.ctl.stream;
  readonly calls: string[] = [];
  /**
   * Read after the wait in `connect`. 'refused' resolves with state 'faulted' and no
   * `onConnected`, while an `Error` leaves 'disconnected' and rejects.
   */
  connectOutcome: 'ok' | 'refused' | Error = 'ok';
  async connect(p: MqttConnectParams): Promise<void> {
    this.calls.push(`connect ${p.clientId}`);
    this.state = 'connecting';
    // The pause keeps 'connecting' observable and leaves time for a page client to take over a
    // connection that is still being made.
    await new Promise((r) => setTimeout(r, 5));
    if (this.connectOutcome instanceof Error) {
      this.state = 'disconnected';
      throw this.connectOutcome;
    }
    if (this.connectOutcome === 'refused') {
      this.state = 'faulted';
      return;
    }
    // State and `adopted` change before the handler runs, so a report made from inside it already
    // carries them; the handler also runs before the promise resolves, which puts the event ahead
    // of the reply.
    this.state = 'connected';
    this.adopted = true;
    this.handlers?.onConnected();
  }
  async subscribe(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    if (topic === 'refused') throw new Error('The broker refused the subscription');
  }
  async unsubscribe(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
  }
  publish(topic: string, payload: Uint8Array): void {
    this.calls.push(`publish ${topic} ${new TextDecoder().decode(payload)}`);
  }
  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.state = this.adopted ? 'disconnecting' : 'disconnected';
    this.adopted = false;
    await new Promise((r) => setTimeout(r, 5));
    this.state = 'disconnected';
    this.handlers?.onDisconnected();
  }
  /** The connection drops and the library starts reconnecting it. */
  drop(): void {
    // Each handler is called right after its own state is set, so the page sees two steps,
    // 'disconnected' and then 'connecting', rather than the last one twice.
    this.state = 'disconnected';
    this.handlers?.onDisconnected();
    this.state = 'connecting';
    this.handlers?.onAutoReconnect();
  }
}

const ports: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list while closing, so the next test starts with none of these ports,
  // even after a failure midway.
  for (const p of ports.splice(0)) p.close();
});

function channel() {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  // A port listened to through `addEventListener`, as `linkOver` does, holds its messages until
  // `start` is called.
  port1.start();
  port2.start();
  return [port1 as unknown as MqttChannelEnd, port2 as unknown as MqttChannelEnd] as const;
}

/** A page client over a channel to a host serving `HostSide` clients; `early` is asked for before any call. */
function setUp(early?: { params: MqttConnectParams; keepMs?: number; fails?: boolean }) {
  const [page, host] = channel();
  const hosted: HostSide[] = [];
  serveMqttClients(
    host,
    () => {
      const h = new HostSide();
      // Just the first client made can fail, and with `early` that is the one opened ahead; later
      // ones connect normally.
      if (early?.fails && hosted.length === 0) h.connectOutcome = new MqttNoConnectionError('No connection after 3 attempts');
      hosted.push(h);
      return h;
    },
    { earlyKeepMs: early?.keepMs },
  );
  // Posted before a client exists, so it is the first message the host receives.
  if (early) page.postMessage({ early: early.params });
  const link = linkOver(page);
  const client = new ChannelMqttClient(() => link);
  const events: string[] = [];
  // The handlers record `client.state` as they run, which shows that `onReport` stores the
  // reported state before it passes the event on.
  client.handlers = {
    onConnected: () => events.push(`connected:${client.state}`),
    onAutoReconnect: () => events.push(`autoReconnect:${client.state}`),
    onAutoReconnected: () => events.push('autoReconnected'),
    onDisconnected: () => events.push(`disconnected:${client.state}`),
  };
  return { client, hosted, events, link };
}

/**
 * Longer than the 5 ms waits of `HostSide`, with room for the messages to cross the channel.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

describe('ChannelMqttClient', () => {
  it('connects through the channel: the notification comes before the call resolves, the state follows', async () => {
    const { client, hosted, events } = setUp();
    const connecting = client.connect(params);
    // At the call, as the library's client would.
    expect(client.state).toBe('connecting');
    await connecting;
    expect(events).toEqual(['connected:connected']);
    expect(client.state).toBe('connected');
    client.publish('a/b', new TextEncoder().encode('K1T#'), 2, false);
    await client.subscribe('a/c', 0);
    await client.unsubscribe('a/c');
    // `publish` gets no reply, but the port keeps order, so the awaited `subscribe` after it
    // proves that it has arrived.
    expect(hosted[0]!.calls).toEqual(['connect c1', 'publish a/b K1T#', 'subscribe a/c', 'unsubscribe a/c']);
  });

  // A null `kind` marks the outcome that resolves: a refusal shows in the state alone. The class
  // checks hold across the channel because `errorFrom` rebuilds the error from its reported name.
  it.each([
    ['refused by the broker', 'refused' as const, null, 'faulted'],
    ['no connection', new MqttNoConnectionError('No connection after 1 attempts'), MqttNoConnectionError, 'disconnected'],
    ['no socket', new MqttSocketError('could not be opened'), MqttSocketError, 'disconnected'],
  ])('a failed connect (%s) ends as the real one did, with the same kind of error', async (_n, outcome, kind, state) => {
    const { client, hosted } = setUp();
    // The host side exists once the first call has reached it.
    client.autoReconnect = true;
    await tick();
    hosted[0]!.connectOutcome = outcome;
    const result = client.connect(params);
    if (kind) await expect(result).rejects.toBeInstanceOf(kind);
    else await expect(result).resolves.toBeUndefined();
    expect(client.state).toBe(state);
  });

  it('refuses at the call, without asking the host, what the real client refuses: not connected, wildcards', async () => {
    const { client, hosted } = setUp();
    // These throw synchronously instead of returning a rejected promise, hence the wrapping
    // functions.
    expect(() => client.publish('a/b', new Uint8Array([1]), 2, false)).toThrow('not connected');
    expect(() => client.subscribe('a/b', 0)).toThrow('not connected');
    expect(() => client.unsubscribe('a/b')).toThrow('not connected');
    await client.connect(params);
    // Checked while connected, so the wildcard is the sole reason to throw; the refusal on the
    // next line comes from the host and therefore arrives as a rejection.
    expect(() => client.publish('a/#', new Uint8Array([1]), 2, false)).toThrow('wildcards');
    await expect(client.subscribe('refused', 0)).rejects.toThrow('refused the subscription');
    expect(hosted[0]!.calls).toEqual(['connect c1', 'subscribe refused']);
  });

  it('hears messages and a dropped connection; after its own disconnect, nothing of the old connection', async () => {
    const { client, hosted, events } = setUp();
    const heard: string[] = [];
    client.updates.listen((batch) => heard.push(...batch.map((m) => `${m.topic}=${new TextDecoder().decode(m.payload)}`)));
    await client.connect(params);
    const host = hosted[0]!;
    host.ctl.add([{ topic: 't', payload: new TextEncoder().encode('one') }]);
    host.drop();
    await tick();
    expect(heard).toEqual(['t=one']);
    expect(events).toEqual(['connected:connected', 'disconnected:disconnected', 'autoReconnect:connecting']);
    expect(client.state).toBe('connecting');

    // Sent by the host before it hears of the disconnect: already given up by the page.
    host.ctl.add([{ topic: 't', payload: new TextEncoder().encode('late') }]);
    // `connect` was call 1 and this is call 2, which raises `cut` to 2. The late batch was
    // reported with 1 handled, so it is dropped on arrival, while the `onDisconnected` that
    // follows call 2 passes.
    const closing = client.disconnect();
    expect(client.state).toBe('disconnecting');
    await closing;
    await tick();
    expect(heard).toEqual(['t=one']);
    expect(events.slice(3)).toEqual(['disconnected:disconnected']);
    expect(client.state).toBe('disconnected');
  });

  it('stopping the reconnection of a dropped connection gives it up at once', async () => {
    const { client, hosted, events } = setUp();
    await client.connect(params);
    hosted[0]!.drop();
    await tick();
    client.autoReconnect = false;
    // Read before the host can have answered: the setter itself moves the state, because the
    // dropped connection is still adopted and not 'connected'.
    expect(client.state).toBe('disconnected');
    await tick();
    expect(hosted[0]!.autoReconnect).toBe(false);
    expect(events).toEqual(['connected:connected', 'disconnected:disconnected', 'autoReconnect:connecting']);
  });

  it('a host that could not be started fails what waits as an unloadable library, and is asked again next time', async () => {
    // No host serves this channel, so a call sent on it gets no reply and `lose` alone can settle
    // it.
    const [page] = channel();
    const first = linkOver(page);
    const { link: second, hosted } = setUp();
    const made: string[] = [];
    let attempt = 0;
    const client = new ChannelMqttClient(() => {
      made.push(`link ${++attempt}`);
      return attempt === 1 ? first : second;
    });
    const lost = client.connect(params);
    // The connect has to be pending already, since losing the link rejects just the calls waiting
    // at that moment. It also clears the stored link, so the next call asks the factory again and
    // gets `second`.
    first.lose();
    await expect(lost).rejects.toBeInstanceOf(MqttNoConnectionError);
    expect(client.state).toBe('disconnected');
    await client.connect(params);
    expect(client.state).toBe('connected');
    expect(made).toEqual(['link 1', 'link 2']);
    expect(hosted.at(-1)!.calls).toEqual(['connect c1']);
  });
});

describe('a connection opened ahead', () => {
  // The different `clientId` shows in the logs which connection was used, and does not prevent a
  // takeover.
  const ahead: MqttConnectParams = { ...params, clientId: 'early' };

  it('is the connection of the first connect that asks for the same one, told to that client', async () => {
    const { client, hosted, events } = setUp({ params: ahead });
    await tick();
    // The service sets this before it connects; it holds for the connection taken.
    client.autoReconnect = false;
    // The early connection was up before this client asked, yet the client must still get its own
    // `onConnected`.
    await client.connect({ ...params, clientId: 'page' });
    expect(client.state).toBe('connected');
    expect(events).toEqual(['connected:connected']);
    client.publish('a/b', new TextEncoder().encode('K1T#'), 2, false);
    await tick();
    expect(hosted[0]!.calls).toEqual(['connect early', 'publish a/b K1T#']);
    // `HostSide` starts with true, so false proves that the setting made earlier moved to the
    // connection taken over.
    expect(hosted[0]!.autoReconnect).toBe(false);
    // The client made for the call before the connect never connected.
    expect(hosted.slice(1).flatMap((h) => h.calls)).toEqual([]);
  });

  it('taken while still connecting, the connect ends with it', async () => {
    const { client, hosted, events } = setUp({ params: ahead });
    // Without a `tick` first, the request arrives during the early connection's 5 ms wait. No
    // setter call precedes it either, so a single `HostSide` is made.
    await client.connect({ ...params, clientId: 'page' });
    expect(client.state).toBe('connected');
    expect(events).toEqual(['connected:connected']);
    expect(hosted.map((h) => h.calls)).toEqual([['connect early']]);
  });

  it('is closed by a connect that asks for another connection, which connects on its own', async () => {
    const { client, hosted } = setUp({ params: ahead });
    await tick();
    // The changed URL is what makes this another connection; a new `clientId` alone would have
    // taken the early one.
    await client.connect({ ...params, clientId: 'page', url: 'ws://127.0.0.1:2/' });
    await tick();
    expect(hosted[0]!.calls).toEqual(['connect early', 'disconnect']);
    expect(hosted[1]!.calls).toEqual(['connect page']);
    expect(client.state).toBe('connected');
  });

  it('is closed when no client asks for it in time', async () => {
    const { hosted } = setUp({ params: ahead, keepMs: 30 });
    // 80 ms covers the 5 ms connect and the 30 ms keep time with a margin.
    await new Promise((r) => setTimeout(r, 80));
    expect(hosted[0]!.calls).toEqual(['connect early', 'disconnect']);
  });

  it('that failed is not taken: the connect makes its own attempt', async () => {
    const { client, hosted } = setUp({ params: ahead, fails: true });
    // Lets the early attempt fail before the page connects, so the request meets a finished
    // failure and not a connection in progress.
    await tick();
    await client.connect({ ...params, clientId: 'page' });
    expect(client.state).toBe('connected');
    expect(hosted.at(-1)!.calls).toEqual(['connect page']);
  });
});
