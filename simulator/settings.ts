import { loadSettings } from '../scripts/settings';

/**
 * The application's settings file, for what both sides must share: addresses,
 * ports, the broker's credentials and the weather keys. The device words are
 * not read from here: they come from words.ts, the installation's own table.
 */
export const settings = loadSettings(new URL('..', import.meta.url).pathname);

export function setting(name: string): string {
  if (/^APP_(GS|TH)_/.test(name))
    throw new Error(`${name} is a device word: take it from simulator/words.ts`);
  const v = settings[name];
  if (v === undefined) throw new Error(`setting ${name} is missing`);
  return v;
}
