import { homesTable } from '../homes_data';
import type { SimulatorModule } from '../server';
import { THERMOSTAT_WORDS, WORDS } from '../words';

type Json = Record<string, unknown>;

const ONE_WAY = new Set([3, 4, 5, 6, 8, 13]);
const LIGHTS = new Set([30, 1]);
const COOLERS = new Set([31, 17]);
const TOILETS = new Set([36, 21]);
const THREE_POSITION = new Set([32, 18, 50, 54, 35, 23, 52]);
const ELEVATORS = new Set([34, 20]);
const VALVES = new Set([47, 48]);
const THERMOSTATS = new Set([33, 10, 38]);

/** Sub-devices that are switched off at the wall: they hear nothing and answer nothing. */
export const POWERED_OFF = new Set(['24100135']);

/** How long a called elevator keeps its call key on. */
export const ELEVATOR_RELEASE_MS = 3000;

const typeCodeOf = (d: Json): number => Number((d.type as Json | undefined)?.type_code);

/** The device's last report as the service keeps it (without the ending "#"). */
function lastReport(d: Json): string {
  const list = d.messages as Json[] | null | undefined;
  const m = list?.[list.length - 1]?.message;
  return typeof m === 'string' ? m : '';
}

function storeReport(d: Json, hub: string, report: string): void {
  const list = (Array.isArray(d.messages) ? d.messages : []) as Json[];
  list.push({
    id: Number(d.id) + 400 + list.length,
    message: report,
    topic: `quenvaral/${hub}/receive/${String(d.serial_number)}/action`,
    home_sub_device_id: d.id,
  });
  d.messages = list;
}

/** Key flags of a report, at least `n` of them. */
function keys(report: string, n: number): string[] {
  const k = [...report].map((c) => (c === '1' ? '1' : '0'));
  while (k.length < n) k.push('0');
  return k;
}

/** "K<n>T#" / "K<n>F#" applied to key flags; key 5 is every key. */
function switched(report: string, n: number, word: string): string | null {
  const m = /^K(\d)([TF])#$/.exec(word);
  if (!m) return null;
  const key = Number(m[1]);
  const on = m[2] === 'T' ? '1' : '0';
  const k = keys(report, n);
  if (key === 5) return k.map(() => on).join('');
  if (key < 1 || key > n) return null;
  k[key - 1] = on;
  return k.join('');
}

/** What a two-way sub-device answers to a word on its action verb, or null for a word it does not know. */
export function twoWayAnswer(typeCode: number, report: string, word: string, pol: number): string | null {
  if (LIGHTS.has(typeCode)) return switched(report, Math.max(1, Math.min(4, pol)), word);
  if (COOLERS.has(typeCode)) return switched(report, 3, word);
  if (TOILETS.has(typeCode)) return switched(report, 4, word);
  if (THREE_POSITION.has(typeCode)) return ({ 'K1T#': '1000', 'K2T#': '0100', 'K3T#': '0010' } as Record<string, string>)[word] ?? null;
  if (typeCode === 43) return ({ 'K1T#': 'P1ON', 'K3T#': 'P1OFF' } as Record<string, string>)[word] ?? null;
  if (ELEVATORS.has(typeCode)) return word === 'K1T#' ? '1000' : null;
  if (VALVES.has(typeCode)) return ({ 'K1T#': '1000', 'K3T#': '0000' } as Record<string, string>)[word] ?? null;
  if (typeCode === 42) {
    if (word === 'P1ON#') return '1000';
    if (word === 'P1OFF#') return '0000';
    if (/^P1:\d+S#$/.test(word)) return word.slice(0, -1);
    return null;
  }
  if (THERMOSTATS.has(typeCode)) {
    const T = THERMOSTAT_WORDS;
    if (word === `${T.off}#`) return `${T.off}${report.replace(/^T(ON|OFF)/, '')}`;
    if (new RegExp(`^${T.on}-(${T.heat}|${T.cool})-TP\\d+-FAN(${T.fanLow}|${T.fanMed}|${T.fanHigh}|${T.fanAuto})#$`).test(word))
      return word.slice(0, -1);
    return null;
  }
  return null;
}

/** The outlet's mains voltage. */
export const OUTLET_VOLTS = 221;

/**
 * The demo hubs' sub-devices. Two-way ones answer on their own reply topic
 * and their answer becomes the stored last report; the hub relays the words
 * of one-way ones, addressed by slot, and echoes each on the slot's topic.
 */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('sub-device keys', async (cmd, device) => {
    if (cmd.address === '256') return false;
    const home = homesTable(state).find((h) => h.gateway_sn === cmd.serial);
    if (!home) return false;
    const subs = home.sub_devices as Json[];
    const bySerial = subs.find((d) => String(d.serial_number) === cmd.address && !ONE_WAY.has(typeCodeOf(d)));
    const bySlot = subs.find((d) => String(d.count) === cmd.address && ONE_WAY.has(typeCodeOf(d)));
    const d = bySerial ?? bySlot;
    if (!d) return false;
    if (POWERED_OFF.has(String(d.serial_number))) return true;
    if (d === bySlot) {
      if (cmd.verb !== 'action') return false;
      await device.reply(cmd.word, 'action', cmd.address);
      return true;
    }
    const code = typeCodeOf(d);
    if (cmd.verb === 'setting' && code === 42 && cmd.word === WORDS.atvc) {
      await device.reply(`V=${OUTLET_VOLTS}#`, 'setting');
      return true;
    }
    if (cmd.verb !== 'action') return false;
    const answer = twoWayAnswer(code, lastReport(d), cmd.word, Number(d.pol) || 1);
    if (answer === null) return false;
    storeReport(d, cmd.serial, answer);
    await device.reply(`${answer}#`, 'action');
    if (ELEVATORS.has(code) && answer === '1000') {
      device.later(ELEVATOR_RELEASE_MS, () => {
        storeReport(d, cmd.serial, '0000');
        void device.reply('0000#', 'action');
      });
    }
    return true;
  });
};
