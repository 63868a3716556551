import { BroadcastStreamController, type BroadcastStream } from './broadcast_stream';
import type { MqttCall, MqttChannelEnd, MqttErrorReport, MqttReportMessage } from './mqtt_channel';
import {
  MqttNoConnectionError,
  MqttSocketError,
  type MqttClientHandlers,
  type MqttClientPort,
  type MqttClientState,
  type MqttConnectParams,
  type ReceivedMqttMessage,
} from './mqtt_client';

/** The page's end of the channel to the clients' host, shared by all clients. */
export interface MqttHostLink {
  send(client: number, seq: number, call: MqttCall): void;
  /** Reports for this client; returns the unsubscribe. */
  listen(client: number, onReport: (m: MqttReportMessage) => void): () => void;
  /** Told when the host is gone (its code could not be loaded). */
  onLost(client: number, lost: () => void): () => void;
}

/** A link over one channel end, with a way to report its loss. */
export function linkOver(end: MqttChannelEnd): MqttHostLink & { lose(): void } {
  const listeners = new Map<number, (m: MqttReportMessage) => void>();
  const losers = new Map<number, () => void>();
  end.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as MqttReportMessage;
    listeners.get(m.client)?.(m);
  });
  return {
    send: (client, seq, call) => end.postMessage({ ...call, client, seq }),
    listen(client, onReport) {
      listeners.set(client, onReport);
      return () => listeners.delete(client);
    },
    onLost(client, lost) {
      losers.set(client, lost);
      return () => losers.delete(client);
    },
    lose() {
      for (const lost of [...losers.values()]) lost();
    },
  };
}

function errorFrom(r: MqttErrorReport): Error {
  if (r.name === 'MqttNoConnectionError') return new MqttNoConnectionError(r.message);
  if (r.name === 'MqttSocketError') return new MqttSocketError(r.message);
  const e = new Error(r.message);
  e.name = r.name;
  return e;
}

let nextClientId = 1;

/**
 * `MqttClientPort` over a client that runs elsewhere (in a worker), so that the
 * MQTT library is loaded and run off the page's main thread. It keeps the
 * client's state as last reported, changes it at once where the real client
 * would at the call, and ignores reports made before a call that ends the
 * connection they belong to, as the real client stops listening to it then.
 */
export class ChannelMqttClient implements MqttClientPort {
  handlers: MqttClientHandlers | null = null;
  private readonly id = nextClientId++;
  private _state: MqttClientState = 'disconnected';
  private _adopted = false;
  private _autoReconnect = true;
  private seq = 0;
  /** Reports made before this call belong to a connection given up since. */
  private cut = 0;
  /** The state in reports made before this call is stale. */
  private stateCall = 0;
  private readonly pending = new Map<number, { resolve(): void; reject(e: Error): void }>();
  private readonly updatesController = new BroadcastStreamController<ReceivedMqttMessage[]>();
  private linked: MqttHostLink | null = null;

  constructor(private readonly link: () => MqttHostLink) {}

  get state(): MqttClientState {
    return this._state;
  }

  get updates(): BroadcastStream<ReceivedMqttMessage[]> {
    return this.updatesController.stream;
  }

  get autoReconnect(): boolean {
    return this._autoReconnect;
  }

  set autoReconnect(on: boolean) {
    this._autoReconnect = on;
    const seq = this.send({ op: 'autoReconnect', args: [on] });
    if (!on) {
      this.cut = seq;
      this.stateCall = seq;
      // The real client stops its own reconnection at once.
      if (this._adopted && this._state !== 'connected') {
        this._state = 'disconnected';
        this._adopted = false;
      }
    }
  }

  connect(params: MqttConnectParams): Promise<void> {
    this._state = 'connecting';
    this._adopted = false;
    const seq = this.send({ op: 'connect', args: [params] });
    this.cut = seq;
    this.stateCall = seq;
    return this.awaitReply(seq);
  }

  subscribe(topic: string, qos: 0): Promise<void> {
    this.requireConnected();
    return this.awaitReply(this.send({ op: 'subscribe', args: [topic, qos] }));
  }

  unsubscribe(topic: string): Promise<void> {
    this.requireConnected();
    return this.awaitReply(this.send({ op: 'unsubscribe', args: [topic] }));
  }

  publish(topic: string, payload: Uint8Array, qos: 2, retain: false): void {
    if (/[#+]/.test(topic)) throw new Error('Topic names of a publication cannot contain wildcards');
    this.requireConnected();
    this.send({ op: 'publish', args: [topic, payload, qos, retain] });
  }

  disconnect(): Promise<void> {
    this._state = this._adopted ? 'disconnecting' : 'disconnected';
    this._adopted = false;
    const seq = this.send({ op: 'disconnect', args: [] });
    this.cut = seq;
    this.stateCall = seq;
    return this.awaitReply(seq);
  }

  private requireConnected(): void {
    if (this._state !== 'connected') throw new Error('MQTT client is not connected');
  }

  private send(call: MqttCall): number {
    const seq = ++this.seq;
    this.ensureLinked().send(this.id, seq, call);
    return seq;
  }

  private awaitReply(seq: number): Promise<void> {
    return new Promise((resolve, reject) => this.pending.set(seq, { resolve, reject }));
  }

  private ensureLinked(): MqttHostLink {
    if (this.linked) return this.linked;
    const link = this.link();
    const stopListening = link.listen(this.id, (m) => this.onReport(m));
    const stopLost = link.onLost(this.id, () => {
      stopListening();
      stopLost();
      this.linked = null;
      this.onLost();
    });
    this.linked = link;
    return link;
  }

  private onReport(m: MqttReportMessage): void {
    if (m.handled >= this.stateCall) {
      this._state = m.state;
      this._adopted = m.adopted;
    }
    switch (m.kind) {
      case 'reply': {
        const p = this.pending.get(m.seq);
        this.pending.delete(m.seq);
        if (m.error) p?.reject(errorFrom(m.error));
        else p?.resolve();
        return;
      }
      case 'event':
        if (m.handled >= this.cut) this.handlers?.[m.name]();
        return;
      case 'updates':
        if (m.handled >= this.cut) this.updatesController.add(m.batch);
        return;
    }
  }

  /** The host's code could not be loaded: what waits fails as a library that cannot be loaded would. */
  private onLost(): void {
    this._state = 'disconnected';
    this._adopted = false;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(new MqttNoConnectionError('The MQTT library could not be loaded'));
  }
}
