import { Env } from '../../core/env/env';
import { ValueNotifier } from '../../core/notifier';
import type { AppLifecycleState, LifecyclePort } from '../../platform/lifecycle';
import { logger } from '../../util/logger';
import { BroadcastStreamController, type BroadcastStream, type StreamSubscription } from './broadcast_stream';
import {
  MqttNoConnectionError,
  MqttSocketError,
  type MqttClientFactory,
  type MqttClientHandlers,
  type MqttClientPort,
  type MqttConnectParams,
  type ReceivedMqttMessage,
} from './mqtt_client';
import { DeferredMqttJsClient } from './deferred_mqtt_js_client';
import type { WebSocketFactory } from './mqtt_js_client';
import { canRunMqttInWorker, workerMqttClient } from './mqtt_worker_link';
import { cutDeviceWord, decodeMqttPayload, encodeMqttPayload } from './mqtt_payload';
import { errorText } from '../../util/error_text';
import { BROKER_PORT, brokerConnectParams } from './broker_params';

export enum MqttConnectionStatus {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
  connectionFailed = 'connectionFailed',
  reconnecting = 'reconnecting',
}

/** `publishAndWait` saw no accepted reply within its time-out. */
export class MqttTimeoutException extends Error {
  override name = 'MqttTimeoutException';
}

/** A message that did not go out: no connection, the connection went first, or the client refused it. */
export class MqttPublishException extends Error {
  override name = 'MqttPublishException';
}

/** The connection status as others see it: read and followed, never set. */
type MqttStatusListenable = Readonly<
  Pick<ValueNotifier<MqttConnectionStatus>, 'value' | 'addListener' | 'removeListener'>
>;

export interface PublishAndWaitOptions {
  errorValidator?: (payload: string) => boolean;
  secondaryResponseTopic?: string;
}

interface ImprovedMqttServiceOptions {
  /** The client under the service; mqtt.js unless a test passes its own. */
  clientFactory?: MqttClientFactory;
  /** How the mqtt.js client opens its WebSocket (the global WebSocket by default). */
  webSocketFactory?: WebSocketFactory;
  /** Broker port; the installation always uses 8884, tests a free one. */
  port?: number;
}

const RECONNECT_DELAY_MS = 3000;
const PUBLISH_WAIT_CONNECT_DELAY_MS = 500;
const RESUME_CHECK_DELAY_MS = 1000;
const FORCED_RECONNECT_DELAY_MS = 500;

/** MQTT topic-filter matching ("+" one level, "#" the rest). */
function topicMatches(filter: string, topic: string): boolean {
  if (filter === topic) return true;
  const f = filter.split('/');
  const t = topic.split('/');
  for (let i = 0; i < f.length; i++) {
    if (f[i] === '#') return true;
    if (i >= t.length) return false;
    if (f[i] !== '+' && f[i] !== t[i]) return false;
  }
  return f.length === t.length;
}

interface TopicPayload {
  topic: string;
  payload: string;
}

/** One topic at the broker, on the current connection. */
interface BrokerTopic {
  /** The broker acknowledged our SUBSCRIBE (and no UNSUBSCRIBE since). */
  subscribed: boolean;
  /** A SUBSCRIBE or UNSUBSCRIBE awaits its acknowledgement. */
  busy: boolean;
  /** Refused on this connection; tried again at the next one. */
  failed: boolean;
}

const FAILED_TO_CONNECT = 'Failed to establish MQTT connection';

/**
 * The application's one connection to the MQTT broker: connect and
 * reconnect, counted subscriptions, publishing at QoS 2, publish-and-wait,
 * and the stream of received payloads.
 *
 * Subscriptions are kept in step with the broker one acknowledged packet at a
 * time per topic: a SUBSCRIBE never follows an UNSUBSCRIBE of the same topic
 * before its acknowledgement (the broker may handle the two out of order), and
 * a publish waits until every subscription asked for before it is acknowledged,
 * so that the device's immediate reply is heard.
 */
