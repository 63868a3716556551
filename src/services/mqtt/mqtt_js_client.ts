import type { IClientOptions, MqttClient } from 'mqtt';
import { BroadcastStreamController, type BroadcastStream } from './broadcast_stream';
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
 * Opens the WebSocket under the connection. In the browser this is the global
 * WebSocket; under Node, mqtt.js needs a `ws` socket, which the caller passes in
 * (so `ws` never enters the browser bundle).
 */
export type WebSocketFactory = (url: string, protocols: string[]) => unknown;

const browserWebSocketFactory: WebSocketFactory = (url, protocols) => {
  const Ctor = globalThis.WebSocket as typeof WebSocket | undefined;
  if (!Ctor) throw new MqttSocketError('No WebSocket implementation available');
  return new Ctor(url, protocols);
};

/** The parts of a browser or `ws` socket that tell whether it can still be handed over. */
type Socket = {
  readonly readyState: number;
  close(): void;
  addEventListener?(type: 'error', listener: () => void): void;
};
const CONNECTING = 0;
const OPEN = 1;

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** Pause between the library's own attempts after a loss of the connection. */
const AUTO_RECONNECT_PERIOD_MS = 1000;
/** How long a requested disconnect may take before the socket is simply closed. */
const DISCONNECT_GRACE_MS = 1000;

type MqttModule = { connect(url: string, opts: IClientOptions): MqttClient };
type AttemptOutcome = { kind: 'connected'; client: MqttClient } | { kind: 'refused' | 'socket' | 'timeout' };

function loadMqtt(): Promise<MqttModule> {
  // Its own chunk in the browser build: the library is fetched on the first connect.
  return import('mqtt').then((m) => (m as unknown as { default: MqttModule }).default);
}

/** `MqttClientPort` over mqtt.js; one mqtt.js client per successful connection. */
export class MqttJsClient implements MqttClientPort {
  handlers: MqttClientHandlers | null = null;
  private _state: MqttClientState = 'disconnected';
  private _autoReconnect = true;
  private client: MqttClient | null = null;
  /** The client of the connection attempt under way, if any. */
  private attemptClient: MqttClient | null = null;
  /** Removes our listeners from the adopted client. */
  private detach: () => void = () => {};
  private readonly updatesController = new BroadcastStreamController<ReceivedMqttMessage[]>();
  /** Bumped by every connect and disconnect; an attempt of an older generation gives up. */
  private generation = 0;
  /** The first attempt's socket, opened while the library is still on its way. */
  private ahead: { url: string; socket: Socket } | null = null;

  constructor(private readonly webSocketFactory: WebSocketFactory = browserWebSocketFactory) {}

  get state(): MqttClientState {
    return this._state;
  }

  get updates(): BroadcastStream<ReceivedMqttMessage[]> {
    return this.updatesController.stream;
  }

  /** A connection was made and is kept, also while the library reconnects it. */
  get adopted(): boolean {
    return this.client !== null;
  }

  get autoReconnect(): boolean {
    return this._autoReconnect;
  }

  set autoReconnect(on: boolean) {
    this._autoReconnect = on;
    if (this.client) this.client.options.reconnectPeriod = on ? AUTO_RECONNECT_PERIOD_MS : 0;
    if (!on && this.client && this._state !== 'connected') {
      // A reconnection of the library's own is under way: stop it.
      this.drop(this.client);
      this._state = 'disconnected';
    }
  }

