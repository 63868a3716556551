/*
 * Runs an in-process MQTT broker on a loopback WebSocket port and keeps records that tests can
 * read. Each accepted socket is wrapped as a stream and handed to aedes, which calls the hooks set
 * in start: the CONNECT packet is noted, then the credentials are checked, and later publishes and
 * subscriptions update the records. A stop followed by a start gives a fresh broker on the same
 * port with outside publish listeners carried over, while the connect and publish records keep
 * growing.
 */
import { Aedes, type AedesPublishPacket, type Client } from 'aedes';
import { createServer, type Server } from 'node:http';
import { WebSocketServer, createWebSocketStream } from 'ws';

export interface BrokerOptions {
  port: number;
  username: string;
  password: string;
  quiet: boolean;
}

export interface ConnectInfo {
  clientId: string;
  keepalive: number;
  username: string | undefined;
  password: string | undefined;
  will: { topic: string; payload: string; qos: number; retain: boolean } | undefined;
  clean: boolean;
  protocolVersion: number;
}

/** An MQTT broker over WebSocket, checking the configured credentials. */
export class Broker {
  /**
   * Unset until start has run and replaced on every start; of the listeners added from outside,
   * those for 'publish' are moved to the new broker.
   */
  aedes!: Aedes;
  private http: Server | null = null;
  private wss: WebSocketServer | null = null;
  /** The CONNECT packets the broker accepted, for tests. */
  readonly connects: ConnectInfo[] = [];
  readonly publishes: Array<{ topic: string; payload: Buffer; clientId: string | null }> = [];
  /** Topic filters each connected client holds, for tests: added by SUBSCRIBE, dropped by UNSUBSCRIBE or the client leaving. */
  private readonly held = new Map<string, Set<string>>();

  /** The port of the first start; a restart listens on it again. */
  private boundPort: number | null = null;
  /**
   * Aedes passes a null client for messages the broker sends itself, so those stay out of the
   * record. The payload is copied so that an entry does not depend on the packet's buffer. Being
   * one fixed function per instance lets start leave it out of the carried listeners; otherwise a
   * restart would record each publish twice.
   */
  private readonly recordPublish = (packet: AedesPublishPacket, client: Client | null): void => {
    if (!client) return;
    this.publishes.push({ topic: packet.topic, payload: Buffer.from(packet.payload), clientId: client.id });
  };

  constructor(private readonly opts: BrokerOptions) {}

  async start(): Promise<number> {
    // Publish listeners of others (the device runner) carry over to the broker of a restart.
    const carried = this.aedes ? this.aedes.listeners('publish').filter((l) => l !== this.recordPublish) : [];
    this.aedes = await Aedes.createBroker();
    for (const l of carried) this.aedes.on('publish', l as (packet: AedesPublishPacket, client: Client | null) => void);
    this.aedes.authenticate = (client, username, password, done) => {
      const ok = username === this.opts.username && password?.toString('utf8') === this.opts.password;
      if (!ok) {
        // Return code 4 is MQTT 3.1.1's CONNACK answer for a bad user name or password.
        const err = Object.assign(new Error('Bad user name or password'), { returnCode: 4 });
        done(err, false);
        return;
      }
      done(null, true);
    };
    this.aedes.on('publish', this.recordPublish);
    this.held.clear();
    this.aedes.on('subscribe', (subscriptions, client) => {
      const topics = this.held.get(client.id) ?? new Set<string>();
      for (const s of subscriptions) topics.add(s.topic);
      this.held.set(client.id, topics);
    });
    this.aedes.on('unsubscribe', (unsubscriptions, client) => {
      for (const t of unsubscriptions) this.held.get(client.id)?.delete(t);
    });
    this.aedes.on('clientDisconnect', (client) => this.held.delete(client.id));
    this.http = createServer((_req, res) => {
      res.writeHead(426);
      res.end();
    });
    this.wss = new WebSocketServer({
      server: this.http,
      handleProtocols: (protocols) => {
        for (const p of ['mqtt', 'mqttv3.1', 'mqttv3.11']) if (protocols.has(p)) return p;
        return false;
      },
    });
    this.wss.on('connection', (ws, req) => {
      const stream = createWebSocketStream(ws);
      // Node throws a stream's 'error' event when nothing listens for it, so without this a broken
      // socket could bring the process down.
      stream.on('error', () => {});
      this.aedes.handle(stream as never, req as never);
    });
    this.aedes.on('clientReady', () => {});
    // aedes hands us the CONNECT packet before authentication.
    this.aedes.preConnect = (client, packet, callback) => {
      const p = packet as unknown as {
        clientId: string;
        keepalive: number;
        username?: string;
        password?: Buffer;
        will?: { topic: string; payload: Buffer; qos: number; retain: boolean };
        clean: boolean;
        protocolVersion: number;
      };
      this.connects.push({
        clientId: p.clientId,
        keepalive: p.keepalive,
        username: p.username,
        password: p.password?.toString('utf8'),
        will: p.will
          ? { topic: p.will.topic, payload: Buffer.from(p.will.payload).toString('utf8'), qos: p.will.qos, retain: p.will.retain }
          : undefined,
        clean: p.clean,
        protocolVersion: p.protocolVersion,
      });
      callback(null, true);
    };
    return new Promise((resolve, reject) => {
      this.http!.once('error', reject);
      // With a requested port of 0 the system picks a free one, say 40123; boundPort keeps it, so
      // a restart listens on 40123 again and clients can reconnect to the address they know.
      this.http!.listen(this.boundPort ?? this.opts.port, '127.0.0.1', () => {
        const a = this.http!.address();
        this.boundPort = typeof a === 'object' && a ? a.port : this.opts.port;
        resolve(this.boundPort);
      });
    });
  }

  /** The subscriptions connected clients hold now, oldest client first. */
  subscriptions(): Array<{ clientId: string; topic: string }> {
    return [...this.held].flatMap(([clientId, topics]) => [...topics].map((topic) => ({ clientId, topic })));
  }

  /** Publishes as the broker itself (what a device's reply looks like to the application). */
  publish(topic: string, payload: string | Buffer, qos: 0 | 1 | 2 = 0): Promise<void> {
    return new Promise((resolve, reject) => {
      // Latin-1 turns each character up to U+00FF into one byte: 'ÿ' goes out as 0xFF, where UTF-8
      // would send two bytes.
      this.aedes.publish(
        { cmd: 'publish', topic, payload: typeof payload === 'string' ? Buffer.from(payload, 'latin1') : payload, qos, retain: false, dup: false } as never,
        (err?: Error) => (err ? reject(err) : resolve()),
      );
    });
  }

  /**
   * Clients are cut first because closing the WebSocket server does not end their connections, and
   * it leaves the separately created HTTP server to be closed next. The aedes and boundPort fields
   * stay set, since a later start reads both.
   */
  async stop(): Promise<void> {
    for (const c of this.wss?.clients ?? []) c.terminate();
    await new Promise<void>((r) => (this.wss ? this.wss.close(() => r()) : r()));
    await new Promise<void>((r) => (this.http ? (this.http.closeAllConnections(), this.http.close(() => r())) : r()));
    await new Promise<void>((r) => (this.aedes ? this.aedes.close(() => r()) : r()));
    this.http = null;
    this.wss = null;
  }
}