export class ImprovedMqttService {
  private _client: MqttClientPort | null = null;
  /** Topic → number of subscribers, in the order of first subscription. */
  private readonly _topics = new Map<string, number>();
  /** What the broker holds for us on the current connection. */
  private readonly _broker = new Map<string, BrokerTopic>();
  /** Bumped at every connection and every loss of it; late acknowledgements of an older one are ignored. */
  private _link = 0;
  /** Bumped by `disconnect`, which forgets every subscriber; older stop handles then end nothing. */
  private _subscribers = 0;
  /** Called whenever a subscription settles or the connection changes. */
  private _brokerWaiters: Array<() => void> = [];
  /** Publishes waiting for subscriptions; later publishes queue behind them to keep their order. */
  private _publishTail: Promise<void> = Promise.resolve();
  private _queuedPublishes = 0;
  private readonly _messageController = new BroadcastStreamController<string>();
  /** The same payloads with their topics, for listeners of one topic and for publish-and-wait. */
  private readonly _topicController = new BroadcastStreamController<TopicPayload>();
  private readonly _status = new ValueNotifier(MqttConnectionStatus.disconnected);
  private _clientInitialised = false;
  private _autoReconnect = true;
  private _disposed = false;
  private _inBackground = false;
  private _messageListener: StreamSubscription | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _connectUnderWay: Promise<string> | null = null;
  /** Bumped by `disconnect`, so a connect it cut short does not schedule another. */
  private _disconnects = 0;
  private _secrets: string[] = [];
  private readonly _clientFactory: MqttClientFactory;
  private readonly _port: number;
  private readonly _stopObservingLifecycle: () => void;

  constructor(lifecycle: LifecyclePort, options: ImprovedMqttServiceOptions = {}) {
    const wsFactory = options.webSocketFactory;
    // In the browser the client runs in a worker, so the library's loading never holds up the page.
    // A production build has no other path: the library is then in the build once, the worker's copy.
    this._clientFactory =
      options.clientFactory ??
      (import.meta.env.PROD || (wsFactory === undefined && canRunMqttInWorker())
        ? workerMqttClient
        : () => new DeferredMqttJsClient(wsFactory));
    this._port = options.port ?? BROKER_PORT;
    this._stopObservingLifecycle = lifecycle.onStateChange((s) => this.didChangeAppLifecycleState(s));
  }

  /** Received payloads, cut after their first "#" and trimmed, without their topics. */
  get messageStream(): BroadcastStream<string> {
    return this._messageController.stream;
  }

  /** The current connection status; holders check it before a command. */
  get connectionStatus(): MqttConnectionStatus {
    return this._status.value;
  }

  /** The connection status to follow, for screens that show it. */
  get connectionStatusListenable(): MqttStatusListenable {
    return this._status;
  }

  /**
   * Connects if needed and returns the result text; never throws.
   *
   * A connect called while another is under way (from the network holder, a
   * publish, a publish-and-wait or the reconnect timer) joins that one and
   * gets its result, so only one connection is ever being opened.
   */
  connect(): Promise<string> {
    if (this._disposed) return Promise.resolve('Service disposed');
    if (this._isConnected()) {
      if (!this._messageListener) {
        logger.debug('🔧 Reconnecting message listener...');
        this._setupMessageListener();
      }
      return Promise.resolve('Already Connected');
    }
    this._connectUnderWay ??= this._connect().finally(() => {
      this._connectUnderWay = null;
    });
    return this._connectUnderWay;
  }

  private async _connect(): Promise<string> {
    const disconnects = this._disconnects;
    this._updateConnectionStatus(MqttConnectionStatus.connecting);
    try {
      const client = this._ensureClientInitialized();
      await client.connect(this._initializeClient(client));
      if (this._disposed) return 'Service disposed';
      if (client.state === 'connected') {
        // Normally the connected notification has done this already.
        if (!this._isConnected()) this._onConnectedNotification();
        return 'Connected';
      }
      this._updateConnectionStatus(MqttConnectionStatus.connectionFailed);
      this._scheduleReconnection();
      return `Connection failed - status: ${client.state}`;
    } catch (e) {
      if (this._disposed) return 'Service disposed';
      if (disconnects !== this._disconnects) {
        this._updateConnectionStatus(MqttConnectionStatus.disconnected);
        return 'NO CONNECTION: DISCONNECTED';
      }
      this._updateConnectionStatus(MqttConnectionStatus.connectionFailed);
      this._scheduleReconnection();
      if (e instanceof MqttNoConnectionError) return 'NO CONNECTION: DISCONNECTED';
      if (e instanceof MqttSocketError) return 'SOCKET EXCEPTION: DISCONNECTED';
      return `Connection Error: ${this._redact(errorText(e))}`;
    }
  }

