/*
 * Exercises the state holders and the equality rules they emit by. Small fixtures record what
 * happens inside them (handler starts, reported errors, runs of the close hook), and the tests
 * compare those records with what subscribers heard. `CounterCubit` and `PointCubit` emit
 * directly, while `LogBloc` goes from `add` through a handler to `emit`. Tests with delayed
 * handlers use fake timers, which must be installed before an event is added and are restored in
 * `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, Equatable, deepEqual, sameState } from './bloc';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
}

/**
 * Has the same fields as `Point`, so only the prototype check in `shallowEqualFields` can tell the
 * two apart.
 */
class OtherPoint extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
}

class CounterCubit extends Cubit<number> {
  /**
   * Counts runs of the `onClose` hook, not calls to `close`: a second `close` returns before
   * reaching the hook.
   */
  closed = 0;
  constructor() {
    super(0);
  }
  set(n: number, force = false): void {
    this.emit(n, force);
  }
  protected override onClose(): void {
    this.closed += 1;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0));
  }
  set(p: Point): void {
    this.emit(p);
  }
}

abstract class Ev {}
class Slow extends Ev {
  constructor(
    readonly ms: number,
    readonly label: string,
  ) {
    super();
  }
}
class Now extends Ev {
  constructor(readonly label: string) {
    super();
  }
}
class Unhandled extends Ev {}
class Boom extends Ev {}

class LogBloc extends Bloc<Ev, string> {
  readonly started: string[] = [];
  readonly errors: unknown[] = [];
  /**
   * Stays null until a `Slow` handler gets past its timer, so a test can tell "never got there"
   * from false.
   */
  lateEmitDone: boolean | null = null;
  constructor() {
    super('initial');
    this.on(Slow, async (e, emit) => {
      // Runs before the first `await`, so the label is recorded synchronously inside `add`.
      this.started.push(e.label);
      await new Promise((r) => setTimeout(r, e.ms));
      // `isDone` is a getter over `isClosed`, so reading it after the wait shows a close that
      // happened meanwhile.
      this.lateEmitDone = emit.isDone;
      emit(e.label);
    });
    this.on(Now, (e, emit) => {
      this.started.push(e.label);
      emit(e.label);
    });
    this.on(Boom, () => {
      throw new Error('handler failed');
    });
  }
  /**
   * Replaces the default console output, so tests can inspect errors thrown by handlers.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('state equality', () => {
  it.each([
    ['same primitive', 1, 1, true],
    ['other primitive', 1, 2, false],
    ['equal value objects', new Point(1, ['a']), new Point(1, ['a']), true],
    ['different nested list', new Point(1, ['a']), new Point(1, ['b']), false],
    ['same fields, other class', new Point(1), new OtherPoint(1), false],
    ['plain objects without equals compare by identity', { a: 1 }, { a: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameState(a, b)).toBe(expected);
  });

  it('deepEqual reads maps, sets, dates and NaN by value', () => {
    expect(deepEqual(new Map([['k', [1, 2]]]), new Map([['k', [1, 2]]]))).toBe(true);
    expect(deepEqual(new Map([['k', 1]]), new Map([['j', 1]]))).toBe(false);
    // Sets are compared by size and membership, so insertion order does not count.
    expect(deepEqual(new Set([1, 2]), new Set([2, 1]))).toBe(true);
    expect(deepEqual(new Date(5), new Date(5))).toBe(true);
    expect(deepEqual(new Date(5), new Date(6))).toBe(false);
    expect(deepEqual(NaN, NaN)).toBe(true);
    expect(deepEqual([1, 2], { 0: 1, 1: 2 })).toBe(false);
  });
});

describe('Cubit', () => {
  it('emits new states to listeners, skips equal ones unless forced', () => {
    const c = new CounterCubit();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s));
    c.set(1);
    c.set(1);
    c.set(1, true);
    c.set(2);
    // From 0, the first 1 is heard, the repeated 1 is skipped, the forced 1 is heard again, then
    // 2: three calls for four sets.
    expect(seen).toEqual([1, 1, 2]);
    expect(c.state).toBe(2);
  });

  it('uses equals of value-object states', () => {
    const c = new PointCubit();
    const seen: Point[] = [];
    c.subscribe((s) => seen.push(s));
    const first = c.state;
    c.set(new Point(0));
    expect(seen).toHaveLength(0);
    // Identity matters here: an equal state is dropped before assignment, so the holder keeps its
    // original instance.
    expect(c.state).toBe(first);
    c.set(new Point(3));
    expect(seen.map((p) => p.x)).toEqual([3]);
  });

  it('ignores emits after close, closes once, and unsubscribes', async () => {
    const c = new CounterCubit();
    const listener = vi.fn();
    const off = c.subscribe(listener);
    c.set(1);
    off();
    c.set(2);
    expect(listener).toHaveBeenCalledTimes(1);

    // Subscribed again so that the listener is registered when `close` runs; otherwise its silence
    // afterwards would prove nothing about closing.
    c.subscribe(listener);
    await c.close();
    await c.close();
    c.set(5);
    expect(c.state).toBe(2);
    expect(c.closed).toBe(1);
    expect(c.isClosed).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener does not keep the others from hearing the state', () => {
    const c = new CounterCubit();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    c.subscribe(() => {
      throw new Error('listener failed');
    });
    c.subscribe(after);
    c.set(1);
    expect(after).toHaveBeenCalledWith(1);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('Bloc', () => {
  it('starts handlers in the order events are added; a slow one may emit last', async () => {
    vi.useFakeTimers();
    try {
      const b = new LogBloc();
      const seen: string[] = [];
      b.subscribe((s) => seen.push(s));
      b.add(new Slow(20, 'slow'));
      b.add(new Now('fast'));
      b.add(new Slow(10, 'medium'));
      expect(b.started).toEqual(['slow', 'fast', 'medium']);
      // At 10 ms 'medium' emits and at 20 ms 'slow' does; 'fast' already emitted inside `add`.
      // Advancing 30 ms covers both timers.
      await vi.advanceTimersByTimeAsync(30);
      await b.settle();
      expect(seen).toEqual(['fast', 'medium', 'slow']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores what a running handler emits after close and events added after close', async () => {
    vi.useFakeTimers();
    try {
      const b = new LogBloc();
      const seen: string[] = [];
      b.subscribe((s) => seen.push(s));
      b.add(new Slow(10, 'late'));
      // `close` does not wait for the running handler, which is still held by its 10 ms timer at
      // this point.
      await b.close();
      b.add(new Now('after close'));
      await vi.advanceTimersByTimeAsync(10);
      await b.settle();
      expect(b.lateEmitDone).toBe(true);
      expect(b.state).toBe('initial');
      expect(b.started).toEqual(['late']);
      expect(seen).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports an event without a handler and a handler that throws', () => {
    const b = new LogBloc();
    // A missing handler throws straight to the caller of `add`, whereas an error thrown by a
    // handler goes to `onError` and `add` returns normally.
    expect(() => b.add(new Unhandled())).toThrow(/LogBloc: no handler registered for Unhandled/);
    b.add(new Boom());
    expect(b.errors).toHaveLength(1);
    b.add(new Now('still works'));
    expect(b.state).toBe('still works');
  });

  it('refuses two handlers for one event class', () => {
    class Twice extends Bloc<Ev, number> {
      constructor() {
        super(0);
        this.on(Now, () => {});
        this.on(Now, () => {});
      }
    }
    // Registration happens in the constructor, so the second `on` makes construction itself throw.
    expect(() => new Twice()).toThrow(/already registered/);
  });
});
