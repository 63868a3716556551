import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { HomeSummaryNotifier } from './home_summary_notifier';

const HomeSummaryContext = createContext<HomeSummaryNotifier | null>(null);

/** Exposes the registry's homes notifier to the tree below. */
export function HomeSummaryProvider(props: {
  notifier: HomeSummaryNotifier;
  children?: ReactNode;
}): ReactNode {
  return <HomeSummaryContext.Provider value={props.notifier}>{props.children}</HomeSummaryContext.Provider>;
}

/** The nearest homes notifier; the caller re-renders when it notifies. */
export function useHomeSummary(): HomeSummaryNotifier {
  const notifier = useContext(HomeSummaryContext);
  if (!notifier) throw new Error('No HomeSummaryProvider above this component');
  useNotifierVersion(notifier);
  return notifier;
}

const versions = new WeakMap<object, number>();

/** Re-renders on every notification of a change notifier. */
export function useNotifierVersion(notifier: { addListener(l: () => void): () => void }): number {
  return useSyncExternalStore(
    (cb) =>
      notifier.addListener(() => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        cb();
      }),
    () => versions.get(notifier) ?? 0,
  );
}
