import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/**
 * Infrared command words and the hub's replies. Screens build every word
 * here; slot and key are written in decimal without leading zeros.
 */

/** Brand codes and AC state parts are embedded in words; anything but letters, digits (and "$" in states) could change the word. */
const SAFE_CODE = /^[A-Za-z0-9]+$/;

export function safeCode(code: unknown): string | null {
  const text = typeof code === 'number' && Number.isInteger(code) ? String(code) : code;
  return typeof text === 'string' && SAFE_CODE.test(text) ? text : null;
}

const n = (v: number): string => String(Math.trunc(v));

export const IrWords = {
  learn: (slot: number, key: number) => `CONTROL${n(slot)}-KEY${n(key)}-LEARN#`,
  rfLearn: (slot: number, key: number) => `RFCTRL${n(slot)}-KEY${n(key)}-RFLRN#`,
  acLearn: (slot: number, key: number, acState: string) =>
    `CONTROL${n(slot)}-KEY${n(key)}-LEARN-${acState}-END#`,
  /** Null when the brand code is not letters and digits only: such a word is not sent. */
  order: (slot: number, key: number, acState: string, code: unknown): string | null => {
    const c = safeCode(code);
    return c === null ? null : `CONTROL${n(slot)}-KEY${n(key)}-MSG-${acState}-ORDER-${c}-END`;
  },
  test: (code: unknown): string | null => {
    const c = safeCode(code);
    return c === null ? null : `IRTST-${c}-END`;
  },
  done: (slot: number, key: number) => `CONTROL${n(slot)}-KEY${n(key)}-DONE`,
  rfDone: (slot: number, key: number) => `RFCTRL${n(slot)}-KEY${n(key)}-RFSND#`,
  clear: (slot: number, key: number) => `CONTROL${n(slot)}-KEY${n(key)}-CLEAR`,
  rfClear: (slot: number, key: number) => `RFCTRL${n(slot)}-KEY${n(key)}-RFCLR#`,
  cancel: (slot: number, key: number) => `CONTROL${n(slot)}-KEY${n(key)}-CANCELREAD#`,
  rfCancel: (slot: number, key: number) => `RFCTRL${n(slot)}-KEY${n(key)}-RFCANC#`,
  /** The cancel word of a remote kind: radio remotes (1004) have their own. */
  cancelFor: (typeCode: number, slot: number, key: number) =>
    typeCode === 1004 ? IrWords.rfCancel(slot, key) : IrWords.cancel(slot, key),
  delete: (slot: number) => `CONTROL${n(slot)}-DELETE`,
  rfDelete: (slot: number) => `RFCTRL${n(slot)}-RFDEL#`,
} as const;

export const ORDER_ERROR = 'ERROR-1010';

/** What a command names: the reply to it may name these and no others. */
interface IrTarget {
  slot?: number;
  key?: number;
  timer?: number;
}

const NAMED: ReadonlyArray<[keyof IrTarget, RegExp]> = [
  ['slot', /(?:CONTROL|RFCTRL)(\d+)/g],
  ['key', /KEY(\d+)/g],
  ['timer', /IRTMR(\d+)/g],
];

/**
 * Whether every slot, key and timer number the payload names is the one the
 * command named: a reply for another remote, key or timer is not ours,
 * whatever it confirms. A payload that names none passes.
 */
function namesOnly(target: IrTarget, p: string): boolean {
  for (const [field, pattern] of NAMED) {
    const wanted = target[field];
    for (const m of p.matchAll(pattern)) if (wanted === undefined || m[1] !== n(wanted)) return false;
  }
  return true;
}

/**
 * The hub's replies, each accepted only when it names nothing but the
 * command's own slot, key or timer (`namesOnly`).
 *
 * Left ambiguous by the protocol, so taken by the first fitting reply after
 * the command went out: a reply that names nothing ("DONE", "IRTSTOK", the
 * timer marker, and any reply to an order); two commands of one kind for the
 * same slot and key (or timer) in a row, where a late reply to the first
 * confirms the second. A reply that comes before its command is sent is never
 * seen: each wait subscribes before it publishes.
 */
export const IrReplies = {
  learn: (slot: number, key: number) => (p: string) =>
    namesOnly({ slot, key }, p) &&
    (p.includes(`CONTROL${n(slot)}-KEY${n(key)}-LEARNOK`) ||
      p.includes(`RFCTRL${n(slot)}-KEY${n(key)}-RFLRNOK`)),
  order: (slot: number, key: number) => (p: string) =>
    namesOnly({ slot, key }, p) && !p.includes(ORDER_ERROR),
  orderError: (p: string) => p.includes(ORDER_ERROR),
  test: (configured: string) => (p: string) => withoutEndMark(p) === configured || withoutEndMark(p) === 'IRTSTOK',
  delete: (slot: number) => (p: string) =>
    withoutEndMark(p) === `CONTROL${n(slot)}-DELETEOK` || withoutEndMark(p) === `RFCTRL${n(slot)}-RFDELOK`,
  done: (slot: number, key: number) => (p: string) =>
    namesOnly({ slot, key }, p) && (p.includes('DONE') || p.includes('RFSND')),
  cancel: (slot: number, key: number) => (p: string) =>
    namesOnly({ slot, key }, p) && (p.includes('CANCELOK') || p.includes('RFCANCOK')),
  clear: (slot: number, key: number) => (p: string) =>
    namesOnly({ slot, key }, p) && (p.includes('CLEAROK') || p.includes('RFCLROK')),
  setTimer: (marker: string, target: IrTarget) => (p: string) => namesOnly(target, p) && p.includes(marker),
  deleteTimer: (timer: number) => (p: string) => withoutEndMark(p) === `IRTMR${n(timer)}-OFF`,
} as const;

export const IR_LEARN_TIMEOUT_MS = 30_000;
export const IR_SHORT_TIMEOUT_MS = 5_000;
export const IR_TIMER_TIMEOUT_MS = 10_000;
