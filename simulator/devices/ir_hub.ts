/**
 * Each home's hub as an infrared hub on its own address (256), "~action":
 * a learn word waits for the user to press the key on the appliance's remote
 * (after `remoteDelayMs`, or never while the remote is withheld), then
 * answers LEARNOK and stores the key; a cancel meanwhile ends the learning
 * with CANCELOK and no LEARNOK; a done word of a stored key answers DONEOK;
 * every other word gets no answer.
 */
import { homesTable, type SimHome } from '../homes_data';
import type { JsonBody } from '../http';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';

type Json = Record<string, unknown>;

const LEARN = /^CONTROL(\d+)-KEY(\d+)-LEARN#$/;
const CANCEL = /^CONTROL(\d+)-KEY(\d+)-CANCELREAD#$/;
const DONE = /^CONTROL(\d+)-KEY(\d+)-DONE$/;

/** How the user's own remote behaves, per hub serial ("*" for every hub). */
interface RemoteSetting {
  delayMs: number;
  withheld: boolean;
}

interface IrHubTable {
  remotes: Map<string, RemoteSetting>;
  /** Learnings under way, by "<serial>/<slot>/<key>". */
  learning: Map<string, ReturnType<typeof setTimeout> | null>;
}

const TABLE = 'ir_hub';
const DEFAULT_REMOTE: RemoteSetting = { delayMs: 1500, withheld: false };

function table(state: SimState): IrHubTable {
  return state.table(TABLE, () => ({ remotes: new Map(), learning: new Map() }));
}

function remoteOf(t: IrHubTable, serial: string): RemoteSetting {
  return t.remotes.get(serial) ?? t.remotes.get('*') ?? DEFAULT_REMOTE;
}

function controlIn(home: SimHome, slot: number): Json | undefined {
  return home.controls.find((c) => c.count === slot);
}

function storeKey(control: Json, key: number): void {
  const keys = (control.keys as Json[] | undefined) ?? [];
  if (!keys.some((k) => k.key_count === key)) keys.push({ key_count: key, key_value: `Key ${key}` });
  control.keys = keys;
}

export const register: SimulatorModule['register'] = ({ state, devices, http }) => {
  // Tests: {serial?, delayMs?, withheld?}; without serial the setting applies to every hub.
  http.control('ir_remote', (body: JsonBody) => {
    const serial = typeof body.serial === 'string' ? body.serial : '*';
    const delayMs = body.delayMs ?? DEFAULT_REMOTE.delayMs;
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60_000) throw new Error('delayMs must be up to 60000');
    table(state).remotes.set(serial, { delayMs, withheld: body.withheld === true });
    return { ok: true };
  });

  devices.add('infrared hub', async (cmd, device) => {
    if (cmd.address !== '256' || cmd.verb !== 'action') return false;
    const home = homesTable(state).find((h) => h.gateway_sn === cmd.serial);
    if (!home) return false;
    const t = table(state);
    let m = LEARN.exec(cmd.word);
    if (m) {
      const [slot, key] = [Number(m[1]), Number(m[2])];
      const id = `${cmd.serial}/${slot}/${key}`;
      const old = t.learning.get(id);
      if (old) clearTimeout(old);
      const remote = remoteOf(t, cmd.serial);
      t.learning.set(
        id,
        remote.withheld
          ? null
          : setTimeout(() => {
              // A reset meanwhile made a new table: this learning is gone.
              if (table(state) !== t || !t.learning.has(id)) return;
              t.learning.delete(id);
              const control = controlIn(home, slot);
              if (control) storeKey(control, key);
              void device.reply(`CONTROL${slot}-KEY${key}-LEARNOK#`);
            }, remote.delayMs),
      );
      return true;
    }
    m = CANCEL.exec(cmd.word);
    if (m) {
      const id = `${cmd.serial}/${m[1]}/${m[2]}`;
      const timer = t.learning.get(id);
      if (timer) clearTimeout(timer);
      t.learning.delete(id);
      await device.reply(`CONTROL${m[1]}-KEY${m[2]}-CANCELOK#`);
      return true;
    }
    m = DONE.exec(cmd.word);
    if (m) {
      const control = controlIn(home, Number(m[1]));
      const keys = (control?.keys as Json[] | undefined) ?? [];
      if (keys.some((k) => k.key_count === Number(m![2]))) await device.reply(`CONTROL${m[1]}-KEY${m[2]}-DONEOK#`);
      return true;
    }
    return true;
  });
};
