/// <reference lib="webworker" />
import init from '@sqlite.org/sqlite-wasm';
import { SqliteCacheIndex, type SqlDatabase } from './cache_index';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

// The index of the image cache in SQLite over the opfs-sahpool VFS, which
// keeps it across reloads without cross-origin-isolation headers.
const ready: Promise<{ index: SqliteCacheIndex; persistent: boolean }> = (async () => {
  const sqlite3 = await init();
  try {
    // The pool takes exclusive handles on its files, so this can fail when another tab holds them.
    // The catch then opens an in-memory database, whose entries vanish with the worker.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool', directory: '.image-cache-pool' });
    const db = new pool.OpfsSAHPoolDb('/image_cache_index.sqlite3') as unknown as SqlDatabase;
    return { index: new SqliteCacheIndex(db), persistent: true };
  } catch {
    const db = new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
    return { index: new SqliteCacheIndex(db), persistent: false };
  }
})();

/**
 * Runs synchronously, so one request finishes before the next begins. 'hello' touches no data; its
 * null is replaced by the handler.
 */
function run(index: SqliteCacheIndex, req: WorkerRequest): unknown {
  switch (req.op) {
    case 'get':
      return index.get(req.url);
    case 'put':
      return index.put(req.entry);
    case 'touch':
      return index.touch(req.url, req.now);
    case 'remove':
      return index.remove(req.url);
    case 'evict':
      return index.evict(req.now, req.maxBytes);
    case 'totalSize':
      return index.totalSize();
    case 'hello':
      return null;
  }
}

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  // Requests arriving during start-up wait on the same promise and run in arrival order once it
  // settles.
  ready.then(
    ({ index, persistent }) => {
      let reply: WorkerReply;
      try {
        const value = run(index, req);
        // 'hello' answers whether the index survives a reload, which `run` cannot know.
        reply = { id: req.id, ok: true, value: req.op === 'hello' ? { persistent } : value };
      } catch (e) {
        // An exception still produces a reply under the request's id, so the sender can match the
        // failure to its call.
        reply = { id: req.id, ok: false, error: String(e) };
      }
      self.postMessage(reply);
    },
    (e: unknown) => self.postMessage({ id: req.id, ok: false, error: String(e) } satisfies WorkerReply),
  );
};
