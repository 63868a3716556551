import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
}
class RealGreeter extends Greeter {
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
});
