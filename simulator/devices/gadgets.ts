/*
 * Plays the control side of the gadgets: a command on address 256 becomes a reply word worked out
 * from the gadget's kind, its record and its last report. gadgetAnswer and its helpers only
 * compute and return an Answer; the registered handler then stores the new report through
 * reportOf, sends the reply and schedules a second word if there is one. The stored report is the
 * memory between commands, so a kind with several switches can change one and repeat the others.
 */
import type { DeviceCommand, DeviceReplier } from '../devices';
import { gadgetReports, gadgetsTable, type SimGadget } from '../seed/gadgets';
import type { SimulatorModule } from '../server';
import { GADGET_WORDS as W, THERMOSTAT_WORDS as TH, WORDS } from '../words';

type Json = Record<string, unknown>;

/** Key words "K<n>T#" / "K<n>F#". */
const KEY = /^K([1-9])([TF])#$/;
const bits = (flags: readonly boolean[]) => flags.map((f) => (f ? '1' : '0')).join('');

/** Flags of the last report, padded to `n`. */
function flagsOf(report: string | undefined, n: number): boolean[] {
  // A missing or short report counts as off: "10" with n = 4 gives true, false, false, false.
  return Array.from({ length: n }, (_, i) => report?.[i] === '1');
}

function instantSeconds(record: Json, key: string): number | null {
  const text = typeof record.instant_setting === 'string' ? record.instant_setting : '';
  // K1:5S~K3:2S with key K1 gives 5; null means the setting or the key is absent, and the caller
  // picks its default.
  const m = new RegExp(`${key}:(\\d+)S`).exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * The outer group binds the start and the "#" to both alternatives, so the off word stands alone
 * while the on word needs mode, temperature and fan.
 */
const THERMOSTAT = new RegExp(
  `^(${TH.off}|${TH.on}-(${TH.heat}|${TH.cool})-TP\\d{1,2}-FAN(${TH.fanLow}|${TH.fanMed}|${TH.fanHigh}|${TH.fanAuto}))#$`,
);

interface Answer {
  /** The reply word (ends with "#"); null: no answer. */
  word: string | null;
  /** Published later on the same topic, after `afterMs`. */
  later?: { word: string; afterMs: number };
}

/** The answer of a relay gadget: only words that carry its own keys suffix. */
function relayAnswer(g: SimGadget, cmd: DeviceCommand, report: string | undefined): Answer {
  const items = g.relayItems;
  if (!items) return { word: null };
  const suffix = items.keys_status.join('') + W.relayKeysEnd;
  if (!cmd.word.endsWith(suffix)) return { word: null };
  const word = cmd.word.slice(0, -suffix.length);
  const relays = items.relays;
  // Kept as characters, not flags, because a relay with two numbers also has a state "2".
  const chars = Array.from({ length: relays.length }, (_, i) => report?.[i] ?? '0');
  const numbersOf = (i: number) => (relays[i]!.numbers as string[]).map(String);
  const key = KEY.exec(word);
  if (key && cmd.verb === 'action') {
    const i = Number(key[1]) - 1;
    // The key number is a position in the relay list, and relays with two numbers are left to the
    // FNC words. With three relays and report 000, K2T gives 010#.
    if (i >= relays.length || numbersOf(i).length >= 2) return { word: null };
    chars[i] = key[2] === 'T' ? '1' : '0';
    return { word: `${chars.join('')}#` };
  }
  const pulse = /^P(\d):(\d+)S#$/.exec(word);
  if (pulse && cmd.verb === 'delay') {
    // Here the digit is the relay's own number, not its position. P5:3S# for a relay numbered 5 in
    // second place turns 000 into 010, then back to 000 after 3000 ms.
    const i = relays.findIndex((r, j) => numbersOf(j).length === 1 && numbersOf(j)[0] === pulse[1] && r.delay !== 0);
    if (i < 0) return { word: null };
    chars[i] = '1';
    const done = [...chars];
    done[i] = '0';
    return { word: `${chars.join('')}#`, later: { word: `${done.join('')}#`, afterMs: Number(pulse[2]) * 1000 } };
  }
  const fnc = /^FNC\(K(\d)F-K(\d)([TF])\)#$/.exec(word);
  if (fnc && cmd.verb === 'action') {
    const [, first, second, tf] = fnc;
    for (let i = 0; i < relays.length; i++) {
      const [a, b] = numbersOf(i);
      if (a === undefined || b === undefined) continue;
      // For a relay with numbers 3 and 4, K4F-K3T gives "1", K4F-K3F gives "2" and K3F-K4T gives
      // "0"; K3F-K4F does not match it.
      if (first === b && second === a) chars[i] = tf === 'T' ? '1' : '2';
      else if (first === a && second === b && tf === 'T') chars[i] = '0';
      else continue;
      return { word: `${chars.join('')}#` };
    }
  }
  return { word: null };
}

/** What a gadget of each kind answers to a word; anything else: silence. */
export function gadgetAnswer(g: SimGadget, cmd: DeviceCommand, report: string | undefined): Answer {
  const code = g.record.type_code as number;
  const pol = g.record.pol as number;
  const key = KEY.exec(cmd.word);
  const onAction = cmd.verb === 'action';
  switch (code) {
    case 19: {
      if (!key || !onAction) return { word: null };
      const n = Number(key[1]);
      // pol sets the number of switches, held between 1 and 4; with 3 and report 100, K2T answers
      // 110#.
      const flags = flagsOf(report, Math.min(4, Math.max(1, pol)));
      if (n === W.masterKey) flags.fill(key[2] === 'T');
      else if (n <= flags.length) flags[n - 1] = key[2] === 'T';
      else return { word: null };
      return { word: `${bits(flags)}#` };
    }
    case 28: {
      if (!key || !onAction || Number(key[1]) > 4) return { word: null };
      const flags = flagsOf(report, 4);
      flags[Number(key[1]) - 1] = key[2] === 'T';
      return { word: `${bits(flags)}#` };
    }
    case 27: {
      if (!key || !onAction) return { word: null };
      const [pump, low, high] = flagsOf(report, 3) as [boolean, boolean, boolean];
      const on = key[2] === 'T';
      const n = Number(key[1]);
      let next: boolean[];
      // Switching low or high on clears the other, so K3T turns 1100 into 1010; switching one off
      // leaves the other as it was.
      if (n === 1) next = [on, low, high];
      else if (n === 2) next = [pump, on, on ? false : high];
      else if (n === 3) next = [pump, on ? false : low, on];
      else if (n === W.masterKey && !on) next = [false, false, false];
      else return { word: null };
      return { word: `${bits([...next, false])}#` };
    }
    case 25:
    case 26:
    case 51:
    case 53: {
      if (!key || !onAction || key[2] !== 'T' || Number(key[1]) > 3) return { word: null };
      return { word: ['1000#', '0100#', '0010#'][Number(key[1]) - 1]! };
    }
    case 49: {
      if (cmd.word !== W.elevatorCall || !onAction) return { word: null };
      const seconds = instantSeconds(g.record, 'K1') ?? 3;
      return { word: '1000#', later: { word: '0000#', afterMs: seconds * 1000 } };
    }
    case 44: {
      if (!onAction) return { word: null };
      if (cmd.word === W.doorOpen) return { word: W.doorOpened };
      if (cmd.word === W.doorClose) return { word: W.doorClosed };
      return { word: null };
    }
    case 11:
    case 41: {
      if (cmd.verb === 'atvc' && cmd.word === WORDS.atvc) return { word: `V=${outletVolts(g)}#` };
      if (cmd.verb === 'delay') return { word: cmd.word === W.outletPulse ? W.outletPulse : null };
      if (!onAction) return { word: null };
      // reportOf stores 1000 after the on word, but a report still holding P1ON counts as on too.
      if (cmd.word === W.outletStatus) return { word: report === 'P1ON' || report === '1000' ? '1000#' : '0000#' };
      if (cmd.word === W.outletOn || cmd.word === W.outletOff) return { word: cmd.word };
      return { word: null };
    }
    case 29:
    case 37:
      return { word: onAction && THERMOSTAT.test(cmd.word) ? cmd.word : null };
    case 16:
    case 55:
      return relayAnswer(g, cmd, report);
    default:
      return { word: null };
  }
}

function outletVolts(g: SimGadget): number {
  // A kept V=230 reads as 231; without a calibration the voltage is 221.
  const calibrate = typeof g.record.calibrate_setting === 'string' ? /V=(\d+)/.exec(g.record.calibrate_setting) : null;
  return calibrate ? Number(calibrate[1]) + 1 : 221;
}

/** The report a reply leaves: the outlet's power words read as its status. */
function reportOf(code: number, word: string, verb: string): string | null {
  const text = word.endsWith('#') ? word.slice(0, -1) : word;
  if (code === 11 || code === 41) {
    // Null leaves the stored power state alone; otherwise a status query after a voltage reading
    // would answer 0000# for an outlet that is on.
    if (verb === 'atvc' || verb === 'delay') return null;
    if (text === 'P1ON') return '1000';
    if (text === 'P1OFF') return '0000';
  }
  return text;
}

/** The demo user's gadgets answer on "quenvaral/<serial>/receive/256/<verb>". */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('gadgets', async (cmd: DeviceCommand, device: DeviceReplier) => {
    if (cmd.address !== '256') return false;
    const g = gadgetsTable(state).find((x) => x.record.serial_number === cmd.serial);
    if (!g) return false;
    if (g.poweredOff) return true;
    const reports = gadgetReports(state);
    const answer = gadgetAnswer(g, cmd, reports.get(cmd.serial));
    if (answer.word === null) return true;
    const code = g.record.type_code as number;
    const keep = (word: string) => {
      const r = reportOf(code, word, cmd.verb);
      if (r !== null) reports.set(cmd.serial, r);
    };
    // Stored before the reply is awaited, so a command arriving meanwhile starts from the new
    // state.
    keep(answer.word);
    await device.reply(answer.word);
    const later = answer.later;
    if (later) {
      device.later(later.afterMs, () => {
        keep(later.word);
        // Nothing awaits this timed reply, so a failure is swallowed here instead of becoming an
        // unhandled rejection.
        void device.reply(later.word).catch(() => {});
      });
    }
    return true;
  });
};
