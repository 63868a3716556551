import { homesTable } from '../homes_data';
import type { SimulatorModule } from '../server';

type Json = Record<string, unknown>;

/** How long a pulsed relay stays on per second of its delay. */
export const PULSE_SECOND_MS = 1000;

/** The eight outputs of a relay module as "0"/"1", relay 1 first. */
function outputs(d: Json): string[] {
  const raw = d.relay_outputs;
  if (typeof raw === 'string' && /^[01]{8}$/.test(raw)) return [...raw];
  return ['0', '0', '0', '0', '0', '0', '0', '0'];
}

/**
 * What a relay module does with a word (the part before "#"): its new outputs,
 * or null for a word it does not know. A pulse also tells its relay and length.
 */
export function relayWord(
  current: readonly string[],
  word: string,
): { outputs: string[]; pulse?: { relay: number; seconds: number } } | null {
  const out = [...current];
  const set = (n: number, on: boolean) => {
    if (n < 1 || n > 8) return false;
    out[n - 1] = on ? '1' : '0';
    return true;
  };
  let m = /^K([1-8])([TF])$/.exec(word);
  if (m) return set(Number(m[1]), m[2] === 'T') ? { outputs: out } : null;
  m = /^FNC\(K([1-8])([TF])-K([1-8])([TF])\)$/.exec(word);
  if (m) {
    set(Number(m[1]), m[2] === 'T');
    set(Number(m[3]), m[4] === 'T');
    return { outputs: out };
  }
  m = /^P([1-8]):(\d{1,4})S$/.exec(word);
  if (m) {
    set(Number(m[1]), true);
    return { outputs: out, pulse: { relay: Number(m[1]), seconds: Number(m[2]) } };
  }
  return null;
}

/**
 * Relay modules (type 15) of the demo homes. Each word ("K3T#", "FNC(K5T-K6F)#",
 * "P2:5S#", followed by the keys and "//") is answered with the state line of
 * all eight relays ("10010000#"); a pulse ends its seconds later with a second line.
 */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('relay modules', async (cmd, device) => {
    if (cmd.verb !== 'action' && cmd.verb !== 'delay') return false;
    const home = homesTable(state).find((h) => h.gateway_sn === cmd.serial);
    const d = home?.sub_devices.find(
      (x) => String(x.serial_number) === cmd.address && Number((x.type as Json | undefined)?.type_code) === 15,
    );
    if (!d) return false;
    const hash = cmd.word.indexOf('#');
    if (hash < 0) return false;
    const done = relayWord(outputs(d), cmd.word.slice(0, hash));
    if (!done) return false;
    d.relay_outputs = done.outputs.join('');
    await device.reply(`${done.outputs.join('')}#`, cmd.verb);
    if (done.pulse) {
      const { relay, seconds } = done.pulse;
      device.later(seconds * PULSE_SECOND_MS, () => {
        const after = outputs(d);
        after[relay - 1] = '0';
        d.relay_outputs = after.join('');
        void device.reply(`${after.join('')}#`, cmd.verb);
      });
    }
    return true;
  });
};
