import { GSEnv } from '../../../core/env/env';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

export type OutletReading =
  | { kind: 'instant' }
  | { kind: 'power'; on: boolean }
  | { kind: 'voltage'; text: string }
  | { kind: 'none' };

/** What an outlet's reply tells; only a pulse reply (P<n>:<digits>S) confirms the instant power. */
function read(reply: string): OutletReading {
  const r = withoutEndMark(reply);
  if (/^P\d+:\d+S$/.test(r)) return { kind: 'instant' };
  if (r === '1000') return { kind: 'power', on: true };
  if (r === '0000') return { kind: 'power', on: false };
  const at = r.indexOf('V=');
  if (at >= 0) {
    const rest = r.slice(at + 2);
    const next = rest.indexOf('V=');
    let part = next >= 0 ? rest.slice(0, next) : rest;
    const key = part.indexOf('key');
    if (key >= 0) part = part.slice(0, key);
    return { kind: 'voltage', text: part.trim() };
  }
  return { kind: 'none' };
}

/** The smart outlet's words and its reply reader. */
export const outletWords = {
  /** The power word asks for the opposite of what is shown. */
  power: (isOn: boolean): string => (isOn ? 'P1OFF#' : 'P1ON#'),
  instant: 'P1:01S#',
  /** The mains-voltage request, sent on the setting verb; its text is a setting. */
  voltageRequest: (): string => GSEnv.atvcMessage,
  read,
};
