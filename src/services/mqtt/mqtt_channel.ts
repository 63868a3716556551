import type { MqttClientState, MqttConnectParams, ReceivedMqttMessage } from './mqtt_client';

/**
 * Messages between the MQTT clients of the page and the clients that do the
 * work in a worker. Every message back carries the client's state, whether it
 * holds a connection of its own, and the number of the last call it has
 * handled, so the page can tell a report made before its latest call from one
 * made after it.
 */
export type MqttCall =
  | { op: 'connect'; args: [MqttConnectParams] }
  | { op: 'subscribe'; args: [string, 0] }
  | { op: 'unsubscribe'; args: [string] }
  | { op: 'publish'; args: [string, Uint8Array, 2, false] }
  | { op: 'disconnect'; args: [] }
  | { op: 'autoReconnect'; args: [boolean] };

export type MqttCallMessage = MqttCall & { client: number; seq: number };

/**
 * Sent before any client's first call, as soon as the page knows it will
 * connect: the host opens that connection at once and gives it to the first
 * client whose connect asks for the same one.
 */
export interface MqttEarlyConnectMessage {
  early: MqttConnectParams;
}

export interface MqttClientReport {
  client: number;
  /** The last call of this client handled when the report was made. */
  handled: number;
  state: MqttClientState;
  /** A connection was made and is kept (it may be reconnecting). */
  adopted: boolean;
}

export type MqttEventName = 'onConnected' | 'onAutoReconnect' | 'onAutoReconnected' | 'onDisconnected';

export interface MqttErrorReport {
  name: string;
  message: string;
}

export type MqttReportMessage = MqttClientReport &
  (
    | { kind: 'reply'; seq: number; error?: MqttErrorReport }
    | { kind: 'event'; name: MqttEventName }
    | { kind: 'updates'; batch: ReceivedMqttMessage[] }
  );

/** One end of a message channel: a worker, the worker's own global scope, or a message port. */
export interface MqttChannelEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}
