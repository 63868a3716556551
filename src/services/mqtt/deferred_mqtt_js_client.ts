import { BroadcastStreamController, type BroadcastStream } from './broadcast_stream';
import {
  MqttNoConnectionError,
  type MqttClientHandlers,
  type MqttClientPort,
  type MqttClientState,
  type MqttConnectParams,
  type ReceivedMqttMessage,
} from './mqtt_client';
import type { WebSocketFactory } from './mqtt_js_client';

/**
 * An `MqttJsClient` in the page, whose code is loaded at the first connect.
 * The browser runs its clients in the worker, so this path (Node, or a given
 * socket factory) stays out of the start-up bundle. Until the client is made
 * it answers as a fresh one would.
 */
export class DeferredMqttJsClient implements MqttClientPort {
  private inner: MqttClientPort | null = null;
  private loading: Promise<MqttClientPort> | null = null;
  private _handlers: MqttClientHandlers | null = null;
  private _autoReconnect = true;
  private _state: MqttClientState = 'disconnected';
  private readonly updatesController = new BroadcastStreamController<ReceivedMqttMessage[]>();
  /** Bumped by every connect and disconnect before the client is made; an older connect gives up. */
  private generation = 0;

  constructor(private readonly webSocketFactory?: WebSocketFactory) {}

  get state(): MqttClientState {
    return this.inner ? this.inner.state : this._state;
  }

  get updates(): BroadcastStream<ReceivedMqttMessage[]> {
    return this.updatesController.stream;
  }

  get handlers(): MqttClientHandlers | null {
    return this._handlers;
  }

  set handlers(h: MqttClientHandlers | null) {
    this._handlers = h;
    if (this.inner) this.inner.handlers = h;
  }

  get autoReconnect(): boolean {
    return this._autoReconnect;
  }

  set autoReconnect(on: boolean) {
    this._autoReconnect = on;
    if (this.inner) this.inner.autoReconnect = on;
  }

  async connect(params: MqttConnectParams): Promise<void> {
    if (this.inner) return this.inner.connect(params);
    const generation = ++this.generation;
    this._state = 'connecting';
    let made: MqttClientPort;
    try {
      made = await this.load();
    } catch {
      if (generation === this.generation) this._state = 'disconnected';
      throw new MqttNoConnectionError('The MQTT library could not be loaded');
    }
    // A disconnect or a newer connect came while the code was loading.
    if (generation !== this.generation) throw new MqttNoConnectionError(`No connection after ${params.maxAttempts} attempts`);
    if (!this.inner) this.adopt(made);
    return made.connect(params);
  }

  subscribe(topic: string, qos: 0): Promise<void> {
    return this.requireInner().subscribe(topic, qos);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.requireInner().unsubscribe(topic);
  }

  publish(topic: string, payload: Uint8Array, qos: 2, retain: false): void {
    if (/[#+]/.test(topic)) throw new Error('Topic names of a publication cannot contain wildcards');
    this.requireInner().publish(topic, payload, qos, retain);
  }

  async disconnect(): Promise<void> {
    if (this.inner) return this.inner.disconnect();
    ++this.generation;
    this._state = 'disconnected';
  }

  private requireInner(): MqttClientPort {
    if (!this.inner) throw new Error('MQTT client is not connected');
    return this.inner;
  }

  /** A failed download is forgotten, so the next connect tries again. */
  private load(): Promise<MqttClientPort> {
    if (this.loading) return this.loading;
    const attempt = import('./mqtt_js_client').then(({ MqttJsClient }) => new MqttJsClient(this.webSocketFactory));
    this.loading = attempt;
    attempt.catch(() => {
      if (this.loading === attempt) this.loading = null;
    });
    return attempt;
  }

  private adopt(made: MqttClientPort): void {
    made.handlers = this._handlers;
    made.autoReconnect = this._autoReconnect;
    made.updates.listen((batch) => this.updatesController.add(batch));
    this.inner = made;
  }
}
