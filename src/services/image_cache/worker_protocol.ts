/*
 * Describes the messages exchanged with the image cache worker, paired by id.
 */
import type { CacheEntry } from './cache_index';

export type WorkerRequest = { id: number } & (
  | { op: 'get'; url: string }
  | { op: 'put'; entry: CacheEntry }
  | { op: 'touch'; url: string; now: number }
  | { op: 'remove'; url: string }
  | { op: 'evict'; now: number; maxBytes: number }
  | { op: 'totalSize' }
  | { op: 'hello' }
);

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/**
 * Omits from each union member separately; a plain Omit would keep only the shared op field.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type WorkerCall = DistributiveOmit<WorkerRequest, 'id'>;
