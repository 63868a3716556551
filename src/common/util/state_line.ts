/**
 * The one reader of device state lines, shared by the key, cooler, toilet
 * and relay pages of sub-devices and gadgets alike.
 *
 * A state line is one digit per key or relay ("1" on), optionally ended by
 * "#" and, for relays, the keys tail that their words carry ("#10010000//").
 * Anything else, an error word ("ERROR#", "ERR#"), an empty text or garbage,
 * is a failure of the command it answers, never a state.
 *
 * Which command a line answers. A key word "K<n><T|F>#…" asks for key n on
 * or off; a line whose digit n says the opposite is not its answer (it is a
 * late answer of an earlier command) and the word's own wait goes on. Where
 * the protocol cannot tell two commands apart, a line that does not
 * contradict the pending word is taken as its answer:
 * - the same word sent twice (a retry after a time-out): the late answer of
 *   the first confirms the second;
 * - two words that ask for the same digit (key 2 on, then all keys on);
 * - a line too short to hold the key asked for;
 * - words that name no single key: the two-relay words "FNC(…)", the relay
 *   pulses "P<n>:<s>S#", status queries; any state line answers them;
 * - text replies (one-way keys, locks, outlets, thermostats) carry no key
 *   state at all: any reply but an error word answers the pending command.
 */

const STATE_LINE = /^([0-9]{1,16})(?:#(?:[0-9]*\/\/)?)?$/;
const ERROR_WORD = /^ERR/;
const KEY_WORD = /^K([1-9])([TF])#/;
/** The key number that stands for every key of a device. */
const ALL_KEYS = 5;

interface StateLine {
  /** The digits, one per key or relay, without the "#" and the tail. */
  readonly digits: string;
  /** True where the digit is "1". */
  readonly flags: readonly boolean[];
}

/** The state line in a reply, or null when the reply is not one. */
export function readStateLine(reply: string): StateLine | null {
  const m = STATE_LINE.exec(reply);
  if (!m) return null;
  const digits = m[1]!;
  return { digits, flags: [...digits].map((c) => c === '1') };
}

/** A device's refusal ("ERROR#", "ERR#", "ERROR1001"): a failure in any reply mode. */
export function isErrorWord(reply: string): boolean {
  return ERROR_WORD.test(reply);
}

/** False only when the line contradicts the key that the word asked for (see above). */
export function stateLineCanAnswer(word: string, line: StateLine): boolean {
  const m = KEY_WORD.exec(word);
  if (!m) return true;
  const key = Number(m[1]);
  const on = m[2] === 'T';
  // "All keys" is checked on key 1, which every device has.
  const index = key === ALL_KEYS ? 0 : key - 1;
  const flag = line.digits.charAt(index);
  if (flag === '') return true;
  return (flag === '1') === on;
}
