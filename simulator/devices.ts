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
  /** Runs a device's own later step (a pulse ending, a key released); a reset cancels it. */
  later(ms: number, step: () => void): void;
  state: SimState;
}

export type DeviceBehaviour = (cmd: DeviceCommand, device: DeviceReplier) => boolean | Promise<boolean>;

/**
 * A test's rule for the commands of one device (or hub: address "256"):
 * answer nothing, answer an error word, or hold the answer back first.
 * Omitted `address` or `verb` match every address or verb of the serial.
 */
export interface DeviceFault {
  serial: string;
  address?: string;
  verb?: string;
  silent?: boolean;
  /** Published on the command's reply topic instead of the device's own answer. */
  error?: string;
  /** Milliseconds to wait before answering (or before the error word). */
  delayMs?: number;
}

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
  /** Test rules; the newest matching one applies. */
  readonly faults: DeviceFault[] = [];
  /** Later steps of earlier commands: a reset drops them, so none reaches the next test. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly broker: Broker,
    private readonly state: SimState,
    private readonly quiet: boolean,
  ) {}

  /** `first` puts the behaviour ahead of those already added. */
  add(name: string, run: DeviceBehaviour, { first = false }: { first?: boolean } = {}): void {
    if (first) this.behaviours.unshift({ name, run });
    else this.behaviours.push({ name, run });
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

  /** Forgets what was received and every test rule. */
  reset(): void {
    this.received.length = 0;
    this.faults.length = 0;
    this.delayMs = 0;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }

  private faultFor(cmd: DeviceCommand): DeviceFault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i]!;
      if (f.serial !== cmd.serial) continue;
      if (f.address !== undefined && f.address !== cmd.address) continue;
      if (f.verb !== undefined && f.verb !== cmd.verb) continue;
      return f;
    }
    return undefined;
  }

  private async dispatch(cmd: DeviceCommand): Promise<void> {
    const fault = this.faultFor(cmd);
    if (fault?.silent) return;
    const wait = fault?.delayMs ?? this.delayMs;
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (fault?.error !== undefined) {
      await this.broker.publish(
        `quenvaral/${cmd.serial}/receive/${cmd.address}/${replyVerb(cmd.verb)}`,
        fault.error,
      );
      return;
    }
    const replier: DeviceReplier = {
      state: this.state,
      reply: (word, verb = cmd.verb, address = cmd.address) =>
        this.broker.publish(`quenvaral/${cmd.serial}/receive/${address}/${verb}`, word),
      publish: (topic, word) => this.broker.publish(topic, word),
      later: (ms, step) => {
        const t = setTimeout(() => {
          this.pending.delete(t);
          step();
        }, ms);
        t.unref?.();
        this.pending.add(t);
      },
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

/** Commands on the broadcast verb are answered on the setting verb. */
export function replyVerb(verb: string): string {
  return verb === 'broadcast' ? 'setting' : verb;
}
