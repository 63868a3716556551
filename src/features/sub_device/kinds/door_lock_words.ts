import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/** A door lock's words: always the opposite of what it is believed to be. */
export const doorLockWords = {
  toggle(isRF: boolean, open: boolean): string {
    if (isRF) return open ? 'CLOSE#' : 'OPEN#';
    return open ? 'K3T#' : 'K1T#';
  },
  /** An open lock reports "P1ON" or "OPEN"; a closed one "P1OFF" or "CLOSE"; anything else tells nothing. */
  report(reply: string): boolean | null {
    const r = withoutEndMark(reply);
    if (r === 'P1ON' || r === 'OPEN') return true;
    if (r === 'P1OFF' || r === 'CLOSE') return false;
    return null;
  },
  /** The stored report of a lock: open when the text holds an open word. */
  seed: (message: string): boolean => message.includes('P1ON') || message.includes('OPEN'),
};
