import type { BroadcastStream } from './broadcast_stream';

/** The client's own view of its connection. */
export type MqttClientState = 'disconnecting' | 'disconnected' | 'connecting' | 'connected' | 'faulted';

interface MqttWill {
  topic: string;
  payload: string;
  qos: 0;
  retain: false;
}

/** Everything a connect call puts into the connection and its CONNECT message. */
export interface MqttConnectParams {
  /** ws:// or wss:// URL with its port already set. */
  url: string;
  protocols: readonly string[];
  protocolVersion: 4;
  clientId: string;
  keepaliveSeconds: number;
  connectTimeoutMs: number;
  maxAttempts: number;
  /** Absent when the configured value is empty. */
  username?: string;
  password?: string;
  will: MqttWill;
  clean: true;
  /** Off: the service alone decides which topics are subscribed after a reconnection. */
  resubscribe: false;
}

export interface ReceivedMqttMessage {
  topic: string;
  payload: Uint8Array;
}

export interface MqttClientHandlers {
  onConnected(): void;
  onAutoReconnect(): void;
  onAutoReconnected(): void;
  /** After a requested disconnect and after a loss of the connection alike. */
  onDisconnected(): void;
}

/**
 * The MQTT client the service drives. The mqtt.js implementation lives in
 * mqtt_js_client.ts; tests drive the service through a fake.
 */
export interface MqttClientPort {
  readonly state: MqttClientState;
  /** Reconnect by itself after a loss of the connection (the service subscribes again). */
  autoReconnect: boolean;
  handlers: MqttClientHandlers | null;
  /**
   * Batches of received messages, for the client's whole life, so a listener
   * attached when the client is made hears the first message of every connection.
   */
  readonly updates: BroadcastStream<ReceivedMqttMessage[]>;
  /**
   * Up to `maxAttempts` attempts, each waiting `connectTimeoutMs` for the
   * acknowledgement. Resolves when connected or refused by the broker (state
   * `faulted`); rejects with `MqttNoConnectionError` or `MqttSocketError`.
   */
  connect(params: MqttConnectParams): Promise<void>;
  /**
   * Sends SUBSCRIBE (throws when not connected); resolves at its
   * acknowledgement, rejects when the broker refuses it or the connection goes first.
   */
  subscribe(topic: string, qos: 0): Promise<void>;
  /** Sends UNSUBSCRIBE (throws when not connected); resolves at its acknowledgement. */
  unsubscribe(topic: string): Promise<void>;
  /** Throws when not connected or when the topic holds a wildcard. */
  publish(topic: string, payload: Uint8Array, qos: 2, retain: false): void;
  /**
   * Ends the current connection for good: a polite close, forced after a
   * grace. Its disconnected notification comes when the socket has closed,
   * and not at all when a newer connect has begun by then.
   */
  disconnect(): Promise<void>;
}

/** No connection came about: every attempt failed, or the broker URL was unusable. */
export class MqttNoConnectionError extends Error {
  override name = 'MqttNoConnectionError';
}

/** The socket under the connection could not be opened. */
export class MqttSocketError extends Error {
  override name = 'MqttSocketError';
}

export type MqttClientFactory = () => MqttClientPort;
