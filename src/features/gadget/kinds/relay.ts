import { holds, ownPage, type GadgetKind } from './gadget_kind';

/** The relay gadget: rows of relays the service lists, each switched, pulsed or paired. */
export const RELAY_CODES = [16, 55] as const;
export const isRelayDevice = holds(RELAY_CODES);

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

export const relayKind: GadgetKind = {
  route: 'relay',
  codes: RELAY_CODES,
  is: isRelayDevice,
  registrable: [16],
  rgb: [],
  instant: [55],
  settings: { relayEdit: [16], digitalInput: [16], noUpgrade: [16] },
  screen: ownPage(async () => (await import('../screens/gadget_relay_screen')).GadgetRelayScreen),
};
