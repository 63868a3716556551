import { describe, expect, it } from 'vitest';
import { MAX_ENTRY_BYTES, MemoryCacheStore } from './answer_cache';

describe('MemoryCacheStore', () => {
  it('does not keep an entry over the entry limit (body plus headers)', () => {
    const store = new MemoryCacheStore();
    store.set('a', 'x'.repeat(MAX_ENTRY_BYTES - 28), { 'content-type': 'application/json' });
    store.set('b', 'x'.repeat(MAX_ENTRY_BYTES - 5), { 'content-type': 'application/json' });
    expect([store.get('a') !== undefined, store.get('b')]).toEqual([true, undefined]);
  });

  it('drops the least recently used entries when the total is exceeded', () => {
    const store = new MemoryCacheStore(100, 250);
    store.set('a', 'x'.repeat(100), {});
    store.set('b', 'x'.repeat(100), {});
    store.get('a');
    store.set('c', 'x'.repeat(100), {});
    expect(['a', 'b', 'c'].map((k) => store.get(k) !== undefined)).toEqual([true, false, true]);
    expect(store.totalBytes).toBe(200);
  });
});
