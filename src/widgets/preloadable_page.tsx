import { useState, type ComponentType, type ReactNode } from 'react';
import { lazyPage } from './lazy_page';

type PropsOf<C> = C extends (...args: infer A) => unknown
  ? A extends [infer P, ...unknown[]]
    ? P
    : object
  : object;

interface PreloadablePage<P> {
  /** Drawn at once when its code came with `preload`, else as a lazy page. */
  readonly Page: (props: P) => ReactNode;
  /** Starts loading the page's code; a failed load is tried again by the next call. */
  readonly preload: () => Promise<void>;
}

/**
 * A lazily loaded page that start-up can load ahead: once its code is there it
 * is drawn without a fallback, so it never waits for React's reveal delay.
 */
export function preloadablePage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): PreloadablePage<PropsOf<M[K]> & object> {
  type P = PropsOf<M[K]> & object;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (m) => {
        loaded = m[name] as unknown as ComponentType<P>;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazyPage(load, name);
  function Page(props: P): ReactNode {
    // Decided once per mount: switching later would mount the page a second time.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Page, preload };
}
