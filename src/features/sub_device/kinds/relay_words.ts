import { readStateLine } from '../../../common/util/state_line';

/** What the relay screen needs of one relay item. */
export interface RelayItemView {
  readonly numbers: readonly string[];
  readonly delay: number;
}

export type RelayItemKind = 'onOff' | 'pulse' | 'dual';
export type PendingAction = 'on' | 'off' | 'up' | 'down' | 'stop';

export function relayItemKind(item: RelayItemView): RelayItemKind {
  if (item.numbers.length >= 2) return 'dual';
  return item.delay === 0 ? 'onOff' : 'pulse';
}

/** The module's key states, as every word ends: "10010000//". */
export function keysSuffix(keysStatus: readonly string[]): string {
  return `${keysStatus.join('')}//`;
}

const first = (item: RelayItemView): string | null => item.numbers[0] ?? null;

/** The words of each action; null when the item lacks the relay numbers it needs (nothing is sent). */
export const RelayWords = {
  onOff(item: RelayItemView, on: boolean, keys: string): string | null {
    const n = first(item);
    return n === null ? null : `K${n}${on ? 'T' : 'F'}#${keys}`;
  },
  pulse(item: RelayItemView, keys: string): string | null {
    const n = first(item);
    return n === null ? null : `P${n}:${item.delay}S#${keys}`;
  },
  dual(item: RelayItemView, action: 'up' | 'down' | 'stop', keys: string): string | null {
    const [a, b] = item.numbers;
    if (a === undefined || b === undefined) return null;
    const [x, y] = action === 'up' ? ['T', 'F'] : action === 'down' ? ['F', 'T'] : ['F', 'F'];
    return `FNC(K${a}${x}-K${b}${y})#${keys}`;
  },
};

const relayNumber = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

export interface ReplyOutcome {
  statuses: string[];
  /** "Operation Successful" is shown. */
  success: boolean;
}

/**
 * A module reply applied to the item statuses, read without its "#". An eight-relay state line is a success;
 * a reply that is not a state line applies the pending action; a state line
 * sets every item from its relays (relay r at position r).
 */
export function applyRelayReply(
  items: readonly RelayItemView[],
  statuses: readonly string[],
  raw: string,
  pending: { index: number; action: PendingAction } | null,
): ReplyOutcome {
  // The holder fails replies that are no state line; what is left here is digits.
  const p = readStateLine(raw)?.digits ?? raw;
  const isLine = /^[01]+$/.test(p);
  const success = p.length === 8 && isLine;
  const out = [...statuses];
  if (p.length < 2 || !isLine) {
    if (pending && pending.index < out.length) {
      const old = out[pending.index] ?? '0';
      out[pending.index] =
        pending.action === 'on' || pending.action === 'off'
          ? old === '0'
            ? '1'
            : '0'
          : pending.action === 'up'
            ? '1'
            : pending.action === 'down'
              ? '0'
              : '2';
    }
    return { statuses: out, success };
  }
  const at = (n: number): string | null => (n >= 1 && n <= p.length ? p.charAt(n - 1) : null);
  items.forEach((item, i) => {
    if (item.numbers.length === 0) return;
    if (item.numbers.length === 1) {
      const c = at(relayNumber(item.numbers[0]!));
      if (c !== null) out[i] = c;
      return;
    }
    const x = at(relayNumber(item.numbers[0]!)) ?? '0';
    const y = at(relayNumber(item.numbers[1]!)) ?? '0';
    out[i] = x === '1' && y === '0' ? '1' : x === '0' && y === '1' ? '0' : '2';
  });
  return { statuses: out, success };
}
