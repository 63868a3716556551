import { loadSettings } from '../scripts/settings';

/** The same settings file the application is built with, so words and credentials agree. */
export const settings = loadSettings(new URL('..', import.meta.url).pathname);

export function setting(name: string): string {
  const v = settings[name];
  if (v === undefined) throw new Error(`setting ${name} is missing`);
  return v;
}
