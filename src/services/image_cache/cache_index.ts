/** One cached picture: where it came from, where it is stored and its times (ms since the epoch). */
export interface CacheEntry {
  url: string;
  fileName: string;
  size: number;
  storedAt: number;
  lastUsed: number;
  expiresAt: number;
}

/** The index of cached files; asynchronous because in the browser it lives in a worker. */
export interface CacheIndex {
  get(url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Drops expired entries, then the least recently used ones until the total fits; returns the dropped. */
  evict(now: number, maxBytes: number): Promise<CacheEntry[]>;
  totalSize(): Promise<number>;
}

/** The part of an SQLite database handle the index needs (oo1 API of sqlite-wasm). */
export interface SqlDatabase {
  exec(sql: string | { sql: string; bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: unknown[]): unknown;
  transaction<T>(fn: (db: SqlDatabase) => T): T;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_entries (
  url TEXT PRIMARY KEY NOT NULL,
  file_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_entries_last_used ON cache_entries(last_used);
`;

function toEntry(row: Record<string, unknown>): CacheEntry {
  return {
    url: String(row.url),
    fileName: String(row.file_name),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
    expiresAt: Number(row.expires_at),
  };
}

/** Synchronous index over an SQLite database; the worker and the Node tests use it directly. */
export class SqliteCacheIndex {
  constructor(private readonly db: SqlDatabase) {
    db.exec(SCHEMA);
  }

  get(url: string): CacheEntry | null {
    const rows = this.db.selectObjects('SELECT * FROM cache_entries WHERE url = ?', [url]);
    return rows[0] ? toEntry(rows[0]) : null;
  }

  put(e: CacheEntry): void {
    this.db.exec({
      sql: `INSERT INTO cache_entries (url, file_name, size, stored_at, last_used, expires_at)
            VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET file_name = excluded.file_name, size = excluded.size,
              stored_at = excluded.stored_at, last_used = excluded.last_used, expires_at = excluded.expires_at`,
      bind: [e.url, e.fileName, e.size, e.storedAt, e.lastUsed, e.expiresAt],
    });
  }

  touch(url: string, now: number): void {
    this.db.exec({ sql: 'UPDATE cache_entries SET last_used = ? WHERE url = ?', bind: [now, url] });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM cache_entries WHERE url = ?', bind: [url] });
  }

  totalSize(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM cache_entries') ?? 0);
  }

  evict(now: number, maxBytes: number): CacheEntry[] {
    return this.db.transaction(() => {
      const dropped = this.db.selectObjects('SELECT * FROM cache_entries WHERE expires_at <= ?', [now]).map(toEntry);
      let total = this.totalSize() - dropped.reduce((s, e) => s + e.size, 0);
      if (total > maxBytes) {
        const live = this.db
          .selectObjects('SELECT * FROM cache_entries WHERE expires_at > ? ORDER BY last_used ASC, stored_at ASC', [now])
          .map(toEntry);
        for (const e of live) {
          if (total <= maxBytes) break;
          dropped.push(e);
          total -= e.size;
        }
      }
      for (const e of dropped) this.remove(e.url);
      return dropped;
    });
  }
}

/** Async face of the synchronous index, for use in the same thread. */
export class DirectCacheIndex implements CacheIndex {
  constructor(private readonly inner: SqliteCacheIndex) {}
  get(url: string): Promise<CacheEntry | null> {
    return Promise.resolve(this.inner.get(url));
  }
  put(entry: CacheEntry): Promise<void> {
    this.inner.put(entry);
    return Promise.resolve();
  }
  touch(url: string, now: number): Promise<void> {
    this.inner.touch(url, now);
    return Promise.resolve();
  }
  remove(url: string): Promise<void> {
    this.inner.remove(url);
    return Promise.resolve();
  }
  evict(now: number, maxBytes: number): Promise<CacheEntry[]> {
    return Promise.resolve(this.inner.evict(now, maxBytes));
  }
  totalSize(): Promise<number> {
    return Promise.resolve(this.inner.totalSize());
  }
}