  async connect(params: MqttConnectParams): Promise<void> {
    const generation = ++this.generation;
    if (this.client) this.drop(this.client);
    this._state = 'connecting';
    // The socket's handshake needs no library: it goes on while the library loads and compiles.
    this.openAhead(params);
    let mqtt: MqttModule;
    try {
      mqtt = await loadMqtt();
    } catch {
      if (generation === this.generation) this.dropAhead();
      this._state = 'disconnected';
      throw new MqttNoConnectionError('The MQTT library could not be loaded');
    }
    let lastKind: AttemptOutcome['kind'] = 'timeout';
    for (let attempt = 0; attempt < params.maxAttempts && generation === this.generation; attempt++) {
      const outcome = await this.attempt(mqtt, params);
      if (generation !== this.generation) {
        if (outcome.kind === 'connected') outcome.client.end(true);
        break;
      }
      if (outcome.kind === 'connected') {
        this.adopt(outcome.client);
        this._state = 'connected';
        this.handlers?.onConnected();
        return;
      }
      if (outcome.kind === 'refused') {
        // The broker answered and said no; asking again gives the same answer.
        this._state = 'faulted';
        return;
      }
      lastKind = outcome.kind;
    }
    // A later connect's socket is its own.
    if (generation === this.generation) {
      this.dropAhead();
      this._state = 'disconnected';
    }
    if (lastKind === 'socket' && generation === this.generation) {
      throw new MqttSocketError('The connection to the broker could not be opened');
    }
    throw new MqttNoConnectionError(`No connection after ${params.maxAttempts} attempts`);
  }

  subscribe(topic: string, qos: 0): Promise<void> {
    const c = this.requireConnected();
    return new Promise((resolve, reject) => {
      c.subscribe(topic, { qos }, (err, granted) => {
        if (err) reject(err);
        // 128 in the acknowledgement: the broker refused this filter.
        else if (granted?.some((g) => g.qos === 128))
          reject(new Error('The broker refused the subscription'));
        else resolve();
      });
    });
  }

  unsubscribe(topic: string): Promise<void> {
    const c = this.requireConnected();
    return new Promise((resolve, reject) => {
      c.unsubscribe(topic, (err) => (err ? reject(err) : resolve()));
    });
  }

