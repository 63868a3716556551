import type { Gadget } from '../../data/models/gadget';

/** The page has four label fields; keys beyond them keep their stored labels. */
export const LABEL_FIELDS = 4;
export const NAME_MIN = 4;
export const LABEL_MIN = 2;
export const NAME_MAX = 20;

/** Kinds whose keys carry no labels of their own. */
const NO_LABEL_FIELDS: readonly number[] = [11, 25, 26, 27, 28, 29, 37, 49];

/** How many label fields the page shows for a gadget. */
export function labelFieldCount(typeCode: number, pol: number): number {
  if (NO_LABEL_FIELDS.includes(typeCode)) return 0;
  return Math.max(0, Math.min(pol, LABEL_FIELDS));
}

/** The stored label of key n (from 1), else "L" + n. */
export function startLabel(labels: Gadget['labels'], n: number): string {
  const stored = labels[n - 1]?.label;
  return typeof stored === 'string' ? stored : `L${n}`;
}

/**
 * One JSON object text per key from 1 to `pol`: the first four from the
 * fields (trimmed), higher keys with their stored labels. The encoder escapes
 * quotes and backslashes so the stored labels stay readable.
 */
export function labelObjects(pol: number, fieldTexts: readonly string[], labels: Gadget['labels']): string[] {
  const out: string[] = [];
  for (let n = 1; n <= pol; n++) {
    const label = n <= LABEL_FIELDS ? (fieldTexts[n - 1] ?? startLabel(labels, n)).trim() : startLabel(labels, n).trim();
    out.push(JSON.stringify({ pol: n, label }));
  }
  return out;
}
