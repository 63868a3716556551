import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { sameState, type StateHolder } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a holder is invariant in its state, so no narrower type takes every holder
type AnyHolder = StateHolder<any>;
type HolderClass<T extends AnyHolder> = abstract new (...args: never[]) => T;

interface Entry {
  /** Known class of a lazy entry, so a lookup for another class does not build it. */
  readonly type: HolderClass<AnyHolder> | undefined;
  readonly get: () => AnyHolder;
}

/** Holders above a component, nearest first, so a lookup finds the closest of a class. */
const ProviderContext = createContext<readonly Entry[]>([]);

type ProviderProps<T extends AnyHolder> =
  | { create: () => T; type?: HolderClass<T>; value?: undefined; children?: ReactNode }
  | { value: T; create?: undefined; type?: undefined; children?: ReactNode };

/**
 * Provides a holder to the tree below. With `create` and `type` it is made
 * lazily on the first lookup of that class; a created holder is closed on
 * unmount. With `value` it is the caller's and stays open.
 */
export function BlocProvider<T extends AnyHolder>(props: ProviderProps<T>): ReactNode {
  const parent = useContext(ProviderContext);
  const created = useRef<T | null>(null);
  const mounted = useRef(false);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const { value, type } = props;

  const [getCreated] = useState(() => (): AnyHolder => {
    if (!created.current) created.current = createRef.current!();
    return created.current;
  });
  // Without a declared class a created holder is built at once: the lookup must see its class.
  if (!value && !type) getCreated();

  // A given holder may change between renders; the tree below must then see the new one.
  const list = useMemo<readonly Entry[]>(
    () => [value ? { type: undefined, get: () => value } : { type, get: getCreated }, ...parent],
    [value, type, getCreated, parent],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Development re-mounts run cleanup and setup back to back: close only if still unmounted.
      queueMicrotask(() => {
        const c = created.current;
        if (!mounted.current && c) {
          created.current = null;
          void c.close();
        }
      });
    };
  }, []);

  return <ProviderContext.Provider value={list}>{props.children}</ProviderContext.Provider>;
}

type ProviderElement = (children: ReactNode) => ReactNode;

/** Nests providers without the indentation: `providers` outermost first. */
export function MultiBlocProvider(props: { providers: ProviderElement[]; children?: ReactNode }): ReactNode {
  return props.providers.reduceRight<ReactNode>((acc, wrap) => wrap(acc), props.children);
}

/** The nearest provided holder of the class. Throws when none is provided. */
export function useBloc<T extends AnyHolder>(type: HolderClass<T>): T {
  const holder = findHolder(useContext(ProviderContext), type);
  if (!holder) throw new Error(`No provider found for ${type.name}`);
  return holder;
}

/** Holder lookup that returns null instead of throwing. */
export function useMaybeBloc<T extends AnyHolder>(type: HolderClass<T>): T | null {
  return findHolder(useContext(ProviderContext), type);
}

function findHolder<T extends AnyHolder>(list: readonly Entry[], type: HolderClass<T>): T | null {
  for (const entry of list) {
    if (entry.type && entry.type !== type && !(entry.type.prototype instanceof type)) continue;
    const holder = entry.get();
    if (holder instanceof type) return holder;
  }
  return null;
}

/**
 * The holder's state, or the part `selector` picks: the component redraws only
 * when that part changes (by `equals`, else identity).
 */
export function useHolderState<S, R = S>(holder: StateHolder<S>, selector?: (s: S) => R): R {
  const cache = useRef<{ holder: StateHolder<S>; state: S; selector: unknown; value: R } | null>(null);
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder]);
  const read = (): R => {
    const state = holder.state;
    const c = cache.current;
    if (c && c.holder === holder && c.state === state && c.selector === selector) return c.value;
    const picked = selector ? selector(state) : (state as unknown as R);
    // An equal pick keeps the earlier value, so a selector returning value objects does not redraw.
    const value = c && c.holder === holder && sameState(c.value, picked) ? c.value : picked;
    cache.current = { holder, state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

export function useBlocState<S, R = S>(type: HolderClass<StateHolder<S>>, selector?: (s: S) => R): R {
  const holder = useBloc(type);
  return useHolderState(holder, selector);
}

/** Calls `listener` for each new state (not the current one), optionally filtered. */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const ref = useRef({ listener, listenWhen });
  ref.current = { listener, listenWhen };
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((s) => {
      const { listener: l, listenWhen: w } = ref.current;
      const go = !w || w(previous, s);
      previous = s;
      if (go) l(s);
    });
  }, [holder]);
}

export function useBlocListener<S>(
  type: HolderClass<StateHolder<S>>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const holder = useBloc(type);
  useHolderListener(holder, listener, listenWhen);
}
