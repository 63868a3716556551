import { flagsOf } from './key_flags';

/** A gas or water valve: open and close words, and the report of an open valve. */
export const valveWords = {
  open: 'K1T#',
  close: 'K3T#',
  toggle: (on: boolean): string => (on ? 'K1T#' : 'K3T#'),
  /** Exactly "1000" is open; any other report is closed. */
  isOpen(reply: string): boolean {
    const f = flagsOf(reply);
    return f.length === 4 && f[0] === true && !f[1] && !f[2] && !f[3];
  },
};
