import type { NetworkImageCache } from './network_image_cache';
import { whenIdleAfterFirstPaint } from '../../core/idle_after_paint';

export type { CacheEntry, CacheIndex } from './cache_index';
export type { NetworkImageCache } from './network_image_cache';
export { isWebPictureAddress } from './picture_address';

type Factory = () => Promise<NetworkImageCache>;

// The cache (SQLite, its worker) is loaded on first use, never with the first screen.
let factory: Factory = () => import('./browser_cache').then((m) => m.createBrowserImageCache());
let instance: Promise<NetworkImageCache> | null = null;

/** The application's network image cache, created at first use. */
export function getImageCache(): Promise<NetworkImageCache> {
  if (!instance) {
    instance = factory();
    // A failed start is tried again at the next use.
    instance.catch(() => {
      instance = null;
    });
  }
  return instance;
}

/** Tests (and start-up, if it wants another cache) replace how the cache is made. */
export function setImageCacheFactory(f: Factory): void {
  factory = f;
  instance = null;
}

/** Starts the cache once the first screen has been painted and the page is idle. */
export function warmImageCacheAfterFirstPaint(): void {
  whenIdleAfterFirstPaint(() => void getImageCache().catch(() => {}));
}
