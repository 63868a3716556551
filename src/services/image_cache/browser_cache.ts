import { pickFileStore } from './file_store';
import { NetworkImageCache } from './network_image_cache';
import { WorkerCacheIndex } from './worker_index';

/** The browser's cache: the index in the SQLite worker, the files in OPFS or Cache Storage. */
export async function createBrowserImageCache(): Promise<NetworkImageCache> {
  const worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
  const index = new WorkerCacheIndex(worker);
  try {
    await index.hello();
  } catch (e) {
    index.terminate();
    throw e;
  }
  return new NetworkImageCache(index, await pickFileStore());
}
