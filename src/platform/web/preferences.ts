/*
 * Bridges a cached preference store to the Capacitor Preferences plugin: init fills the cache,
 * persist writes or removes one entry there.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedPreferences } from '../preferences';

/** Preferences of the phone (shared preferences / user defaults); on the web, localStorage. */
export class CapacitorPreferences extends CachedPreferences {
  async init(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // Cleared only after every read has succeeded, so a failed read leaves the earlier cache in
    // place.
    this.cache.clear();
    for (const [key, raw] of values) if (raw !== null) this.load(key, raw);
  }

  protected async persist(key: string, raw: string | null): Promise<void> {
    if (raw === null) await Preferences.remove({ key });
    else await Preferences.set({ key, value: raw });
  }
}
