/*
 * Exercises the picture cache against a real in-memory SQLite index, a map of files, a mocked
 * download and a hand-moved clock. Tests judge the cache mostly by how often the fetcher was
 * called, and look into the index and the files to see what was kept. Time moves only through
 * `tick`, so expiry and recency are exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMemoryIndex } from './memory_index';
import { MemoryFileStore } from './file_store';
import { NetworkImageCache } from './network_image_cache';

function setup(opts: { maxBytes?: number; maxAgeMs?: number } = {}) {
  let now = 1_000_000;
  // Padded to 100 characters, so each of these short addresses yields a 100-byte picture and size
  // limits can be worked out by hand.
  const fetcher = vi.fn(async (url: string) => new Blob([`data of ${url}`.padEnd(100, '.')], { type: 'image/png' }));
  return openMemoryIndex().then((index) => {
    const files = new MemoryFileStore();
    const cache = new NetworkImageCache(index, files, fetcher, { ...opts, now: () => now });
    return { cache, index, files, fetcher, now: () => now, tick: (ms: number) => (now += ms) };
  });
}

describe('NetworkImageCache', () => {
  it('a second load of the same address reads from storage and sends no request', async () => {
    const { cache, index, fetcher, files } = await setup();
    const a = await cache.getFile('https://x/a.png');
    const b = await cache.getFile('https://x/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await b.text()).toBe(await a.text());
    const entry = await index.get('https://x/a.png');
    expect(entry).toMatchObject({ url: 'https://x/a.png', size: 100 });
    expect(files.files.has(entry!.fileName)).toBe(true);
  });

  it('a fresh cache over the same index and files (a reload) still sends nothing', async () => {
    const { cache, index, files, fetcher, now } = await setup();
    await cache.getFile('https://x/a.png');
    // The same clock must be passed in. The entry expires 30 days after 1,000,000 ms, at
    // 2,593,000,000, which the real `Date.now` passed long ago, so the picture would count as
    // stale and be fetched again.
    const reloaded = new NetworkImageCache(index, files, fetcher, { now });
    await reloaded.getFile('https://x/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('concurrent loads share one download; a failed download is not stored', async () => {
    const { cache, fetcher, index } = await setup();
    // The second call starts before the first has settled, so it finds the promise in `inflight`
    // and returns that one.
    await Promise.all([cache.getFile('u1'), cache.getFile('u1')]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    fetcher.mockRejectedValueOnce(new Error('offline'));
    await expect(cache.getFile('u2')).rejects.toThrow('offline');
    expect(await index.get('u2')).toBeNull();
  });

  it('evicts least recently used entries past the size limit, with their files', async () => {
    const { cache, index, files, tick } = await setup({ maxBytes: 250 });
    await cache.getFile('a');
    tick(10);
    await cache.getFile('b');
    tick(10);
    await cache.getFile('a'); // a is now the most recently used
    tick(10);
    // Now 300 bytes are held against a limit of 250. Last uses are b at 1,000,010, a at 1,000,020
    // and c at 1,000,030, so b goes first; the remaining 200 fit and eviction stops.
    await cache.getFile('c');
    expect(await index.get('b')).toBeNull();
    expect(await index.get('a')).not.toBeNull();
    expect(await index.get('c')).not.toBeNull();
    expect(files.files.size).toBe(2);
    expect(await index.totalSize()).toBe(200);
  });

  it('a stale picture is fetched again, but kept and shown when the network fails', async () => {
    const { cache, fetcher, tick } = await setup({ maxAgeMs: 1000 });
    await cache.getFile('a');
    // The entry expired at 1,001,000 and the clock now reads 1,002,000.
    tick(2000);
    fetcher.mockRejectedValueOnce(new Error('offline'));
    const stale = await cache.getFile('a');
    expect(await stale.text()).toContain('data of a');
    expect(fetcher).toHaveBeenCalledTimes(2);
    // Falling back to the stale file updates its last use but not its expiry, so the next load
    // tries the network again.
    await cache.getFile('a');
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('an entry whose file is gone is downloaded again', async () => {
    const { cache, files, fetcher } = await setup();
    await cache.getFile('a');
    // Leaves the index entry in place, so the cache finds a row whose file reads as null.
    files.files.clear();
    await cache.getFile('a');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('gives SVG files the SVG type so an <img> draws them', async () => {
    const { cache, fetcher } = await setup();
    // The address ends in .svg, so the type is corrected even though the server's answer said
    // plain text.
    fetcher.mockResolvedValueOnce(new Blob(['<svg/>'], { type: 'text/plain' }));
    expect((await cache.getFile('https://x/i.svg')).type).toBe('image/svg+xml');
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://x/a.png', true],
    ['http://127.0.0.1:8787/static/a.svg', true],
    ['HTTPS://X/A.PNG', true],
    ['/static/a.svg', true],
    ['file:///data/data/app/secret.db', false],
    ['data:image/svg+xml,<svg/>', false],
    ['blob:https://x/1', false],
    ['javascript:alert(1)', false],
    ['capacitor://localhost/_capacitor_file_/x', false],
    ['', false],
  ])('%s is fetched: %s', async (url, fetched) => {
    const { cache, fetcher } = await setup();
    const got = cache.getFile(url);
    if (fetched) await expect(got).resolves.toBeInstanceOf(Blob);
    else await expect(got).rejects.toThrow('not an http(s) picture address');
    // Refused addresses must be turned away before the fetcher is reached, not just fail
    // afterwards.
    expect(fetcher).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
