/**
 * Each home's hub as an infrared hub on its own address (256), "~action":
 * a learn word (a key, an air-conditioner state or a radio key) waits for the
 * user to press the key on the appliance's remote (after `remoteDelayMs`, or
 * never while the remote is withheld), then answers LEARNOK and stores the
 * key; a cancel meanwhile ends the learning with CANCELOK and no LEARNOK; a
 * done word of a stored key answers DONEOK; a test word answers the test
 * reply; an order stores a brand state (ORDEROK) or refuses a code its model
 * does not know ("ERROR-1010#"); clear and delete forget a key or a slot.
 * "~timer": a timer word is stored and confirmed, "IRTMR<n>-OFF#" forgets it.
 * An infrared hub gadget answers the same words on its own serial.
 */
import { homesTable } from '../homes_data';
import { gadgetIrHubOf, hubCodes, type IrHub } from '../routes/ir_device';
import { deviceTimers } from '../routes/common';
import { WORDS } from '../words';
import type { JsonBody } from '../http';
import type { DeviceCommand, DeviceReplier } from '../devices';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';

type Json = Record<string, unknown>;

const LEARN = /^CONTROL(\d+)-KEY(\d+)-LEARN#$/;
const AC_LEARN = /^CONTROL(\d+)-KEY(\d+)-LEARN-([A-Z$0-9-]+)-END#$/;
const RF_LEARN = /^RFCTRL(\d+)-KEY(\d+)-RFLRN#$/;
const RF_WORD = /^RFCTRL(\d+)-KEY(\d+)-(RFSND|RFCLR|RFCANC)#$/;
const RF_DELETE = /^RFCTRL(\d+)-RFDEL#$/;
const TEST = /^IRTST-([A-Za-z0-9]+)-END$/;
const ORDER = /^CONTROL(\d+)-KEY(\d+)-MSG-([A-Z$0-9-]+)-ORDER-([A-Za-z0-9]+)-END$/;
const CLEAR = /^CONTROL(\d+)-KEY(\d+)-CLEAR$/;
const DELETE = /^CONTROL(\d+)-DELETE$/;
const TIMER = /^IRTMR(\d+)-CONTROL(\d+)-KEY(\d+)-(?:D[1-7][01]-){7}\d{2}:\d{2}#$/;
const TIMER_OFF = /^IRTMR(\d+)-OFF#$/;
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

function controlIn(home: IrHub, slot: number): Json | undefined {
  return home.controls.find((c) => c.count === slot);
}

function storeKey(control: Json, key: number, value = `Key ${key}`): void {
  const keys = ((control.keys as Json[] | undefined) ?? []).filter(
    (k) => k.key_count !== key || value === `Key ${key}`,
  );
  if (!keys.some((k) => k.key_count === key)) keys.push({ key_count: key, key_value: value });
  control.keys = keys;
}

function remoteIn(home: IrHub, slot: number): Json | undefined {
  return home.remotes.find((r) => r.count === slot);
}

function dropKey(owner: Json | undefined, field: 'key_count' | 'count', key: number): void {
  if (owner) owner.keys = ((owner.keys as Json[] | undefined) ?? []).filter((k) => k[field] !== key);
}

