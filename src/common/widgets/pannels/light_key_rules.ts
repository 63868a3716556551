import { toMaterialColor, type Color } from '../../../util/extensions/color_extension';
import { usableLabel, type KeyLabelList } from '../../util/device_kinds';

/** Light key pictures by key count; any other count shows the one-key picture. */
export function _assignKeyVectors(keyCount: number): string {
  switch (keyCount) {
    case 2:
      return 'assets/svg/light_key_2pol.svg';
    case 3:
      return 'assets/svg/light_key_3pol.svg';
    case 4:
      return 'assets/svg/light_key_4pol.svg';
    default:
      return 'assets/svg/light_key_1pol.svg';
  }
}

export const DEFAULT_ON_COLOR = '00ff00';
export const DEFAULT_OFF_COLOR = 'ff0000';
const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/** A key colour from its six hex digits; anything else gives the default. */
export function keyColor(text: unknown, fallback: string): Color {
  return toMaterialColor(typeof text === 'string' && SIX_HEX.test(text) ? text : fallback);
}

/** Caption of key i: the label record's text, else "Key" and its number counted from 1. */
export function keyCaption(
  labels: KeyLabelList | undefined,
  i: number,
  keyWord: string,
  digits: (s: string) => string,
): string {
  return usableLabel(labels ?? [], i) ?? `${keyWord} ${digits(String(i + 1))}`;
}

/** What an answer does to the panel: the master's new state, key values to show, keys whose spinner just ends. */
interface LightAnswerEffect {
  master: boolean | null;
  values: ReadonlyMap<number, boolean>;
  release: readonly number[];
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(to - from, 0) }, (_, i) => from + i);

/**
 * The answer rule. Flags: the master is on when the first `keyCount` flags
 * are all on (an empty list counts as all on) and each covered key takes its
 * flag. A text: the first "K<n><T|F>"; n = 5 is every key and the master,
 * 1..keyCount one key. Keys an answer leaves unset stop waiting, except that
 * a text naming one key leaves the other keys waiting for their own answer.
 */
export function lightAnswerEffect(answer: unknown, keyCount: number): LightAnswerEffect {
  const all = range(0, keyCount);
  if (Array.isArray(answer)) {
    const flags = answer.map((f) => f === true);
    const covered = Math.min(keyCount, flags.length);
    const values = new Map(range(0, covered).map((i) => [i, flags[i]!] as const));
    return { master: flags.slice(0, keyCount).every(Boolean), values, release: range(covered, keyCount) };
  }
  if (typeof answer === 'string') {
    const m = /K(\d+)([TF])/.exec(answer);
    if (m) {
      const n = Number(m[1]);
      const on = m[2] === 'T';
      if (n === 5) return { master: on, values: new Map(all.map((i) => [i, on] as const)), release: [] };
      if (n >= 1 && n <= keyCount) return { master: null, values: new Map([[n - 1, on]]), release: [] };
    }
  }
  return { master: null, values: new Map(), release: all };
}