  private _ensureClientInitialized(): MqttClientPort {
    if (!this._clientInitialised || !this._client) {
      this._client = this._clientFactory();
      this._clientInitialised = true;
      // Listening from the start: nothing the first connection brings is missed.
      this._setupMessageListener();
    }
    return this._client;
  }

  private _initializeClient(client: MqttClientPort): MqttConnectParams {
    const username = Env.mqttUsername.trim();
    const password = Env.mqttPassword.trim();
    const schema = Env.mqttSchema;
    this._secrets = [schema.trim(), username, password].filter((s) => s !== '');
    try {
      const host = new URL(schema.trim()).host;
      if (host) this._secrets.push(host, host.replace(/:\d+$/, ''));
    } catch {}
    const params = brokerConnectParams(this._port);
    this._secrets.push(params.url, new URL(params.url).host);
    client.autoReconnect = this._autoReconnect;
    client.handlers = this._handlers();
    return params;
  }

  private _handlers(): MqttClientHandlers {
    return {
      onConnected: () => {
        logger.debug('✅ MQTT Connected');
        this._onConnectedNotification();
      },
      onAutoReconnected: () => {
        logger.debug('✅ MQTT Auto Reconnected');
        this._onConnectedNotification();
      },
      onAutoReconnect: () => {
        logger.debug('🔄 MQTT Auto Reconnecting');
        this._updateConnectionStatus(MqttConnectionStatus.reconnecting);
      },
      onDisconnected: () => {
        logger.debug('📤 MQTT Disconnected');
        this._connectionGone();
        if (this._autoReconnect && !this._disposed) this._scheduleReconnection();
      },
    };
  }

  /**
   * A new connection: listen and subscribe every recorded topic at once, in
   * the order of first subscription; publishes wait for the acknowledgements.
   */
  private _onConnectedNotification(): void {
    if (this._disposed) return;
    this._newLink();
    this._updateConnectionStatus(MqttConnectionStatus.connected);
    if (!this._messageListener) this._setupMessageListener();
    this._resubscribeToTopics();
  }

  /** The connection is over: nothing is subscribed at the broker any more (clean session). */
  private _connectionGone(): void {
    this._newLink();
    this._updateConnectionStatus(MqttConnectionStatus.disconnected);
    this._cancelMessageListener();
  }

  private _newLink(): void {
    this._link++;
    this._broker.clear();
    this._brokerChanged();
  }

  /** Read through a call: the status changes across awaits. */
  private _isConnected(): boolean {
    return this._status.value === MqttConnectionStatus.connected;
  }

  private _updateConnectionStatus(status: MqttConnectionStatus): void {
    if (this._disposed || status === this._status.value) return;
    this._status.value = status;
    logger.debug(`🔄 MQTT Connection Status: ${status}`);
  }

