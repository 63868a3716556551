/**
 * Service registry: factories give a new object per request, singletons are
 * built at registration, lazy singletons on first request, and pre-resolved
 * entries are awaited during registration.
 */

type Token<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

export class InjectionToken<T> {
  /**
   * Exists for the type checker only: declare emits no field, but it ties T to the token, so get
   * can infer the type of the value.
   */
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

/**
 * In a lazy entry, built is kept apart from value so that a build returning undefined or null
 * still counts as done.
 */
type Entry =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; make: () => unknown; value?: unknown; built: boolean; onFirst?: (v: unknown) => void };

/**
 * Used for messages only. Lookup goes by the identity of the token, so two tokens with equal names
 * are separate keys.
 */
function nameOf(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name;
}

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerFactory<T>(token: Token<T>, make: () => T): void {
    this.set(token, { kind: 'factory', make });
  }

  registerSingleton<T>(token: Token<T>, value: T): void {
    this.set(token, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(token: Token<T>, make: () => T, onFirst?: (value: T) => void): void {
    this.set(token, { kind: 'lazy', make, built: false, onFirst: onFirst as (v: unknown) => void });
  }

  async registerSingletonAsync<T>(token: Token<T>, make: () => Promise<T>): Promise<void> {
    // Awaiting comes before storing, so a rejected build leaves the token free. The duplicate
    // check in set therefore runs after make has finished.
    const value = await make();
    this.set(token, { kind: 'singleton', value });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) {
      throw new Error(`ServiceRegistry: ${nameOf(token)} is not registered`);
    }
    switch (entry.kind) {
      case 'factory':
        return entry.make() as T;
      case 'singleton':
        return entry.value as T;
      case 'lazy':
        if (!entry.built) {
          entry.value = entry.make();
          // Set after make returns, so a build that throws is retried on the next get, and before
          // onFirst, so a throw there does not cause a second build.
          entry.built = true;
          entry.onFirst?.(entry.value);
        }
        return entry.value as T;
    }
  }

  unregister(token: Token<unknown>): void {
    this.entries.delete(token);
  }

  reset(): void {
    this.entries.clear();
  }

  private set(token: Token<unknown>, entry: Entry): void {
    // The register methods all end here, so a taken token throws and keeps its entry; call
    // unregister first to replace one.
    if (this.entries.has(token)) {
      throw new Error(`ServiceRegistry: ${nameOf(token)} is already registered`);
    }
    this.entries.set(token, entry);
  }
}

/** The application's registry. */
export const sl = new ServiceRegistry();
