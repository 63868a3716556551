import type { ReactNode } from 'react';

/**
 * The application's page stack. Each push shows only the page of the pushed
 * path (parent paths are not shown); pages of one shell that lie next to each
 * other on the stack share that shell's state holders; the dashboard is one
 * entry whose five tabs keep their pages alive side by side.
 */

export interface RouteArgs {
  /** The route argument handed over with the navigation. */
  extra: unknown;
  /** The location, without its query. */
  path: string;
  params: Record<string, string | undefined>;
}

export interface ShellDef {
  readonly id: string;
  /** Wraps the shell's pages in the holders the shell provides. */
  readonly wrap: (children: ReactNode) => ReactNode;
}

export interface RouteDef {
  readonly path: string;
  readonly build: (args: RouteArgs) => ReactNode;
  readonly shell?: ShellDef;
  /** Tab index for the dashboard's branch roots. */
  readonly tab?: number;
  /** False when the route cannot be shown with this argument (opened by address, a stale link). */
  readonly acceptsExtra?: (extra: unknown) => boolean;
  /** Loads the page's code ahead; start-up calls it for the first location. */
  readonly preload?: () => Promise<unknown>;
}

export interface StackEntry {
  readonly key: number;
  readonly path: string;
  readonly route: RouteDef | null;
  readonly extra: unknown;
  readonly params: Record<string, string | undefined>;
  /** Pages pushed without a path (plain page routes). */
  readonly content?: ReactNode;
  readonly shellInstance: number | null;
  /** For the dashboard entry: the tab shown. */
  tab: number;
  readonly resolve?: (value: unknown) => void;
  /** What the page closes with when it is left without a value (back arrow, phone or browser back). */
  backValue?: unknown;
}

type Redirect = (location: string) => string | null;

interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** What the navigator needs of the dialogs and sheets drawn above its pages. */
interface OverlayStackLike {
  readonly list: readonly unknown[];
  subscribe(listener: () => void): () => void;
  /** Closes the top surface when it is dismissible. */
  dismissTop(): boolean;
}

/** What each history entry written by the navigator records. */
interface HistoryMark {
  appDepth: number;
  /** 1 while the dashboard shows another tab than home: back returns to home first. */
  tabAway: number;
  /** Open dialogs and sheets above the page: back closes them first. */
  marks: number;
}

function readMark(raw: unknown): HistoryMark {
  const r = (raw ?? {}) as Partial<Record<keyof HistoryMark, unknown>>;
  const n = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
  return { appDepth: n(r.appDepth, 1), tabAway: n(r.tabAway, 0), marks: n(r.marks, 0) };
}

const position = (m: HistoryMark) => m.appDepth + m.tabAway + m.marks;

interface NavigatorOptions {
  routes: RouteDef[];
  redirect?: Redirect;
  /** Where a tab path or a route missing its argument falls back to. */
  fallback?: string;
  history?: HistoryLike | null;
  /** Called at the bottom of the stack when the user goes back (leave the application on a phone). */
  onExitRequest?: () => void;
}

const TAB_PATHS = ['/rooms', '/scenario', '/home', '/gadgets', '/settings'] as const;
const HOME_TAB = 2;
const REDIRECT_LIMIT = 5;

export class AppNavigator {
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private nextShell = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly StackEntry[] = [];
  private readonly routes: RouteDef[];
  redirect: Redirect | undefined;
  private readonly history: HistoryLike | null;
  private readonly fallback: string;
  private readonly onExitRequest: (() => void) | undefined;
  /** Set while a browser back is being followed, so it is not written to history again. */
  private followingHistory = false;
  /** Position (see `position`) of the history entry the browser stands on; 0 before the first write. */
  private writtenPos = 0;
  /** History moves the navigator itself started and whose popstate is still to come. */
  private ownMoves = 0;
  private writeAfterMoves = false;
  private overlays: OverlayStackLike | null = null;
  /** Dialogs and sheets that have a history entry of their own. */
  private overlayMarks = 0;
  private tabReselectListeners = new Set<(tab: number) => void>();

  constructor(opts: NavigatorOptions) {
    this.routes = opts.routes;
    this.redirect = opts.redirect;
    this.history = opts.history ?? null;
    this.fallback = opts.fallback ?? '/home';
    this.onExitRequest = opts.onExitRequest;
  }

