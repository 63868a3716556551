/*
 * Checks that the lazy loader shares one download between askers, forgets a failed one and keeps a
 * finished one.
 */
import { describe, expect, it } from 'vitest';
import { lazyKeyScreen, type BuildKeyScreen } from './sub_device_kind';

describe('lazyKeyScreen', () => {
  it('loads once for every asker, and a failed download is tried again on the next load', async () => {
    const build: BuildKeyScreen = () => null;
    let calls = 0;
    const screen = lazyKeyScreen(() => {
      calls++;
      // Only the first call fails, so the final count of 2 is one failure plus one shared success.
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(build);
    });
    await expect(screen.load()).rejects.toThrow('offline');
    expect(screen.loaded()).toBeNull();
    // Both loads are asked for before either settles, so the second must get the first one's
    // pending promise.
    const [a, b] = await Promise.all([screen.load(), screen.load()]);
    expect([a, b, screen.loaded(), calls]).toEqual([build, build, build, 2]);
    await screen.load();
    expect(calls).toBe(2);
  });
});
