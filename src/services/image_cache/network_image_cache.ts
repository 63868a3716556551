import { isVectorPath } from '../../widgets/rules/image_path';
import type { CacheEntry, CacheIndex } from './cache_index';
import type { ImageFileStore } from './file_store';
import { isWebPictureAddress } from './picture_address';

type ImageFetcher = (url: string) => Promise<Blob>;

interface NetworkImageCacheOptions {
  /** Total size of the stored files past which the oldest-used are dropped. */
  maxBytes?: number;
  /** How long a stored picture counts as fresh. */
  maxAgeMs?: number;
  now?: () => number;
}

const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;
const DEFAULT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** Plain download; any status but 2xx fails. */
const fetchImage: ImageFetcher = async (url) => {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return await r.blob();
};

function newFileName(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An SVG must carry its type, or an <img> will not draw it from a blob. */
function typed(url: string, blob: Blob): Blob {
  if (isVectorPath(url) && blob.type !== 'image/svg+xml') return new Blob([blob], { type: 'image/svg+xml' });
  return blob;
}

/**
 * Pictures by address: a picture once downloaded is read from storage
 * afterwards. A stale picture is fetched again, and kept when the network
 * fails, so pictures already seen still show offline.
 */
export class NetworkImageCache {
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly objectUrls = new Map<string, string>();
  private readonly maxBytes: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;

  constructor(
    private readonly index: CacheIndex,
    private readonly files: ImageFileStore,
    private readonly fetcher: ImageFetcher = fetchImage,
    opts: NetworkImageCacheOptions = {},
  ) {
    this.maxBytes = opts.maxBytes ?? DEFAULT_MAX_BYTES;
    this.maxAgeMs = opts.maxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.now = opts.now ?? Date.now;
  }

  /** The picture's file, from storage when held, else downloaded and stored. */
  getFile(url: string): Promise<Blob> {
    if (!isWebPictureAddress(url)) return Promise.reject(new Error('not an http(s) picture address'));
    let p = this.inflight.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  /** An object address of the picture for <img>/masks; one per address while the page lives. */
  async getObjectUrl(url: string): Promise<string> {
    const held = this.objectUrls.get(url);
    if (held) return held;
    const blob = await this.getFile(url);
    const again = this.objectUrls.get(url);
    if (again) return again;
    const made = URL.createObjectURL(blob);
    this.objectUrls.set(url, made);
    return made;
  }

  private async load(url: string): Promise<Blob> {
    const now = this.now();
    const entry = await this.index.get(url);
    let stale: Blob | null = null;
    if (entry) {
      const file = await this.files.read(entry.fileName);
      if (file && entry.expiresAt > now) {
        await this.index.touch(url, now);
        return typed(url, file);
      }
      if (file) stale = file;
      else await this.index.remove(url);
    }
    let blob: Blob;
    try {
      blob = typed(url, await this.fetcher(url));
    } catch (e) {
      if (stale && entry) {
        await this.index.touch(url, now);
        return typed(url, stale);
      }
      throw e;
    }
    await this.store(url, blob, entry);
    return blob;
  }

  private async store(url: string, blob: Blob, old: CacheEntry | null): Promise<void> {
    const now = this.now();
    const fileName = newFileName();
    try {
      await this.files.write(fileName, blob);
      await this.index.put({ url, fileName, size: blob.size, storedAt: now, lastUsed: now, expiresAt: now + this.maxAgeMs });
      if (old && old.fileName !== fileName) await this.files.remove(old.fileName);
      const dropped = await this.index.evict(now, this.maxBytes);
      for (const d of dropped) {
        await this.files.remove(d.fileName);
        const held = this.objectUrls.get(d.url);
        if (held && d.url !== url) {
          URL.revokeObjectURL(held);
          this.objectUrls.delete(d.url);
        }
      }
    } catch {
      // Storage full or unavailable: the picture is still shown, only not kept.
    }
  }
}
