/** Where the cached files themselves live. */
export interface ImageFileStore {
  /**
   * Null means there is no usable file; `NetworkImageCache` then drops the index entry and
   * downloads the picture again.
   */
  read(name: string): Promise<Blob | null>;
  write(name: string, data: Blob): Promise<void>;
  remove(name: string): Promise<void>;
}

const DIR = 'image_cache_files';

/** Files in the Origin Private File System. */
class OpfsFileStore implements ImageFileStore {
  /**
   * Holds the promise rather than the handle, so calls made while the folder is still opening
   * share one lookup.
   */
  private dir: Promise<FileSystemDirectoryHandle> | null = null;

  /**
   * Tells only that the file system exists; whether the page can write to it is probed in
   * `pickFileStore`.
   */
  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private folder(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(DIR, { create: true }));
    return this.dir;
  }

  async read(name: string): Promise<Blob | null> {
    try {
      const h = await (await this.folder()).getFileHandle(name);
      return await h.getFile();
    } catch {
      // Any failure counts as a missing file, not just an unknown name, so a read problem leads to
      // a new download instead of an error.
      return null;
    }
  }

  async write(name: string, data: Blob): Promise<void> {
    const h = await (await this.folder()).getFileHandle(name, { create: true });
    // Written data replaces the file's content only once the stream is closed, so the `close`
    // below is part of the write.
    const w = await h.createWritable();
    try {
      await w.write(data);
    } finally {
      await w.close();
    }
  }

  async remove(name: string): Promise<void> {
    try {
      // Rejects when the name does not exist; the error is swallowed so that a caller deleting
      // several files can carry on.
      await (await this.folder()).removeEntry(name);
    } catch {}
  }
}

/** Files in Cache Storage, where the file system cannot be written from the page. */
class CacheStorageFileStore implements ImageFileStore {
  private static readonly CACHE = 'image-cache-files';

  static available(): boolean {
    return typeof caches !== 'undefined';
  }

  /**
   * Cache Storage is keyed by request address, so a name becomes a path on the page's own origin.
   * Encoding keeps it a single path segment, even if it contains a slash. The address serves as a
   * key and is not fetched here.
   */
  private key(name: string): string {
    return new URL(`/__image_cache__/${encodeURIComponent(name)}`, location.origin).href;
  }

  async read(name: string): Promise<Blob | null> {
    const c = await caches.open(CacheStorageFileStore.CACHE);
    const r = await c.match(this.key(name));
    return r ? await r.blob() : null;
  }

  async write(name: string, data: Blob): Promise<void> {
    const c = await caches.open(CacheStorageFileStore.CACHE);
    // The type travels as a header because `blob()` in `read` takes its type from there; without
    // it an SVG would come back untyped.
    await c.put(this.key(name), new Response(data, { headers: { 'content-type': data.type } }));
  }

  async remove(name: string): Promise<void> {
    const c = await caches.open(CacheStorageFileStore.CACHE);
    await c.delete(this.key(name));
  }
}

/**
 * Contents last as long as the object. The map is public, so tests can count files or delete them
 * behind the cache's back.
 */
export class MemoryFileStore implements ImageFileStore {
  readonly files = new Map<string, Blob>();
  read(name: string): Promise<Blob | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }
  write(name: string, data: Blob): Promise<void> {
    this.files.set(name, data);
    return Promise.resolve();
  }
  remove(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
}

/** OPFS when the page may write there (createWritable), else Cache Storage, else memory. */
export async function pickFileStore(): Promise<ImageFileStore> {
  if (OpfsFileStore.available()) {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(DIR, { create: true });
      // Some browsers offer this file system but no `createWritable` on the page, which shows only
      // on a real file handle. Hence a probe file is opened before choosing; a missing method or
      // an error both fall through to the next store.
      const probe = await dir.getFileHandle('.probe', { create: true });
      if (typeof probe.createWritable === 'function') return new OpfsFileStore();
    } catch {}
  }
  if (CacheStorageFileStore.available()) return new CacheStorageFileStore();
  return new MemoryFileStore();
}
