import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/** The command words of the gadget screens and the readers of their replies. */

const tf = (on: boolean) => (on ? 'T' : 'F');

export const LightWords = {
  key: (index: number, on: boolean) => `K${index + 1}${tf(on)}#`,
  all: (on: boolean) => `K5${tf(on)}#`,
} as const;

/** The light's key count, 1 to 4 whatever the service says. */
export function lightKeyCount(pol: number): number {
  if (!Number.isFinite(pol)) return 1;
  return Math.min(4, Math.max(1, Math.trunc(pol)));
}

export const CoolerWords = {
  /** Pump, fan low, fan high; other keys send nothing. */
  key: (index: number, on: boolean): string | null => (index >= 0 && index <= 2 ? `K${index + 1}${tf(on)}#` : null),
  all: (on: boolean) => (on ? 'K2T#' : 'K5F#'),
} as const;

/** Curtain and garage: 1 open, 2 stop, 3 close. */
export const slideWord = (action: 1 | 2 | 3) => `K${action}T#`;
export const ELEVATOR_WORD = 'K1T#';

/** The elevator is called exactly when its flags read 1, 0, 0, 0. */
export function elevatorOn(flags: readonly boolean[]): boolean {
  return flags.length >= 4 && flags[0] === true && !flags[1] && !flags[2] && !flags[3];
}

export const DoorWords = { open: 'K1T#', close: 'K3T#', on: 'P1ON', off: 'P1OFF' } as const;

/** The door's open flag at start: "P1ON" anywhere opens, else closed. */
export function doorOpenAtStart(status: string): boolean {
  return status.includes(DoorWords.on);
}

/** A door reply: true/false for the two words (with or without "#"), null for anything else. */
export function doorReply(text: string): boolean | null {
  const t = withoutEndMark(text.trim());
  if (t === DoorWords.on) return true;
  if (t === DoorWords.off) return false;
  return null;
}

export const OutletWords = {
  status: 'S#',
  power: (isOn: boolean) => (isOn ? 'P1OFF#' : 'P1ON#'),
  instant: 'P1:01S#',
} as const;

export type OutletReply =
  | { kind: 'instant' }
  | { kind: 'power'; on: boolean }
  | { kind: 'voltage'; volts: string }
  | null;

/** An outlet reply: the instant confirmation, a power state, a voltage, or nothing of these. */
export function outletReply(text: string): OutletReply {
  const t = withoutEndMark(text.trim());
  if (/^P\d+:\d+S$/.test(t)) return { kind: 'instant' };
  if (t === 'P1ON' || t === '1000') return { kind: 'power', on: true };
  if (t === 'P1OFF' || t === '0000') return { kind: 'power', on: false };
  const at = t.indexOf('V=');
  if (at >= 0) {
    let v = t.slice(at + 2);
    const next = v.indexOf('V=');
    if (next >= 0) v = v.slice(0, next);
    const key = v.indexOf('key');
    if (key >= 0) v = v.slice(0, key);
    return { kind: 'voltage', volts: withoutEndMark(v.trim()).trim() };
  }
  return null;
}

export const ToiletWords = {
  /** The key's current state decides: on switches off, off switches on. */
  key: (index: number, isOn: boolean) => `K${index + 1}${isOn ? 'F' : 'T'}#`,
} as const;

/** The keys suffix of a relay gadget's words: its key states joined, then "//". */
export function relayKeysSuffix(keyStatus: readonly unknown[]): string {
  return `${keyStatus.map((k) => String(k)).join('')}//`;
}

export const RelayWords = {
  /** Numbered by the row's position, not by the relay number. */
  onOff: (position: number, isOn: boolean, keys: string) => `K${position + 1}${isOn ? 'F' : 'T'}#${keys}`,
  pulse: (relay: string, seconds: number, keys: string) => `P${relay}:${seconds}S#${keys}`,
  up: (a: string, b: string, keys: string) => `FNC(K${b}F-K${a}T)#${keys}`,
  stop: (a: string, b: string, keys: string) => `FNC(K${b}F-K${a}F)#${keys}`,
  down: (a: string, b: string, keys: string) => `FNC(K${a}F-K${b}T)#${keys}`,
} as const;

/** A relay row's flag in the status text; a text too short for the row reads off. */
export function relayStatusOn(status: string, position: number): boolean {
  const text = status.includes('#') ? status.slice(0, -1) : status;
  const c = text[position];
  return c !== undefined && c !== '0';
}

export type RelayRowKind = 'onOff' | 'pulse' | 'twoRelay';

export function relayRowKind(numbers: readonly unknown[], delay: number): RelayRowKind {
  if (numbers.length >= 2) return 'twoRelay';
  return delay === 0 ? 'onOff' : 'pulse';
}
