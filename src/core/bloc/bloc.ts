/**
 * Event-to-state holders. A `Cubit` emits states directly; a `Bloc` maps
 * events to states through handlers registered per event class.
 */

export type Listener<S> = (state: S) => void;

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Same state: its own `equals` where it has one, identity otherwise. */
export function sameState(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** Structural equality for value objects: same class and equal own fields. */
export function shallowEqualFields(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    const va = (a as Record<string, unknown>)[k];
    const vb = (b as Record<string, unknown>)[k];
    if (!deepEqual(va, vb)) return false;
  }
  return true;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Number.isNaN(a) && Number.isNaN(b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => deepEqual(v, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return shallowEqualFields(a, b);
}

/**
 * Base class for value-object events and states: equal when of the same
 * class with equal fields.
 */
export abstract class Equatable {
  equals(other: unknown): boolean {
    return shallowEqualFields(this, other);
  }
}

export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

export abstract class StateHolder<S> implements StateStreamable<S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listeners hear later states only; the returned function unsubscribes. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Use `force` where two equal states must still reach listeners. */
  emit(state: S, force = false): void {
    if (this._closed) return;
    if (!force && sameState(this._state, state)) return;
    this._state = state;
    for (const l of [...this._listeners]) {
      try {
        l(state);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  protected onError(error: unknown): void {
    // A faulty listener must not stop the others; surface it for developers.
    console.error(error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    await this.onClose();
  }

  /** Override to release topics, timers and subscriptions. */
  protected onClose(): void | Promise<void> {}
}

export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initial: S) {
    super(initial);
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;
export type Emitter<S> = ((state: S, force?: boolean) => void) & { readonly isDone: boolean };
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * Handlers start in the order events are added. Like the library this layer
 * replaces, handlers of one holder run concurrently: a slow handler can emit
 * after a later, faster one.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly _handlers: Array<[Ctor<E>, Handler<E, S>]> = [];
  private readonly _pending = new Set<Promise<void>>();

  protected constructor(initial: S) {
    super(initial);
  }

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    if (this._handlers.some(([t]) => t === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this._handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this._handlers.find(([t]) => event instanceof t);
    if (!entry) {
      throw new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`);
    }
    const emitter = ((s: S, force?: boolean) => this.emit(s, force)) as Emitter<S>;
    Object.defineProperty(emitter, 'isDone', { get: () => this.isClosed });
    let result: void | Promise<void>;
    try {
      result = entry[1](event, emitter);
    } catch (e) {
      this.onError(e);
      return;
    }
    if (result instanceof Promise) {
      const p = result.catch((e: unknown) => this.onError(e)).finally(() => this._pending.delete(p));
      this._pending.add(p);
    }
  }

  /** Resolves once every handler started so far has finished (for tests and shutdown). */
  async settle(): Promise<void> {
    while (this._pending.size > 0) await Promise.all([...this._pending]);
  }
}
