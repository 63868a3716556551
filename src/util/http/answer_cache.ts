/**
 * The in-memory answer store shared by every client of the run, and the
 * policies requests carry to it.
 */

type CachePolicy = 'noCache' | 'forceCache';

export interface CacheOptions {
  readonly policy: CachePolicy;
  /** Seconds after which a stored answer no longer replaces a failure. */
  readonly maxStaleSeconds: number;
  readonly priority: 'normal';
  readonly allowPostMethod: boolean;
  /** Failure statuses that must not be answered from the store. */
  readonly hitCacheOnErrorExcept: readonly number[];
  readonly store: MemoryCacheStore;
}

export interface CachedAnswer {
  /** The answer body exactly as received. */
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly storedAt: number;
}

const MAX_ENTRY_BYTES = 512_000;
const MAX_TOTAL_BYTES = 7_340_032;

const encoder = new TextEncoder();

function entrySize(body: string, headers: Readonly<Record<string, string>>): number {
  let size = encoder.encode(body).length;
  for (const [k, v] of Object.entries(headers)) size += encoder.encode(k).length + encoder.encode(v).length;
  return size;
}

/** Least-recently-used store with a per-entry and a total size limit. */
export class MemoryCacheStore {
  private readonly entries = new Map<string, { answer: CachedAnswer; size: number }>();
  private total = 0;

  constructor(
    private readonly maxEntryBytes = MAX_ENTRY_BYTES,
    private readonly maxTotalBytes = MAX_TOTAL_BYTES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.total;
  }

  get(key: string): CachedAnswer | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    // Move to the most recently used end.
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.answer;
  }

  set(key: string, body: string, headers: Readonly<Record<string, string>>, now = Date.now()): void {
    this.delete(key);
    const size = entrySize(body, headers);
    if (size > this.maxEntryBytes) return;
    this.entries.set(key, { answer: { body, headers, storedAt: now }, size });
    this.total += size;
    for (const [k] of this.entries) {
      if (this.total <= this.maxTotalBytes) break;
      this.delete(k);
    }
  }

  delete(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.total -= e.size;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}

/** The one store of the run. */
export const answerStore = new MemoryCacheStore();

export const cacheOptions: CacheOptions = {
  policy: 'noCache',
  maxStaleSeconds: 86_400,
  priority: 'normal',
  allowPostMethod: true,
  hitCacheOnErrorExcept: [],
  store: answerStore,
};

/** The copy a flagged request carries. */
export function forceCacheOptions(): CacheOptions {
  return { ...cacheOptions, policy: 'forceCache' };
}