export const register: SimulatorModule['register'] = ({ state, devices, http }) => {
  /** The hub keeps its timers as the words it was given; the service lists them from here. */
  const timerWord = async (
    word: string,
    serial: string,
    device: { reply: (w: string, verb?: string) => Promise<void> },
  ) => {
    const timers = (deviceTimers(state).get(serial) ?? []) as Json[];
    let m = TIMER.exec(word);
    if (m) {
      const count = Number(m[1]);
      deviceTimers(state).set(serial, [
        ...timers.filter((x) => x.count !== count),
        { count, message: word, control_count: Number(m[2]) },
      ]);
      await device.reply(WORDS.irTimerOk, 'timer');
      return true;
    }
    m = TIMER_OFF.exec(word);
    if (m) {
      const count = Number(m[1]);
      deviceTimers(state).set(
        serial,
        timers.filter((x) => x.count !== count),
      );
      await device.reply(`IRTMR${count}-OFF`, 'timer');
      return true;
    }
    return false;
  };

  // Tests: {serial?, delayMs?, withheld?}; without serial the setting applies to every hub.
  http.control('ir_remote', (body: JsonBody) => {
    const serial = typeof body.serial === 'string' ? body.serial : '*';
    const delayMs = body.delayMs ?? DEFAULT_REMOTE.delayMs;
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60_000)
      throw new Error('delayMs must be up to 60000');
    table(state).remotes.set(serial, { delayMs, withheld: body.withheld === true });
    return { ok: true };
  });

  /** Answers one infrared word of a hub; false when the word is none of them. */
  const irWord = async (home: IrHub, cmd: DeviceCommand, device: DeviceReplier): Promise<boolean> => {
    if (cmd.verb === 'timer') return timerWord(cmd.word, cmd.serial, device);
    const t = table(state);
    const learn = LEARN.exec(cmd.word) ?? AC_LEARN.exec(cmd.word);
    const rfLearn = RF_LEARN.exec(cmd.word);
    if (learn || rfLearn) {
      const mm = (learn ?? rfLearn)!;
      const [slot, key] = [Number(mm[1]), Number(mm[2])];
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
              if (rfLearn) {
                const r = remoteIn(home, slot);
                if (r) {
                  const keys = ((r.keys as Json[] | undefined) ?? []).filter((k) => k.count !== key);
                  r.keys = [...keys, { count: key, name: `Key ${key}` }];
                }
                void device.reply(`RFCTRL${slot}-KEY${key}-RFLRNOK#`);
                return;
              }
              const control = controlIn(home, slot);
              if (control) storeKey(control, key, learn![3] ?? `Key ${key}`);
              void device.reply(`CONTROL${slot}-KEY${key}-LEARNOK#`);
            }, remote.delayMs),
      );
      return true;
    }
    let m = RF_WORD.exec(cmd.word);
    if (m) {
      const [slot, key, verb] = [Number(m[1]), Number(m[2]), m[3]!];
      const r = remoteIn(home, slot);
      if (verb === 'RFCANC') {
        const id = `${cmd.serial}/${slot}/${key}`;
        const timer = t.learning.get(id);
        if (timer) clearTimeout(timer);
        t.learning.delete(id);
      } else if (!r || !((r.keys as Json[] | undefined) ?? []).some((k) => k.count === key)) return true;
      if (verb === 'RFCLR') dropKey(r, 'count', key);
      await device.reply(`RFCTRL${slot}-KEY${key}-${verb}OK#`);
      return true;
    }
    m = RF_DELETE.exec(cmd.word);
    if (m) {
      const slot = Number(m[1]);
      if (!remoteIn(home, slot)) return true;
      home.remotes = home.remotes.filter((r) => r.count !== slot);
      await device.reply(`RFCTRL${slot}-RFDELOK`);
      return true;
    }
    m = TEST.exec(cmd.word);
    if (m) {
      await device.reply(WORDS.irTestOk);
      return true;
    }
    m = ORDER.exec(cmd.word);
    if (m) {
      const [slot, key, acState, code] = [Number(m[1]), Number(m[2]), m[3]!, m[4]!];
      const control = controlIn(home, slot);
      const model = (control?.new_control as Json | undefined)?.uid;
      if (!control || typeof model !== 'string' || !hubCodes(model).has(code)) {
        await device.reply('ERROR-1010#');
        return true;
      }
      storeKey(control, key, acState);
      await device.reply(`CONTROL${slot}-KEY${key}-ORDEROK#`);
      return true;
    }
    m = CLEAR.exec(cmd.word);
    if (m) {
      const control = controlIn(home, Number(m[1]));
      if (!control) return true;
      dropKey(control, 'key_count', Number(m[2]));
      await device.reply(`CONTROL${m[1]}-KEY${m[2]}-CLEAROK#`);
      return true;
    }
    m = DELETE.exec(cmd.word);
    if (m) {
      const slot = Number(m[1]);
      if (!controlIn(home, slot)) return true;
      home.controls = home.controls.filter((c) => c.count !== slot);
      await device.reply(`CONTROL${slot}-DELETEOK`);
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
      if (keys.some((k) => k.key_count === Number(m![2])))
        await device.reply(`CONTROL${m[1]}-KEY${m[2]}-DONEOK#`);
      return true;
    }
    return false;
  };

  devices.add('infrared hub', async (cmd, device) => {
    if (cmd.address !== '256' || (cmd.verb !== 'action' && cmd.verb !== 'timer')) return false;
    const home = homesTable(state).find((h) => h.gateway_sn === cmd.serial);
    if (!home) return false;
    await irWord(home, cmd, device);
    return true;
  });

  // Ahead of the gadgets' own behaviours, which would take these words as a gadget's and answer nothing.
  devices.add(
    'infrared hub gadget',
    async (cmd, device) => {
      if (cmd.address !== '256' || (cmd.verb !== 'action' && cmd.verb !== 'timer')) return false;
      const hub = gadgetIrHubOf(state, cmd.serial);
      return hub ? irWord(hub, cmd, device) : false;
    },
    { first: true },
  );
};
