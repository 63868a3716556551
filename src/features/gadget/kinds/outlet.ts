/*
 * Holds the outlet's codes, its words and the reading of its replies. A reply is tried first as an
 * instant confirmation, then as a power state, then as a voltage, and gives null when none fits.
 */
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';
import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The outlet: power, instant power and its own voltage. */
export const OUTLET_CODES = [11, 41] as const;
export const isOutletDevice = holds(OUTLET_CODES);

export const OutletWords = {
  status: 'S#',
  // Takes the state the outlet is in now, not the wanted one: an outlet that is on gets the off
  // word.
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
  // Whole-text matches, so a longer reply that merely contains one of these is not taken for a
  // power state.
  if (t === 'P1ON' || t === '1000') return { kind: 'power', on: true };
  if (t === 'P1OFF' || t === '0000') return { kind: 'power', on: false };
  // The voltage may start anywhere in the reply. It is cut at a second `V=` and then at `key`, so
  // `V=221key#` gives `221` and `V=1V=2#` gives `1`.
  const at = t.indexOf('V=');
  if (at >= 0) {
    let v = t.slice(at + 2);
    const next = v.indexOf('V=');
    if (next >= 0) v = v.slice(0, next);
    const key = v.indexOf('key');
    if (key >= 0) v = v.slice(0, key);
    // The cuts above can expose another end mark, as in `V=1#V=2#`, hence the second removal. The
    // volts stay text and are not checked to be a number; a bare `V=` gives an empty text.
    return { kind: 'voltage', volts: withoutEndMark(v.trim()).trim() };
  }
  return null;
}

export const outletKind: GadgetKind = {
  route: 'outlet',
  codes: OUTLET_CODES,
  is: isOutletDevice,
  registrable: [11, 41],
  rgb: [41],
  instant: [41],
  screen: wrappedScreen(async () => (await import('../screens/gadget_appliance_screens')).GadgetOutletScreen),
};
