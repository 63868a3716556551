import 'axios';
import type { CacheOptions } from './answer_cache';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Answer-store settings for this request; `cacheOptions` when absent. */
    cacheOptions?: CacheOptions;
    /** Store key, set by the answer cache when the request starts. */
    cacheKey?: string;
    connectTimeout?: number;
    receiveTimeout?: number;
    /** Longest time the whole answer body may take. */
    bodyTimeout?: number;
  }
}