  // ---- reading ----

  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The visible location. */
  get location(): string {
    const t = this.top;
    if (!t) return '';
    if (t.route?.tab !== undefined) return TAB_PATHS[t.tab] ?? t.path;
    return t.path;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onTabReselected(listener: (tab: number) => void): () => void {
    this.tabReselectListeners.add(listener);
    return () => this.tabReselectListeners.delete(listener);
  }

  match(path: string): { route: RouteDef; params: Record<string, string | undefined> } | null {
    const clean = stripQuery(path);
    for (const route of this.routes) {
      const params = matchRoutePath(route.path, clean);
      if (params) return { route, params };
    }
    return null;
  }

  // ---- navigation ----

  /** Replaces the whole stack with the location. */
  go(path: string, extra?: unknown): void {
    const target = this.applyRedirect(path);
    const entry = this.makeEntry(target, target === path ? extra : undefined);
    this.clear();
    this.stack = [entry];
    this.changed('replace');
  }

  /** Pushes the location; resolves with the value the page is closed with. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const target = this.applyRedirect(path);
    if (target !== stripQuery(path)) {
      this.go(target);
      return Promise.resolve(undefined);
    }
    const m = this.match(target);
    if (m?.route.tab !== undefined) {
      this.showTab(m.route.tab);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(target, extra, resolve as (v: unknown) => void);
      this.stack.push(entry);
      this.changed('push');
    });
  }

  /** Pushes a page without a path; the redirect does not apply to it. */
  pushPage<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        key: this.nextKey++,
        path: this.location,
        route: null,
        extra: undefined,
        params: {},
        content,
        shellInstance: null,
        tab: 0,
        resolve: resolve as (v: unknown) => void,
      };
      this.stack.push(entry);
      this.changed('push');
    });
  }

  /** Replaces the top page with the location (no route argument). */
  replace(path: string): void {
    const target = this.applyRedirect(path);
    if (target !== stripQuery(path)) {
      this.go(target);
      return;
    }
    const m = this.match(target);
    if (m?.route.tab !== undefined) {
      const dash = this.stack.findIndex((e) => e.route?.tab !== undefined);
      if (dash < 0) {
        // The dashboard is the root of the signed-in application: nothing stays beneath it.
        this.go(target);
        return;
      }
      this.popTo(dash);
      this.stack[dash]!.tab = m.route.tab;
      this.changed('replace');
      return;
    }
    const old = this.stack.pop();
    old?.resolve?.(undefined);
    this.stack.push(this.makeEntry(target, undefined));
    this.changed('replace');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Sets what the page of `key` closes with when it is left without a value. */
  setBackValue(key: number, value: unknown): void {
    const e = this.stack.find((x) => x.key === key);
    if (e) e.backValue = value;
  }

  /** Closes the top page with the result (its back value when none is given). */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    if (result === undefined) result = this.top?.backValue;
    const e = this.stack.pop();
    e?.resolve?.(result);
    this.changed('pop');
  }

  /** The phone's back button or gesture (open dialogs and sheets are closed by the caller first). */
  back(): void {
    if (this.canPop()) this.pop();
    else if (this.tabAway()) this.showTab(HOME_TAB);
    else this.onExitRequest?.();
  }

  /**
   * Lets the browser's back button close the dialogs and sheets first: each
   * one that opens gets a history entry. Returns the detach function.
   */
  attachOverlays(stack: OverlayStackLike): () => void {
    this.overlays = stack;
    this.overlayMarks = 0;
    const follow = () => {
      const count = stack.list.length;
      if (count === this.overlayMarks) return;
      this.overlayMarks = count;
      this.writeHistory();
    };
    const unsubscribe = stack.subscribe(follow);
    follow();
    return () => {
      unsubscribe();
      if (this.overlays === stack) this.overlays = null;
      this.overlayMarks = 0;
    };
  }

  /** Shows a dashboard tab; tapping the current tab again tells its listeners. */
  showTab(tab: number): void {
    const dash = this.stack.findIndex((e) => e.route?.tab !== undefined);
    if (dash < 0) {
      this.go(TAB_PATHS[tab] ?? this.fallback);
      return;
    }
    const entry = this.stack[dash]!;
    if (dash === this.stack.length - 1 && entry.tab === tab) {
      for (const l of [...this.tabReselectListeners]) l(tab);
      return;
    }
    this.popTo(dash);
    entry.tab = tab;
    this.changed('replace');
  }

  /**
   * Follows the browser's back and forward buttons: `state` is what the
   * entry the browser now stands on recorded. Each entry crossed backwards
   * closes the top dismissible dialog or sheet, else pops a page, else
   * returns from another tab to home; a stock dialog that stays open keeps
   * its entry.
   */
  followHistory(state: unknown): void {
    const landed = readMark(state);
    this.writtenPos = position(landed);
    if (this.ownMoves > 0) {
      this.ownMoves--;
      if (this.ownMoves === 0 && this.writeAfterMoves) {
        this.writeAfterMoves = false;
        this.writeHistory();
      }
      return;
    }
    let steps = this.position() - this.writtenPos;
    if (steps > 0) {
      this.followingHistory = true;
      try {
        while (steps > 0) {
          if (this.overlayMarks > 0) {
            const before = this.overlays?.list.length ?? 0;
            this.overlayMarks--;
            this.overlays?.dismissTop();
            if ((this.overlays?.list.length ?? 0) >= before) {
              // Not dismissible: it stays, and so does its entry.
              this.overlayMarks++;
              break;
            }
          } else if (this.stack.length > 1) {
            // The browser's own back carries no value: the page's back value stands in.
            const e = this.stack.pop();
            e?.resolve?.(e.backValue);
          } else if (this.tabAway()) {
            this.dashboard()!.tab = HOME_TAB;
          } else break;
          steps--;
        }
        this.snapshot = [...this.stack];
        for (const l of [...this.listeners]) l();
      } finally {
        this.followingHistory = false;
      }
    }
    this.writeHistory();
  }

  // ---- internals ----

  private popTo(index: number): void {
    while (this.stack.length > index + 1) this.stack.pop()?.resolve?.(undefined);
  }

  private clear(): void {
    const old = this.stack;
    this.stack = [];
    for (const e of old.reverse()) e.resolve?.(undefined);
  }

  private applyRedirect(path: string): string {
    let location = stripQuery(path);
    for (let i = 0; i <= REDIRECT_LIMIT; i++) {
      const next = this.redirect?.(location) ?? null;
      if (next === null || next === location) return location;
      location = next;
    }
    throw new Error(`too many redirects for ${path}`);
  }

  private makeEntry(path: string, extra: unknown, resolve?: (v: unknown) => void): StackEntry {
    let m = this.match(path);
    if (m && m.route.acceptsExtra && !m.route.acceptsExtra(extra)) {
      // Opened without its in-memory argument: back to the tab's root instead of failing.
      const fallback = this.applyRedirect(this.tabRootFor(path));
      path = fallback;
      m = this.match(fallback);
      extra = undefined;
    }
    const route = m?.route ?? null;
    let shellInstance: number | null = null;
    if (route?.shell) {
      const top = this.top;
      shellInstance =
        top?.route?.shell?.id === route.shell.id && top.shellInstance !== null
          ? top.shellInstance
          : this.nextShell++;
    }
    return {
      key: this.nextKey++,
      path,
      route,
      extra,
      params: m?.params ?? {},
      shellInstance,
      tab: route?.tab ?? 2,
      resolve,
    };
  }

  private tabRootFor(path: string): string {
    for (const t of TAB_PATHS) if (path === t || path.startsWith(`${t}/`)) return t;
    return this.fallback;
  }

  private changed(_kind: 'push' | 'pop' | 'replace'): void {
    this.snapshot = [...this.stack];
    this.writeHistory();
    for (const l of [...this.listeners]) l();
  }

  private dashboard(): StackEntry | undefined {
    return this.stack.find((e) => e.route?.tab !== undefined);
  }

  private tabAway(): number {
    const d = this.dashboard();
    return d && d.tab !== HOME_TAB ? 1 : 0;
  }

  private mark(): HistoryMark {
    return { appDepth: this.stack.length, tabAway: this.tabAway(), marks: this.overlayMarks };
  }

  private position(): number {
    return position(this.mark());
  }

  /**
   * Keeps the browser's history as deep as the ways back: deeper pushes an
   * entry, shallower moves back over the entries no longer needed (and
   * writes once the browser got there), equal replaces the entry.
   */
  private writeHistory(): void {
    const h = this.history;
    if (!h || this.followingHistory) return;
    if (this.ownMoves > 0) {
      this.writeAfterMoves = true;
      return;
    }
    const mark = this.mark();
    const pos = position(mark);
    if (this.writtenPos === 0) {
      if (mark.tabAway && mark.appDepth === 1 && mark.marks === 0) {
        // Opened at another tab: an entry for home beneath it, so back goes home first.
        h.replaceState({ appDepth: 1, tabAway: 0, marks: 0 }, '', TAB_PATHS[HOME_TAB]);
        h.pushState(mark, '', this.location);
      } else h.replaceState(mark, '', this.location);
      this.writtenPos = pos;
    } else if (pos > this.writtenPos) {
      h.pushState(mark, '', this.location);
      this.writtenPos = pos;
    } else if (pos < this.writtenPos) {
      this.ownMoves++;
      this.writeAfterMoves = true;
      h.go(pos - this.writtenPos);
    } else h.replaceState(mark, '', this.location);
  }
}

/** Matches a whole path against a pattern whose ":name" segments take one segment each. */
export function matchRoutePath(pattern: string, path: string): Record<string, string | undefined> | null {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const params: Record<string, string | undefined> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) return null;
  }
  return params;
}

function stripQuery(path: string): string {
  const q = path.search(/[?#]/);
  const p = q >= 0 ? path.slice(0, q) : path;
  return p === '' ? '/' : p;
}
