// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './bloc';
import {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
} from './react';

interface Pair {
  a: number;
  b: number;
}

class PairCubit extends Cubit<Pair> {
  /**
   * Shared by the whole test file, so a test that checks it must reset it first.
   */
  static made = 0;
  /**
   * Counts every call to `close`, even one the base class would ignore, so a provider that closes
   * twice is noticed.
   */
  closeCalls = 0;
  constructor(initial: Pair = { a: 0, b: 0 }) {
    super(initial);
    PairCubit.made += 1;
  }
  setA(a: number): void {
    // The spread builds a new object each time and `Pair` has no `equals`, so every call notifies
    // listeners, even when the numbers are unchanged.
    this.emit({ ...this.state, a });
  }
  setB(b: number): void {
    this.emit({ ...this.state, b });
  }
  override async close(): Promise<void> {
    this.closeCalls += 1;
    await super.close();
  }
}

class NameCubit extends Cubit<string> {
  constructor(name = 'n') {
    super(name);
  }
  set(name: string): void {
    this.emit(name);
  }
}

afterEach(cleanup);

/** Lets the provider's deferred close run. */
const flushMicrotasks = () => act(async () => {});

function ShowA({ renders }: { renders?: { n: number } }) {
  const a = useBlocState(PairCubit, (s) => s.a);
  // Counts render passes, not DOM changes, so a needless redraw shows even when the text stays the
  // same.
  if (renders) renders.n += 1;
  return <span data-testid="a">{a}</span>;
}

function Grab<T extends PairCubit | NameCubit>({
  type,
  into,
}: {
  type: typeof PairCubit | typeof NameCubit;
  into: { current: T | null };
}) {
  // Hands the looked-up holder out of the tree during render, so a test can examine it even after
  // unmounting.
  into.current = useBloc<PairCubit | NameCubit>(type) as T;
  return null;
}

describe('BlocProvider', () => {
  it('with a declared type creates the holder only when a lookup asks for it', async () => {
    const create = vi.fn(() => new PairCubit());
    const nameHolder: { current: NameCubit | null } = { current: null };
    // The outer provider declares no type and builds its `NameCubit` at once. The inner one
    // declares `PairCubit`, so the lookup for `NameCubit` skips its entry without calling
    // `create`.
    const { rerender, unmount } = render(
      <BlocProvider create={() => new NameCubit()}>
        <BlocProvider create={create} type={PairCubit}>
          <Grab type={NameCubit} into={nameHolder} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(nameHolder.current).toBeInstanceOf(NameCubit);
    expect(create).not.toHaveBeenCalled();

    // The providers keep their places in the tree, so their refs survive and the outer one keeps
    // its first `NameCubit` despite the new inline `create`. The two `ShowA` lookups share one
    // `PairCubit`.
    rerender(
      <BlocProvider create={() => new NameCubit()}>
        <BlocProvider create={create} type={PairCubit}>
          <ShowA />
          <ShowA />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('a').map((e) => e.textContent)).toEqual(['0', '0']);

    const made = create.mock.results[0]!.value as PairCubit;
    unmount();
    // The close waits one microtask, so a development re-mount can keep the holder.
    expect(made.isClosed).toBe(false);
    await flushMicrotasks();
    expect(made.closeCalls).toBe(1);
    expect(nameHolder.current!.isClosed).toBe(true);
  });

  it('closes nothing that was never created', async () => {
    const create = vi.fn(() => new PairCubit());
    const { unmount } = render(
      <BlocProvider create={create} type={PairCubit}>
        <p>nothing asks</p>
      </BlocProvider>,
    );
    unmount();
    await flushMicrotasks();
    // The deferred cleanup reads the stored holder and finds null; it must not go through the lazy
    // getter, which would build one just to close it.
    expect(create).not.toHaveBeenCalled();
  });

  it('does not close a holder it was given', async () => {
    const given = new PairCubit();
    const { unmount } = render(
      <BlocProvider value={given}>
        <ShowA />
      </BlocProvider>,
    );
    unmount();
    await flushMicrotasks();
    expect(given.isClosed).toBe(false);
  });

  it('serves a newly given holder when the value changes', () => {
    const first = new PairCubit({ a: 1, b: 0 });
    const second = new PairCubit({ a: 2, b: 0 });
    const { rerender } = render(
      <BlocProvider value={first}>
        <ShowA />
      </BlocProvider>,
    );
    expect(screen.getByTestId('a').textContent).toBe('1');
    rerender(
      <BlocProvider value={second}>
        <ShowA />
      </BlocProvider>,
    );
    expect(screen.getByTestId('a').textContent).toBe('2');
    // Changing the second holder shows that the subscription moved too, not only the value read
    // during render.
    act(() => second.setA(3));
    expect(screen.getByTestId('a').textContent).toBe('3');
  });

  it('under StrictMode makes one holder and closes it once on the real unmount', async () => {
    PairCubit.made = 0;
    const holder: { current: PairCubit | null } = { current: null };
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new PairCubit()}>
          <Grab type={PairCubit} into={holder} />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode runs effect cleanup and setup once more on mount. The cleanup queues a close, but
    // setup marks the provider mounted again before that microtask runs. Flushing here proves that
    // the queued close leaves the holder open.
    await flushMicrotasks();
    const h = holder.current!;
    expect(h.isClosed).toBe(false);
    unmount();
    await flushMicrotasks();
    expect(h.closeCalls).toBe(1);
    // A second holder built by a double render would be left open and unused.
    expect(PairCubit.made).toBe(1);
  });

  it('finds the nearest holder of a class and fails clearly without one', () => {
    const outer = new NameCubit('outer');
    const inner = new NameCubit('inner');
    function Name() {
      return <span data-testid="name">{useBlocState(NameCubit)}</span>;
    }
    function Missing() {
      return <span data-testid="missing">{String(useMaybeBloc(PairCubit))}</span>;
    }
    // The first provider in the array ends up outermost. Each provider puts its own entry ahead of
    // its parent's, so the lookup for `NameCubit` meets 'inner' first.
    render(
      <MultiBlocProvider
        providers={[
          (c) => <BlocProvider value={outer}>{c}</BlocProvider>,
          (c) => <BlocProvider value={inner}>{c}</BlocProvider>,
        ]}
      >
        <Name />
        <Missing />
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('name').textContent).toBe('inner');
    expect(screen.getByTestId('missing').textContent).toBe('null');

    // React reports render errors on the console as well; the spy keeps this expected one out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowA />)).toThrow('No provider found for PairCubit');
    spy.mockRestore();
  });
});

