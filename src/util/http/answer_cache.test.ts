import { describe, expect, it } from 'vitest';
import { MemoryCacheStore } from './answer_cache';

/** A JSON answer body of exactly `bytes` bytes in UTF-8, its text made of `fill`. */
function jsonBody(bytes: number, fill: string): string {
  const frame = '{"message":""}';
  const per = new TextEncoder().encode(fill).length;
  const room = bytes - frame.length;
  return `{"message":"${fill.repeat(Math.floor(room / per))}${'x'.repeat(room % per)}"}`;
}

describe('MemoryCacheStore', () => {
  // What a server sends with every answer: 12 + 16 bytes of header.
  const headers = { 'content-type': 'application/json' };

  it.each([
    ['exactly 512,000 bytes with its header', jsonBody(512_000 - 28, 'x'), true],
    ['one byte over', jsonBody(512_001 - 28, 'x'), false],
    // 256,000 characters of Persian text are 512,000 bytes: the limit counts bytes, not characters.
    ['Persian text just over in bytes', jsonBody(512_001 - 28, 'خانه'), false],
    ['Persian text at the limit', jsonBody(512_000 - 28, 'خانه'), true],
  ])('an answer of %s is kept: %s', (_, body, kept) => {
    const store = new MemoryCacheStore();
    store.set('k', body, headers);
    expect(JSON.parse(body)).toHaveProperty('message');
    expect(store.get('k')?.body === body).toBe(kept);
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