  private _scheduleReconnection(): void {
    if (this._disposed || this._reconnectTimer !== null) return;
    logger.debug('⏰ Scheduling reconnection in 3 seconds...');
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (this._disposed || this._isConnected()) return;
      logger.debug('🔄 Attempting scheduled reconnection...');
      void this.connect();
    }, RECONNECT_DELAY_MS);
  }

  /** A one-shot timer that is dropped at dispose and does nothing once disposed. */
  private _later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) run();
    }, ms);
    this._timers.add(t);
  }

  private _setupMessageListener(): void {
    if (this._disposed) return;
    this._cancelMessageListener();
    const updates = this._client?.updates;
    if (!updates) {
      logger.debug('❌ No updates stream available, cannot setup listener');
      return;
    }
    logger.debug('🎧 Setting up new message listener...');
    let sub: StreamSubscription | null = null;
    const forget = (): void => {
      if (sub !== null && this._messageListener === sub) this._messageListener = null;
    };
    sub = updates.listen((batch) => this._onMessages(batch), {
      onError: (error) => {
        logger.debug(`❌ MQTT Stream Error: ${this._redact(errorText(error))}`);
        // Cancelled as well as forgotten, so a later listener never runs beside it.
        sub?.cancel();
        forget();
        this._messageController.addError(error);
        this._topicController.addError(error);
        this._scheduleReconnection();
      },
      onDone: () => {
        logger.debug('🔚 MQTT Stream closed');
        forget();
      },
    });
    this._messageListener = sub;
    logger.debug('✅ Message listener setup complete');
  }

  private _cancelMessageListener(): void {
    this._messageListener?.cancel();
    this._messageListener = null;
  }

  private _onMessages(batch: readonly ReceivedMqttMessage[] | null | undefined): void {
    if (this._disposed || !batch || batch.length === 0) return;
    for (const message of batch) {
      const text = decodeMqttPayload(message.payload);
      logger.debug(`📨 MQTT Message received - Topic: ${message.topic}, Payload: ${text}`);
      if (this._messageController.isClosed) continue;
      const word = cutDeviceWord(text);
      this._messageController.add(word);
      this._topicController.add({ topic: message.topic, payload: word });
    }
  }

  private _resubscribeToTopics(): void {
    if (!this._isConnected() || this._topics.size === 0) return;
    for (const topic of [...this._topics.keys()]) this._syncTopic(topic);
    logger.debug(`🔄 Resubscribed to ${this._topics.size} topics`);
  }

  /**
   * Brings the broker's view of one topic in line with its subscriber count,
   * one packet at a time: the next one goes only after the acknowledgement of
   * the one before, so the broker never sees them out of order.
   */
  private _syncTopic(topic: string): void {
    const client = this._client;
    if (this._disposed || !client || !this._isConnected()) return;
    let b = this._broker.get(topic);
    if (!b) {
      b = { subscribed: false, busy: false, failed: false };
      this._broker.set(topic, b);
    }
    if (b.busy) return;
    const wanted = (this._topics.get(topic) ?? 0) > 0;
    const entry = b;
    const link = this._link;
    const settle = (): void => {
      if (link !== this._link) return;
      entry.busy = false;
      this._syncTopic(topic);
      this._brokerChanged();
    };
    if (wanted && !b.subscribed && !b.failed) {
      let ack: Promise<void>;
      try {
        ack = client.subscribe(topic, 0);
      } catch (e) {
        // Kept with its subscribers; the next connection tries it again.
        b.failed = true;
        logger.debug(`❌ Failed to subscribe to ${topic}: ${this._redact(errorText(e))}`);
        this._brokerChanged();
        return;
      }
      b.busy = true;
      logger.debug(`🔔 Subscribed to topic: ${topic}`);
      ack
        .then(
          () => {
            if (link === this._link) entry.subscribed = true;
          },
          (e: unknown) => {
            if (link !== this._link) return;
            entry.failed = true;
            logger.debug(`❌ Failed to subscribe to ${topic}: ${this._redact(errorText(e))}`);
          },
        )
        .finally(settle);
    } else if (!wanted && b.subscribed) {
      let ack: Promise<void>;
      try {
        ack = client.unsubscribe(topic);
      } catch (e) {
        logger.debug(`❌ Failed to unsubscribe from ${topic}: ${this._redact(errorText(e))}`);
        return;
      }
      b.busy = true;
      logger.debug(`🔕 Unsubscribed from topic: ${topic}`);
      ack
        .then(
          () => {
            if (link === this._link) entry.subscribed = false;
          },
          (e: unknown) => {
            if (link !== this._link) return;
            // The broker may still send it; nobody listens, so nothing is lost.
            entry.subscribed = false;
            logger.debug(`❌ Failed to unsubscribe from ${topic}: ${this._redact(errorText(e))}`);
          },
        )
        .finally(settle);
    } else if (!wanted && !b.subscribed) {
      this._broker.delete(topic);
    }
  }

  private _brokerChanged(): void {
    const waiters = this._brokerWaiters;
    this._brokerWaiters = [];
    for (const w of waiters) w();
  }

  /** A wanted topic that the broker has not acknowledged yet on this connection. */
  private _subscriptionPending(): boolean {
    if (!this._isConnected()) return false;
    for (const [topic, count] of this._topics) {
      if (count <= 0) continue;
      const b = this._broker.get(topic);
      // Busy: a SUBSCRIBE awaiting its acknowledgement, or an UNSUBSCRIBE that a SUBSCRIBE must follow.
      if (!b || b.busy || (!b.subscribed && !b.failed)) return true;
    }
    return false;
  }

  /** Resolves once every subscription asked for is acknowledged (or refused), or the connection is gone. */
  private async _subscriptionsSettled(): Promise<void> {
    while (this._subscriptionPending()) await new Promise<void>((r) => this._brokerWaiters.push(r));
  }

  /**
   * Subscribes a topic at QoS 0 for one more subscriber. While not connected
   * the topic is recorded and subscribed at the next connection.
   */
  subscribeToTopic(topic: string): void {
    this._subscribe(topic);
  }

  /** True when this subscriber was recorded (and so must unsubscribe later). */
  private _subscribe(topic: string): boolean {
    if (this._disposed) return false;
    const count = this._topics.get(topic);
    if (count !== undefined) {
      this._topics.set(topic, count + 1);
      logger.debug(`ℹ️ Already subscribed to ${topic}`);
      return true;
    }
    this._topics.set(topic, 1);
    if (!this._isConnected() || !this._client) {
      logger.debug(
        `⚠️ Cannot subscribe to ${topic} now - MQTT not connected; it follows at the next connection`,
      );
      return true;
    }
    this._syncTopic(topic);
    return true;
  }

  /** One subscriber fewer; the broker subscription ends with the last one. */
  unsubscribeFromTopic(topic: string): void {
    if (this._disposed) return;
    const count = this._topics.get(topic);
    if (count === undefined) {
      logger.debug(`ℹ️ Not subscribed to ${topic}`);
      return;
    }
    if (count > 1) {
      this._topics.set(topic, count - 1);
      logger.debug(`ℹ️ ${topic} keeps ${count - 1} subscriber(s)`);
      return;
    }
    this._topics.delete(topic);
    // When not connected the broker is not told: the next connection simply leaves it out.
    this._syncTopic(topic);
  }

  /** A release for one recorded subscriber that does nothing once `disconnect` has forgotten them all. */
  private _subscriberRelease(topic: string): () => void {
    const generation = this._subscribers;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (generation === this._subscribers) this.unsubscribeFromTopic(topic);
    };
  }

  /**
   * Hears the payloads (cut and trimmed as in `messageStream`) that arrive on
   * one topic, as one more subscriber of it. Returns the function that stops
   * listening and unsubscribes this subscriber only.
   */
  listenTopic(
    topic: string,
    onPayload: (payload: string) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    if (this._disposed) return () => {};
    const release = this._subscribe(topic) ? this._subscriberRelease(topic) : () => {};
    const sub = this._topicController.stream.listen(
      (m) => {
        if (topicMatches(topic, m.topic)) onPayload(m.payload);
      },
      onError ? { onError } : {},
    );
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      sub.cancel();
      release();
    };
  }

  /**
   * Publishes at QoS 2, not retained, once every subscription asked for
   * before it is acknowledged; connects first (and publishes once) when not
   * connected. Resolves when the client has taken the message and rejects
   * with `MqttPublishException` when it did not go out; ignoring the result is
   * safe (no unhandled rejection).
   */
  publishMessage(message: string, topic: string): Promise<void> {
    const result = this._publish(message, topic, true);
    result.catch(() => {});
    return result;
  }

  private _publish(message: string, topic: string, mayConnect: boolean): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (!this._isConnected() || !this._client) {
      logger.debug(`⚠️ Cannot publish to ${topic} - MQTT not connected`);
      if (!mayConnect)
        return Promise.reject(new MqttPublishException(`Not connected; nothing sent to ${topic}`));
      return this.connect().then(() => {
        if (this._disposed) return;
        if (!this._isConnected()) throw new MqttPublishException(FAILED_TO_CONNECT);
        return this._publish(message, topic, false);
      });
    }
    if (this._queuedPublishes === 0 && !this._subscriptionPending()) {
      try {
        this._send(message, topic);
        return Promise.resolve();
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new MqttPublishException(String(e)));
      }
    }
    this._queuedPublishes++;
    const run = this._publishTail
      .then(() => this._subscriptionsSettled())
      .then(() => {
        if (this._disposed) return;
        if (!this._isConnected())
          throw new MqttPublishException(`The connection went before the message to ${topic}`);
        this._send(message, topic);
      })
      .finally(() => this._queuedPublishes--);
    this._publishTail = run.catch(() => {});
    return run;
  }

  /** Hands the message to the client; throws `MqttPublishException` when the client refuses it. */
  private _send(message: string, topic: string): void {
    try {
      // A fresh buffer per publish: each carries exactly the bytes of its own message.
      this._client!.publish(topic, encodeMqttPayload(message), 2, false);
      logger.debug(`📤 Published to ${topic}: ${message}`);
    } catch (e) {
      const text = this._redact(errorText(e));
      logger.debug(`❌ Failed to publish to ${topic}: ${text}`);
      throw new MqttPublishException(text);
    }
  }

  /**
   * Publishes and completes with the first payload on the reply topic (or the
   * secondary reply topic) that the validator accepts; the error validator is
   * asked first. The reply topics are subscribed and acknowledged before the
   * message goes out. Fails with `MqttTimeoutException` after `timeoutMs`, and
   * at once when the message cannot go out.
   */
  async publishAndWait(
    message: string,
    topic: string,
    responseTopic: string,
    validator: (payload: string) => boolean,
    timeoutMs: number,
    { errorValidator, secondaryResponseTopic }: PublishAndWaitOptions = {},
  ): Promise<string> {
    if (!this._isConnected()) {
      await this.connect();
      await new Promise((r) => setTimeout(r, PUBLISH_WAIT_CONNECT_DELAY_MS));
      if (!this._isConnected()) throw new Error(FAILED_TO_CONNECT);
    }
    const replyTopics = [responseTopic];
    if (secondaryResponseTopic !== undefined && secondaryResponseTopic !== '')
      replyTopics.push(secondaryResponseTopic);
    const releases = replyTopics.filter((t) => this._subscribe(t)).map((t) => this._subscriberRelease(t));

    type Outcome = { ok: true; payload: string } | { ok: false; error: unknown };
    let settle!: (o: Outcome) => void;
    const outcome = new Promise<Outcome>((r) => (settle = r));
    let pending = true;
    let released = false;
    let sub: StreamSubscription | null = null;
    const release = (): void => {
      if (released) return;
      released = true;
      sub?.cancel();
      for (const r of releases) r();
    };
    const finish = (o: Outcome, note: () => void): void => {
      if (!pending) return;
      pending = false;
      release();
      note();
      settle(o);
    };

    sub = this._topicController.stream.listen(
      ({ topic: from, payload }) => {
        if (!pending || !replyTopics.some((t) => topicMatches(t, from))) return;
        try {
          if (errorValidator?.(payload)) {
            finish({ ok: false, error: new Error(`MQTT error response: ${payload}`) }, () =>
              logger.debug(`❌ Error response received: ${payload}`),
            );
          } else if (validator(payload)) {
            finish({ ok: true, payload }, () => logger.debug(`✅ Valid response received: ${payload}`));
          }
        } catch (e) {
          finish({ ok: false, error: e }, () =>
            logger.debug(`❌ Error in response validator: ${errorText(e)}`),
          );
        }
      },
      {
        onError: (error) =>
          finish({ ok: false, error }, () =>
            logger.debug(`❌ Error in response stream: ${this._redact(errorText(error))}`),
          ),
      },
    );

    const timer = setTimeout(() => {
      finish(
        { ok: false, error: new MqttTimeoutException(`No reply on ${responseTopic} within ${timeoutMs} ms`) },
        () => logger.debug(`⏰ Publish and wait timed out for topic: ${responseTopic}`),
      );
    }, timeoutMs);
    // The publish waits for the reply topics' acknowledgement; a message that cannot go out fails the wait now.
    this.publishMessage(message, topic).catch((error: unknown) =>
      finish({ ok: false, error }, () =>
        logger.debug(`❌ Publish failed, no reply to wait for: ${errorText(error)}`),
      ),
    );
    try {
      const o = await outcome;
      if (!o.ok) throw o.error;
      return o.payload;
    } finally {
      clearTimeout(timer);
      release();
      logger.debug('🧹 Cleaned up after publishAndWait');
    }
  }

  /** Stops automatic reconnection for the rest of the run and disconnects. */
  async disconnect(): Promise<void> {
    if (this._disposed) return;
    await this._disconnectSteps();
  }

  private async _disconnectSteps(): Promise<void> {
    this._autoReconnect = false;
    if (this._client) this._client.autoReconnect = false;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._cancelMessageListener();
    this._topics.clear();
    this._subscribers++;
    this._disconnects++;
    const client = this._client;
    const ask = client !== null && (this._isConnected() || this._connectUnderWay !== null);
    // Disconnected at once: nothing waits for the socket to close.
    this._newLink();
    // Also when disposing, where other status changes are ignored.
    if (this._status.value !== MqttConnectionStatus.disconnected) {
      this._status.value = MqttConnectionStatus.disconnected;
      logger.debug(`🔄 MQTT Connection Status: ${MqttConnectionStatus.disconnected}`);
    }
    if (ask) {
      try {
        await client.disconnect();
      } catch (e) {
        logger.debug(`❌ MQTT disconnect failed: ${this._redact(errorText(e))}`);
      }
    }
  }

  /** Ends the service for good; every operation afterwards does nothing. */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._stopObservingLifecycle();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    await this._disconnectSteps();
    this._messageController.close();
    this._topicController.close();
    this._brokerChanged();
    logger.debug('🗑️ MQTT Service disposed');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed) return;
    switch (state) {
      case 'paused':
      case 'detached':
        logger.debug(`🔄 App lifecycle: ${state} - App going to background`);
        this._inBackground = true;
        break;
      case 'resumed':
        logger.debug(`🔄 App lifecycle: ${state} - App returning to foreground`);
        if (!this._inBackground) break;
        this._inBackground = false;
        logger.debug('🔧 App resumed from background, checking MQTT connection...');
        this._later(RESUME_CHECK_DELAY_MS, () => this._reconnectAfterBackground());
        break;
      case 'inactive':
      case 'hidden':
        break;
    }
  }

  private _reconnectAfterBackground(): void {
    if (this._isConnected() && this._client) {
      logger.debug('🔄 Forcing complete reconnection after background...');
      // The socket may have died in the background: the client is ended for good
      // (forced after its grace) and the service counts as disconnected from now,
      // so publishes meanwhile connect first instead of going into a dead socket.
      const client = this._client;
      this._connectionGone();
      client
        .disconnect()
        .catch((e: unknown) => logger.debug(`❌ MQTT disconnect failed: ${this._redact(errorText(e))}`));
      this._later(FORCED_RECONNECT_DELAY_MS, () => void this.connect());
    } else {
      logger.debug('🔄 Reconnecting after background...');
      void this.connect();
    }
  }

  /** Error texts may carry the broker address or credentials; they never leave the service. */
  private _redact(text: string): string {
    let out = text;
    for (const s of [...this._secrets].sort((a, b) => b.length - a.length)) out = out.split(s).join('***');
    return out;
  }
}