describe('useBlocState', () => {
  it('redraws with the selected part and not for changes outside it', () => {
    const cubit = new PairCubit();
    const renders = { n: 0 };
    render(
      <BlocProvider value={cubit}>
        <ShowA renders={renders} />
      </BlocProvider>,
    );
    // Taken after mounting, so the checks below count only redraws caused by state changes.
    const base = renders.n;
    // The state object changes but the selector still picks 0, so the snapshot stays the same and
    // React skips the redraw.
    act(() => cubit.setB(9));
    expect(renders.n).toBe(base);
    act(() => cubit.setA(4));
    expect(screen.getByTestId('a').textContent).toBe('4');
    expect(renders.n).toBe(base + 1);
  });

  it('a selector that builds a new equal value each time does not loop', () => {
    const cubit = new PairCubit({ a: 1, b: 2 });
    function Sum() {
      // Arrays have no `equals`, so two picks of `[3]` count as different. What prevents a loop is
      // the cache in `useHolderState`: with the same holder, state and selector it returns the
      // array already picked, giving React a stable snapshot.
      const sum = useBlocState(PairCubit, (s) => [s.a + s.b]);
      return <span data-testid="sum">{sum[0]}</span>;
    }
    render(
      <BlocProvider value={cubit}>
        <Sum />
      </BlocProvider>,
    );
    expect(screen.getByTestId('sum').textContent).toBe('3');
    act(() => cubit.setA(5));
    expect(screen.getByTestId('sum').textContent).toBe('7');
  });

  it('applies a changed selector at once', () => {
    const cubit = new PairCubit({ a: 1, b: 2 });
    function Pick({ key_ }: { key_: 'a' | 'b' }) {
      return <span data-testid="pick">{useBlocState(PairCubit, (s) => s[key_])}</span>;
    }
    const { rerender } = render(
      <BlocProvider value={cubit}>
        <Pick key_="a" />
      </BlocProvider>,
    );
    expect(screen.getByTestId('pick').textContent).toBe('1');
    // The holder's state does not change here. The new selector function alone misses the cache,
    // so `b` is picked during this same render.
    rerender(
      <BlocProvider value={cubit}>
        <Pick key_="b" />
      </BlocProvider>,
    );
    expect(screen.getByTestId('pick').textContent).toBe('2');
  });
});

describe('useBlocListener', () => {
  it('hears later states only, filtered by listenWhen with the previous state', () => {
    const cubit = new NameCubit('start');
    const heard: string[] = [];
    const pairs: Array<[string, string]> = [];
    function Listen() {
      const calls = useRef(0);
      calls.current += 1;
      useBlocListener(
        NameCubit,
        (s) => heard.push(s),
        (prev, cur) => {
          // Records every pair before filtering. The previous state advances even when the filter
          // refuses a state, so 'x1' is paired with the refused 'a' and not with 'start'.
          pairs.push([prev, cur]);
          return cur.startsWith('x');
        },
      );
      return null;
    }
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <Listen />
      </BlocProvider>,
    );
    act(() => {
      cubit.set('a');
      cubit.set('x1');
      cubit.set('b');
      cubit.set('x2');
    });
    expect(heard).toEqual(['x1', 'x2']);
    expect(pairs).toEqual([
      ['start', 'a'],
      ['a', 'x1'],
      ['x1', 'b'],
      ['b', 'x2'],
    ]);
    unmount();
    // The cubit was passed by `value`, so it is still open and does emit; silence here comes from
    // the effect's unsubscribe.
    cubit.set('x3');
    expect(heard).toEqual(['x1', 'x2']);
  });
});
