/*
 * Exercises the registry through its public methods, with a new ServiceRegistry in each test so
 * that no entry leaks from one case to the next. The fakes are tiny classes and injection tokens,
 * covering both sorts of key. Build functions are either counted with vi.fn or made to fail on
 * purpose, which shows when the registry calls them and what stays registered afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { InjectionToken, ServiceRegistry } from './registry';

class Clock {
  /**
   * Symbol() returns a distinct value on each call, so no two clocks hold the same one.
   */
  readonly made = Symbol('clock');
}
/**
 * Abstract, so it can only serve as a key: the registered function has to choose the concrete
 * subclass.
 */
abstract class Gateway {
  abstract name(): string;
}
class RemoteGateway extends Gateway {
  name(): string {
    return 'remote';
  }
}

describe('ServiceRegistry', () => {
  it('a factory gives a new object per request, a singleton the same one', () => {
    const sl = new ServiceRegistry();
    sl.registerFactory(Clock, () => new Clock());
    const base = new InjectionToken<string>('baseUrl');
    sl.registerSingleton(base, 'http://x/');
    // toBe compares identity, so this fails if a factory result is ever kept and handed out again.
    expect(sl.get(Clock)).not.toBe(sl.get(Clock));
    expect(sl.get(Clock)).toBeInstanceOf(Clock);
    expect(sl.get(base)).toBe('http://x/');
  });

  it('a lazy singleton is built on the first request only and reports it once', () => {
    const sl = new ServiceRegistry();
    const make = vi.fn(() => new RemoteGateway());
    const onFirst = vi.fn();
    sl.registerLazySingleton(Gateway, make, onFirst);
    // Registration alone must not build anything; the counts below then show that two requests
    // cost one build and one report.
    expect(make).not.toHaveBeenCalled();
    const first = sl.get(Gateway);
    expect(sl.get(Gateway)).toBe(first);
    expect(first.name()).toBe('remote');
    expect(make).toHaveBeenCalledTimes(1);
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(onFirst).toHaveBeenCalledWith(first);
  });

  it('a lazy singleton whose build failed is tried again', () => {
    const sl = new ServiceRegistry();
    let fail = true;
    sl.registerLazySingleton(Clock, () => {
      if (fail) throw new Error('not ready');
      return new Clock();
    });
    expect(() => sl.get(Clock)).toThrow('not ready');
    fail = false;
    // The first call retries the build and keeps its result, the second must return that same
    // object.
    expect(sl.get(Clock)).toBe(sl.get(Clock));
  });

  it('an async entry is awaited during registration; a failed one stays unregistered', async () => {
    const sl = new ServiceRegistry();
    const db = new InjectionToken<{ open: boolean }>('database');
    let resolve!: (v: { open: boolean }) => void;
    // The async method runs up to its first await straight away, so make has been called and
    // resolve assigned before this line ends.
    const pending = sl.registerSingletonAsync(db, () => new Promise((r) => (resolve = r)));
    // Nothing is stored while the promise is pending, so a request at this moment would throw.
    expect(sl.isRegistered(db)).toBe(false);
    resolve({ open: true });
    await pending;
    expect(sl.get(db)).toEqual({ open: true });
    expect(sl.get(db)).toBe(sl.get(db));

    const broken = new InjectionToken<number>('broken');
    await expect(
      sl.registerSingletonAsync(broken, () => Promise.reject(new Error('no disk'))),
    ).rejects.toThrow('no disk');
    expect(sl.isRegistered(broken)).toBe(false);
  });

  it('names what is missing or registered twice; unregister and reset clear entries', () => {
    const sl = new ServiceRegistry();
    expect(() => sl.get(Gateway)).toThrow('ServiceRegistry: Gateway is not registered');
    // A token is named by its label in the message, a class by its class name.
    expect(() => sl.get(new InjectionToken<string>('policyUrl'))).toThrow(
      'ServiceRegistry: policyUrl is not registered',
    );
    sl.registerSingleton(Clock, new Clock());
    expect(() => sl.registerFactory(Clock, () => new Clock())).toThrow(
      'ServiceRegistry: Clock is already registered',
    );
    sl.unregister(Clock);
    expect(sl.isRegistered(Clock)).toBe(false);
    // Registering again succeeds only because unregister freed the key; the same call threw above.
    sl.registerFactory(Clock, () => new Clock());
    sl.reset();
    expect(() => sl.get(Clock)).toThrow(/not registered/);
  });

});
