/**
 * A stand-in for a service whose operations all return promises: its code is
 * loaded on the first call, so it stays out of the start-up bundle.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function deferred<T extends object>(base: abstract new (...args: any[]) => T, load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  return new Proxy(Object.create(base.prototype) as T, {
    get(target, prop) {
      if (prop === 'then' || typeof prop === 'symbol') return Reflect.get(target, prop);
      return (...args: unknown[]) =>
        (loading ??= load()).then((impl) => {
          const member = (impl as Record<string, unknown>)[prop];
          if (typeof member !== 'function') throw new TypeError(`${String(prop)} is not an operation`);
          return (member as (...a: unknown[]) => unknown).apply(impl, args);
        });
    },
  });
}
