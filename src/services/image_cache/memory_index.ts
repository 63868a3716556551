import init from '@sqlite.org/sqlite-wasm';
import { DirectCacheIndex, SqliteCacheIndex, type CacheIndex, type SqlDatabase } from './cache_index';

/** An index in an in-memory SQLite database (Node tests, and wherever nothing persistent exists). */
export async function openMemoryIndex(): Promise<CacheIndex> {
  const sqlite3 = await init();
  const db = new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
  return new DirectCacheIndex(new SqliteCacheIndex(db));
}
