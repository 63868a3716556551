import type { AedesPublishPacket, Client } from 'aedes';
import type { Broker } from './broker';
import type { SimState } from './state';

/** A command as a device receives it on "quenvaral/<serial>/send/<address>/~<verb>". */
export interface DeviceCommand {
  serial: string;
  address: string;
  verb: string;
  /** The payload read one byte per character, as the devices' firmware does. */
  word: string;
  bytes: Buffer;
  topic: string;
}

export interface DeviceReplier {
  /** Publishes on "quenvaral/<serial>/receive/<address>/<verb>". */
  reply(word: string, verb?: string, address?: string): Promise<void>;
  /** Publishes on any topic. */
  publish(topic: string, word: string): Promise<void>;
  state: SimState;
}

export type DeviceBehaviour = (cmd: DeviceCommand, device: DeviceReplier) => boolean | Promise<boolean>;

const COMMAND = /^quenvaral\/([^/]+)\/send\/([^/]+)\/~(.+)$/;

/**
 * Runs the simulated devices: each command published by the application goes
 * to the behaviours in order until one answers it.
 */
export class DeviceRunner {
  private readonly behaviours: Array<{ name: string; run: DeviceBehaviour }> = [];
  /** Commands received, newest last, for tests. */
  readonly received: DeviceCommand[] = [];
  /** Reply delay in milliseconds, so the application's waiting shows. */
  delayMs = 0;

  constructor(
    private readonly broker: Broker,
    private readonly state: SimState,
    private readonly quiet: boolean,
  ) {}

  add(name: string, run: DeviceBehaviour): void {
    this.behaviours.push({ name, run });
  }

  attach(): void {
    this.broker.aedes.on('publish', (packet: AedesPublishPacket, client: Client | null) => {
      if (!client) return;
      const m = COMMAND.exec(packet.topic);
      if (!m) return;
      const bytes = Buffer.from(packet.payload);
      const cmd: DeviceCommand = {
        serial: m[1]!,
        address: m[2]!,
        verb: m[3]!,
        word: bytes.toString('latin1'),
        bytes,
        topic: packet.topic,
      };
      this.received.push(cmd);
      if (!this.quiet) console.log(`device ${cmd.serial}/${cmd.address} ~${cmd.verb}: ${cmd.word}`);
      void this.dispatch(cmd);
    });
  }

  private async dispatch(cmd: DeviceCommand): Promise<void> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    const replier: DeviceReplier = {
      state: this.state,
      reply: (word, verb = cmd.verb, address = cmd.address) =>
        this.broker.publish(`quenvaral/${cmd.serial}/receive/${address}/${verb}`, word),
      publish: (topic, word) => this.broker.publish(topic, word),
    };
    for (const b of this.behaviours) {
      try {
        if (await b.run(cmd, replier)) return;
      } catch (e) {
        if (!this.quiet) console.error(`device behaviour ${b.name} failed`, e);
        return;
      }
    }
  }
}
