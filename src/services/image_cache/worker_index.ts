/*
 * Turns calls on the image cache index into messages to a worker, and the worker's replies back
 * into promises. Each call takes a new number, parks its resolve and reject functions under it and
 * posts the message. The reply carrying the same number settles that promise, so replies may
 * arrive in any order.
 */
import type { CacheEntry, CacheIndex } from './cache_index';
import type { WorkerCall, WorkerReply } from './worker_protocol';

/** Main-thread face of the index kept by the image-cache worker. */
export class WorkerCacheIndex implements CacheIndex {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const r = ev.data;
      const w = this.waiting.get(r.id);
      // A reply whose number is no longer waiting, such as one arriving after an error rejected
      // its call, is dropped.
      if (!w) return;
      this.waiting.delete(r.id);
      if (r.ok) w.resolve(r.value);
      else w.reject(new Error(r.error));
    };
    // An error event names no request, so every call still waiting is rejected and the map
    // emptied.
    worker.onerror = () => {
      for (const w of this.waiting.values()) w.reject(new Error('image cache worker failed'));
      this.waiting.clear();
    };
  }

  private call<T>(msg: WorkerCall): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...msg, id });
    });
  }

  /** Resolves once the database is open; tells whether it survives a reload. */
  hello(): Promise<{ persistent: boolean }> {
    return this.call({ op: 'hello' });
  }
  get(url: string): Promise<CacheEntry | null> {
    return this.call({ op: 'get', url });
  }
  put(entry: CacheEntry): Promise<void> {
    return this.call({ op: 'put', entry });
  }
  touch(url: string, now: number): Promise<void> {
    return this.call({ op: 'touch', url, now });
  }
  remove(url: string): Promise<void> {
    return this.call({ op: 'remove', url });
  }
  evict(now: number, maxBytes: number): Promise<CacheEntry[]> {
    return this.call({ op: 'evict', now, maxBytes });
  }
  totalSize(): Promise<number> {
    return this.call({ op: 'totalSize' });
  }

  terminate(): void {
    this.worker.terminate();
  }
}