  publish(topic: string, payload: Uint8Array, qos: 2, retain: false): void {
    if (/[#+]/.test(topic)) throw new Error('Topic names of a publication cannot contain wildcards');
    const c = this.requireConnected();
    // mqtt.js writes any Uint8Array as it is; its typing only names Buffer.
    c.publish(topic, payload as unknown as Buffer, { qos, retain });
  }

  async disconnect(): Promise<void> {
    const generation = ++this.generation;
    // Cuts an attempt under way short; its connect call then gives up.
    this.dropAhead();
    this.attemptClient?.end(true);
    const c = this.client;
    if (!c) {
      this._state = 'disconnected';
      return;
    }
    this._state = 'disconnecting';
    this.client = null;
    this.detach();
    this.detach = () => {};
    // Over a dead socket the polite close never completes: the grace ends it.
    await new Promise<void>((resolve) => {
      const grace = setTimeout(() => {
        c.end(true);
        resolve();
      }, DISCONNECT_GRACE_MS);
      c.end(false, {}, () => {
        clearTimeout(grace);
        resolve();
      });
    });
    // A connect made meanwhile owns the state now.
    if (generation !== this.generation) return;
    this._state = 'disconnected';
    this.handlers?.onDisconnected();
  }

  private requireConnected(): MqttClient {
    const c = this.client;
    if (!c || this._state !== 'connected' || !c.connected) throw new Error('MQTT client is not connected');
    return c;
  }

  private attempt(mqtt: MqttModule, p: MqttConnectParams): Promise<AttemptOutcome> {
    return new Promise((resolve) => {
      let settled = false;
      let socketError = false;
      const options: IClientOptions = {
        protocolId: 'MQTT',
        protocolVersion: p.protocolVersion,
        clientId: p.clientId,
        keepalive: p.keepaliveSeconds,
        connectTimeout: p.connectTimeoutMs,
        clean: p.clean,
        reconnectPeriod: 0,
        resubscribe: p.resubscribe,
        // The library's cache of every 16-bit number as a buffer: 65 536 allocations on the first
        // packet, the longest step of a start, for a speed-up this client's few packets never see.
        writeCache: false,
        will: { topic: p.will.topic, payload: p.will.payload, qos: p.will.qos, retain: p.will.retain },
        createWebsocket: (url: string) => this.takeAhead(url) ?? this.webSocketFactory(url, [...p.protocols]),
      };
      if (p.username !== undefined) options.username = p.username;
      if (p.password !== undefined) options.password = p.password;
      let c: MqttClient;
      try {
        c = mqtt.connect(p.url, options);
      } catch {
        resolve({ kind: 'timeout' });
        return;
      }
      this.attemptClient = c;
      // mqtt.js throws an 'error' event nobody listens to; its errors are read below or not needed.
      c.on('error', () => {});
      const onError = (e: Error & { code?: unknown }): void => {
        if (typeof e.code === 'number') finish({ kind: 'refused' });
        // A socket that opened but got no acknowledgement in time is no socket fault.
        else if (e.message === 'connack timeout') finish({ kind: 'timeout' });
        else socketError = true;
      };
      const onConnect = (): void => finish({ kind: 'connected', client: c });
      const onClose = (): void => finish({ kind: socketError ? 'socket' : 'timeout' });
      const finish = (outcome: AttemptOutcome): void => {
        if (settled) return;
        settled = true;
        if (this.attemptClient === c) this.attemptClient = null;
        clearTimeout(guard);
        c.off('error', onError);
        c.off('connect', onConnect);
        c.off('close', onClose);
        if (outcome.kind !== 'connected') c.end(true);
        resolve(outcome);
      };
      // mqtt.js closes the stream itself after the connect time-out; this only guards against a silent socket.
      const guard = setTimeout(() => finish({ kind: 'timeout' }), p.connectTimeoutMs + 1000);
      c.on('error', onError);
      c.on('connect', onConnect);
      c.on('close', onClose);
    });
  }

  private openAhead(p: MqttConnectParams): void {
    this.dropAhead();
    try {
      const socket = this.webSocketFactory(p.url, [...p.protocols]) as Socket;
      // Closed unused while still opening, a socket reports an error that nobody else hears.
      socket.addEventListener?.('error', () => {});
      this.ahead = { url: p.url, socket };
    } catch {
      // The attempt opens its own and meets the same fault there.
    }
  }

  /**
   * The socket opened ahead, for the attempt that asks for the same address while it is still
   * opening or open; one that has failed already would keep its news from the library.
   */
  private takeAhead(url: string): unknown {
    const a = this.ahead;
    this.ahead = null;
    if (!a) return null;
    if (sameUrl(a.url, url) && (a.socket.readyState === CONNECTING || a.socket.readyState === OPEN))
      return a.socket;
    a.socket.close();
    return null;
  }

  private dropAhead(): void {
    this.ahead?.socket.close();
    this.ahead = null;
  }

  private adopt(c: MqttClient): void {
    this.client = c;
    c.options.reconnectPeriod = this._autoReconnect ? AUTO_RECONNECT_PERIOD_MS : 0;
    const onMessage = (topic: string, payload: Uint8Array): void => {
      if (c === this.client) this.updatesController.add([{ topic, payload }]);
    };
    const onClose = (): void => this.onClose(c);
    const onConnect = (): void => {
      if (c !== this.client) return;
      this._state = 'connected';
      this.handlers?.onAutoReconnected();
    };
    c.on('message', onMessage);
    c.on('close', onClose);
    c.on('connect', onConnect);
    // Only our own listeners go: mqtt.js keeps its bookkeeping on the same events.
    this.detach = () => {
      c.off('message', onMessage);
      c.off('close', onClose);
      c.off('connect', onConnect);
    };
  }

  private onClose(c: MqttClient): void {
    if (c !== this.client) return;
    // Closes of the library's own failed reconnection attempts change nothing.
    if (this._state !== 'connected') return;
    this._state = 'disconnected';
    this.handlers?.onDisconnected();
    if (this._autoReconnect && c === this.client) {
      this._state = 'connecting';
      this.handlers?.onAutoReconnect();
    } else if (c === this.client) {
      this.drop(c);
    }
  }

  private drop(c: MqttClient): void {
    if (c === this.client) {
      this.client = null;
      this.detach();
      this.detach = () => {};
    }
    c.end(true);
  }
}
