/*
 * Checks that `deferred` returns an object that passes for the service at once but loads the
 * implementation at the first call. Each test counts loads or makes them fail, then calls `greet`
 * through the proxy and checks what its promise settles to.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}
class RealGreeter extends Greeter {
  /**
   * `greet` reads this field through `this`, so a call made without the real instance as receiver
   * would fail.
   */
  constructor(private readonly prefix: string) {
    super();
  }
  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`;
  }
}

describe('deferred', () => {
  it('loads the implementation once, on the first call, and keeps `this`', async () => {
    const load = vi.fn(async () => new RealGreeter('Hello'));
    const g = deferred(Greeter, load);
    expect(load).not.toHaveBeenCalled();
    expect(g).toBeInstanceOf(Greeter);
    await expect(g.greet('Sara')).resolves.toBe('Hello Sara');
    await expect(g.greet('Ali')).resolves.toBe('Hello Ali');
    expect(load).toHaveBeenCalledOnce();
  });

  it('forgets a failed load and downloads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<RealGreeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new RealGreeter('Hi'));
    const g = deferred(Greeter, load);
    await expect(g.greet('Sara')).rejects.toThrow('Failed to fetch');
    await expect(g.greet('Sara')).resolves.toBe('Hi Sara');
    await expect(g.greet('Ali')).resolves.toBe('Hi Ali');
    // One failed load plus one retry; the third call reuses the second load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers with the failure value instead of rejecting when one is given', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const g = deferred(Greeter, load, (e) => `failed: ${(e as Error).message}`);
    await expect(g.greet('Sara')).resolves.toBe('failed: offline');
  });
});
