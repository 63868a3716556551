/**
 * A stand-in for a service whose operations all return promises: its code is
 * loaded on the first call, so it stays out of the start-up bundle.
 *
 * A failed load (a chunk missing after a deploy, a flaky network) is
 * forgotten, so the next call downloads again. With `onLoadFailure` the call
 * that hit the failure resolves to that value instead of rejecting, so a
 * gateway can still answer with its error side.
 */
export function deferred<T extends object>(
  base: abstract new (...args: never[]) => T,
  load: () => Promise<T>,
  onLoadFailure?: (error: unknown) => unknown,
): T {
  let loading: Promise<T> | null = null;
  const loaded = (): Promise<T> => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
  return new Proxy(Object.create(base.prototype) as T, {
    get(target, prop) {
      if (prop === 'then' || typeof prop === 'symbol') return Reflect.get(target, prop);
      return (...args: unknown[]) =>
        loaded().then(
          (impl) => {
            const member = (impl as Record<string, unknown>)[prop];
            if (typeof member !== 'function') throw new TypeError(`${String(prop)} is not an operation`);
            return (member as (...a: unknown[]) => unknown).apply(impl, args);
          },
          (e: unknown) => {
            if (onLoadFailure) return onLoadFailure(e);
            throw e;
          },
        );
    },
  });
}
