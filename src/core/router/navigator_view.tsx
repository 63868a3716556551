import { createContext, Fragment, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, RouteArgs, StackEntry } from './navigator';
import styles from './navigator_view.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteArgs & { isTop: boolean; entryKey: number | null }>({
  extra: undefined,
  path: '',
  params: {},
  isTop: true,
  entryKey: null,
});

export function useNavigator(): AppNavigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useNavigator outside NavigatorView');
  return n;
}

/** The navigator when there is one (kit widgets also render outside a routed tree). */
export function useMaybeNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/** The tab the dashboard shows (2, home, when there is no dashboard on the stack). */
export function useDashboardTab(): number {
  const nav = useNavigator();
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.entries.find((e) => e.route?.tab !== undefined)?.tab ?? 2,
    () => 2,
  );
}

/** The route argument, location and whether this page is on top. */
export function useRoute(): RouteArgs & { isTop: boolean; entryKey: number | null } {
  return useContext(RouteContext);
}

/** What this page closes with when the user leaves it without a value (back arrow, phone or browser back). */
export function usePageBackValue(value: unknown): void {
  const nav = useMaybeNavigator();
  const { entryKey } = useContext(RouteContext);
  useEffect(() => {
    if (nav && entryKey !== null) nav.setBackValue(entryKey, value);
  }, [nav, entryKey, value]);
}

export function NavigatorProvider(props: { navigator: AppNavigator; children: ReactNode }): ReactNode {
  return <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>;
}

function Page(props: { entry: StackEntry; isTop: boolean; index: number; unknownPage: ReactNode }): ReactNode {
  const { entry, isTop } = props;
  const content =
    entry.content ??
    (entry.route ? (
      entry.route.build({ extra: entry.extra, path: entry.path, params: entry.params })
    ) : (
      props.unknownPage
    ));
  return (
    <RouteContext.Provider
      value={{ extra: entry.extra, path: entry.path, params: entry.params, isTop, entryKey: entry.key }}
    >
      <div
        className={`${styles.page} ${props.index > 0 ? styles.pushed : ''}`}
        hidden={!isTop}
        inert={!isTop}
        data-path={entry.path}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

/** Draws the stack: every page stays mounted, only the top one is shown. */
export function NavigatorView(props: {
  navigator: AppNavigator;
  /** Drawn for a location that matches no route (the composition root gives the kit's page). */
  unknownPage?: ReactNode;
}): ReactNode {
  const nav = props.navigator;
  const entries = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.entries,
    () => nav.entries,
  );

  useEffect(() => {
    const onPop = (e: PopStateEvent) => nav.followHistory(e.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);

  // Consecutive pages of one shell instance share one wrapper, so they share its holders.
  const groups: Array<{ key: string; items: Array<[StackEntry, number]> }> = [];
  entries.forEach((e, i) => {
    const last = groups[groups.length - 1];
    if (e.shellInstance !== null && last && last.items[0]![0].shellInstance === e.shellInstance) {
      last.items.push([e, i]);
    } else {
      groups.push({
        key: e.shellInstance !== null ? `shell-${e.shellInstance}` : `page-${e.key}`,
        items: [[e, i]],
      });
    }
  });
  const topIndex = entries.length - 1;

  return (
    <NavigatorProvider navigator={nav}>
      <div className={styles.stack} data-page-stack="">
        {groups.map((g) => {
          const pages = g.items.map(([e, i]) => (
            <Page key={e.key} entry={e} index={i} isTop={i === topIndex} unknownPage={props.unknownPage ?? null} />
          ));
          const first = g.items[0]![0];
          if (first.shellInstance !== null && first.route?.shell) {
            return <Fragment key={g.key}>{first.route.shell.wrap(<>{pages}</>)}</Fragment>;
          }
          return <Fragment key={g.key}>{pages}</Fragment>;
        })}
      </div>
    </NavigatorProvider>
  );
}
