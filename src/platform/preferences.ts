/** Key-value preferences (language, theme, first-run flag, default home). */
export interface PreferencesPort {
  /** Loads every stored value so that reads are synchronous afterwards. */
  init(): Promise<void>;
  /**
   * The getters return null both for a missing key and for a value stored under another type.
   */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The tag keeps the type through storage: `setInt('n', 3)` is persisted as `{"t":"i","v":3}`, so
 * it comes back as an integer and not as text.
 */
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/** Shared typed cache; subclasses persist each change. */
export abstract class CachedPreferences implements PreferencesPort {
  /**
   * The getters answer from this map alone, which is what lets them be synchronous.
   */
  protected readonly cache = new Map<string, Stored>();

  abstract init(): Promise<void>;
  /**
   * Stores the serialized value, or removes the key when `raw` is null.
   */
  protected abstract persist(key: string, raw: string | null): Promise<void>;

  /**
   * For `init` in subclasses: puts one stored entry into the cache without persisting it again.
   */
  protected load(key: string, raw: string): void {
    try {
      const parsed = JSON.parse(raw) as Stored;
      if (parsed && (parsed.t === 's' || parsed.t === 'b' || parsed.t === 'i')) this.cache.set(key, parsed);
    } catch {
      // A value written by something else is read as text.
      this.cache.set(key, { t: 's', v: raw });
    }
  }

  getString(key: string): string | null {
    const e = this.cache.get(key);
    // No conversion between types: after `setInt('n', 3)`, `getString('n')` gives null.
    return e?.t === 's' ? e.v : null;
  }
  getBool(key: string): boolean | null {
    const e = this.cache.get(key);
    return e?.t === 'b' ? e.v : null;
  }
  getInt(key: string): number | null {
    const e = this.cache.get(key);
    return e?.t === 'i' ? e.v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Refuses 1.5, NaN and infinities before the cache is touched, so the old value stays.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`not an integer: ${value}`));
    return this.put(key, { t: 'i', v: value });
  }
  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.persist(key, null);
  }
  private async put(key: string, value: Stored): Promise<void> {
    // The cache changes before the first await, so a getter sees the new value as soon as the
    // setter returns. If persisting fails, the promise rejects and the cache keeps the new value.
    this.cache.set(key, value);
    await this.persist(key, JSON.stringify(value));
  }
}

export class MemoryPreferences extends CachedPreferences {
  /** What a restart would read back. */
  readonly stored = new Map<string, string>();
  /**
   * Makes later writes and removals reject, while `stored` stays as it was.
   */
  failWrites = false;

  async init(): Promise<void> {
    // Starting from an empty cache drops values that were set but did not reach `stored`, as a
    // restart would.
    this.cache.clear();
    for (const [k, v] of this.stored) this.load(k, v);
  }
  protected async persist(key: string, raw: string | null): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    if (raw === null) this.stored.delete(key);
    else this.stored.set(key, raw);
  }
}
