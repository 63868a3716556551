/*
 * Drives AppNavigator through a small route table and checks its stack, its pushed promises and
 * the browser history it writes. Where a test needs history, the navigator writes to a
 * FakeHistory, which hands the recorded state of the entry it lands on back to followHistory, as
 * NavigatorView does on popstate. That loop works only once history.nav is set, so tests assign it
 * before the first navigation. Moves the navigator starts itself land later, and tests await a
 * tick before they look at their effect.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteDef, type ShellDef } from './navigator';

const shellA: ShellDef = { id: 'A', wrap: (c) => c };
const page = (path: string, extra?: Partial<RouteDef>): RouteDef => ({ path, build: () => null, ...extra });
/**
 * The tab numbers must agree with the order of the navigator's TAB_PATHS, because the location of
 * a dashboard entry is looked up there by tab. The detail route refuses only undefined, so an
 * empty object is enough to open it.
 */
const routes: RouteDef[] = [
  page('/onboarding'),
  page('/auth-intro'),
  page('/rooms', { tab: 0 }),
  page('/scenario', { tab: 1 }),
  page('/home', { tab: 2 }),
  page('/gadgets', { tab: 3 }),
  page('/settings', { tab: 4 }),
  page('/add-device', { shell: shellA }),
  page('/add-device/rf', { shell: shellA }),
  page('/rooms/detail', { acceptsExtra: (e) => e !== undefined }),
  page('/gadgets/device/:category'),
];

/** A session history like the browser's: entries, an index, and popstate after each move. */
class FakeHistory {
  /**
   * Holds pushes and replaces only; a go leaves no record here.
   */
  readonly calls: string[] = [];
  nav: AppNavigator | null = null;
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  index = 0;
  left = false;
  pushState(data: unknown, _u: string, url?: string) {
    // A push drops the entries ahead of the current one, as browsers do.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: data, url: url ?? '' });
    this.index++;
    this.calls.push(`push ${url}`);
  }
  replaceState(data: unknown, _u: string, url?: string) {
    this.entries[this.index] = { state: data, url: url ?? '' };
    this.calls.push(`replace ${url}`);
  }
  /**
   * The delay leaves the navigator's own move pending while the caller's synchronous code runs on,
   * which is the state its deferred writes depend on.
   */
  go(delta: number) {
    // The browser moves later, as in a real page.
    queueMicrotask(() => this.move(delta));
  }
  /** The user's back button. */
  back() {
    // Runs at once, so the navigator has followed the move when this returns.
    this.move(-1);
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  private move(delta: number) {
    const to = this.index + delta;
    // Stepping below the first entry counts as leaving the application: the index stays and the
    // navigator is not told.
    if (to < 0) {
      this.left = true;
      return;
    }
    this.index = Math.min(to, this.entries.length - 1);
    this.nav?.followHistory(this.entries[this.index]!.state);
  }
}

/** A stand-in for the overlay stack: dismissible or not. */
class FakeOverlays {
  list: Array<{ dismissible: boolean }> = [];
  private listeners = new Set<() => void>();
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  open(dismissible: boolean) {
    this.list = [...this.list, { dismissible }];
    this.emit();
  }
  close() {
    this.list = this.list.slice(0, -1);
    this.emit();
  }
  /**
   * True means only that a surface was there, not that it closed; followHistory therefore compares
   * the list length before and after.
   */
  dismissTop() {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    if (top.dismissible) this.close();
    return true;
  }
  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A zero timeout runs after the pending microtasks, so a queued history move and the write that
 * follows it are done by then.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AppNavigator', () => {
  it('pushes, pops with a result and keeps the dashboard tab', async () => {
    const nav = new AppNavigator({ routes });
    nav.go('/home');
    expect(nav.location).toBe('/home');
    nav.showTab(0);
    expect(nav.location).toBe('/rooms');
    const result = nav.push<string>('/rooms/detail', { id: '1' });
    expect(nav.location).toBe('/rooms/detail');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.location).toBe('/rooms');
    expect(nav.entries).toHaveLength(1);
  });

  it('a page left without a value closes with its back value: back arrow, phone back and browser back alike', async () => {
    for (const leave of ['pop', 'back', 'history'] as const) {
      const history = new FakeHistory();
      const nav = new AppNavigator({ routes, history: leave === 'history' ? history : null });
      history.nav = nav;
      nav.go('/home');
      const plain = nav.push('/rooms/detail', {});
      nav.pop();
      // With history, this await also lets the move queued by pop land before the next push.
      await expect(plain).resolves.toBeUndefined();
      const changed = nav.push('/rooms/detail', {});
      nav.setBackValue(nav.top!.key, 'success');
      if (leave === 'back') nav.back();
      else if (leave === 'history') history.back();
      else nav.pop();
      await expect(changed).resolves.toBe('success');
      const given = nav.push('/rooms/detail', {});
      nav.setBackValue(nav.top!.key, 'success');
      // An explicit result wins over the back value set just before.
      nav.pop('other');
      await expect(given).resolves.toBe('other');
    }
  });

  it('shares a shell instance only between neighbouring pages', () => {
    const nav = new AppNavigator({ routes });
    nav.go('/home');
    void nav.push('/add-device');
    void nav.push('/add-device/rf');
    // Indexes from the bottom: 0 dashboard, 1 and 2 the shell pages, 3 the detail page without a
    // shell, 4 the shell page opened again. Entry 4 looks only at the entry below it, finds no
    // shell there and takes a new instance.
    const [, a, b] = nav.entries;
    expect(a!.shellInstance).not.toBeNull();
    expect(b!.shellInstance).toBe(a!.shellInstance);
    void nav.push('/rooms/detail', {});
    void nav.push('/add-device');
    expect(nav.entries[4]!.shellInstance).not.toBe(a!.shellInstance);
  });

  it('applies the redirect to every navigation, pushes included', () => {
    let signedIn = false;
    const nav = new AppNavigator({
      routes,
      redirect: (l) => (!signedIn && l !== '/auth-intro' ? '/auth-intro' : null),
    });
    nav.go('/home');
    expect(nav.location).toBe('/auth-intro');
    // A redirected push becomes a go, which replaces the stack instead of growing it.
    void nav.push('/settings');
    expect(nav.location).toBe('/auth-intro');
    expect(nav.entries).toHaveLength(1);
    signedIn = true;
    nav.go('/home');
    expect(nav.location).toBe('/home');
  });

  it('sends a route opened without its argument to its tab root', () => {
    const nav = new AppNavigator({ routes });
    // The missing argument is refused, and the path starts with "/rooms/", so that tab is chosen
    // rather than the general fallback "/home".
    nav.go('/rooms/detail');
    expect(nav.location).toBe('/rooms');
  });

  it('tapping the current tab tells its listeners; another tab pops pushed pages', () => {
    const nav = new AppNavigator({ routes });
    nav.go('/home');
    const reselected: number[] = [];
    nav.onTabReselected((t) => reselected.push(t));
    nav.showTab(2);
    expect(reselected).toEqual([2]);
    void nav.push('/gadgets/device/light', {});
    nav.showTab(3);
    expect(nav.location).toBe('/gadgets');
    expect(nav.entries).toHaveLength(1);
  });

  it('moves with the browser history and resolves the popped page', async () => {
    const history = new FakeHistory();
    const nav = new AppNavigator({ routes, history });
    history.nav = nav;
    nav.go('/home');
    const r = nav.push('/rooms/detail', {});
    // The first write replaces the entry the browser opened with; only the deeper page adds one.
    expect(history.calls).toEqual(['replace /home', 'push /rooms/detail']);
    nav.pop(7);
    await expect(r).resolves.toBe(7);
    expect(nav.location).toBe('/home');
    await tick();
    expect(history.url).toBe('/home');
    // The browser's back then leaves, as the phone's back would.
    history.back();
    expect(history.left).toBe(true);
  });

  it('browser back: overlay first, then the branch pages, then home, then leave', async () => {
    const history = new FakeHistory();
    const overlays = new FakeOverlays();
    const nav = new AppNavigator({ routes, history });
    history.nav = nav;
    nav.attachOverlays(overlays);
    nav.go('/home');
    nav.showTab(4);
    void nav.push('/gadgets/device/light', {});
    overlays.open(true);
    const steps: string[] = [];
    // Depth before the loop is 4: two stack entries, one for the tab away from home and one for
    // the overlay. Each back lowers it by one, to 3, 2 and 1, and the fourth leaves.
    for (let i = 0; i < 4; i++) {
      history.back();
      await tick();
      steps.push(history.left ? 'left' : `${nav.location} ${overlays.list.length}`);
    }
    expect(steps).toEqual(['/gadgets/device/light 0', '/settings 0', '/home 0', 'left']);
  });

  it('a stock dialog stays on browser back and keeps its entry', async () => {
    const history = new FakeHistory();
    const overlays = new FakeOverlays();
    const nav = new AppNavigator({ routes, history });
    history.nav = nav;
    nav.attachOverlays(overlays);
    nav.go('/home');
    overlays.open(false);
    // The browser drops from position 2 to 1, but the dialog stays, so the navigator pushes its
    // entry again.
    history.back();
    await tick();
    expect(overlays.list).toHaveLength(1);
    expect(history.left).toBe(false);
    // Closed by its own button, the entry goes too: one back then leaves.
    overlays.close();
    await tick();
    history.back();
    expect(history.left).toBe(true);
  });

  it('tab switches: another tab to another replaces, back to home drops the entry', async () => {
    const history = new FakeHistory();
    const nav = new AppNavigator({ routes, history });
    history.nav = nav;
    nav.go('/home');
    nav.showTab(4);
    nav.showTab(0);
    // Settings and rooms both stand at position 2, so the second switch replaces the entry.
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/rooms']);
    nav.showTab(2);
    await tick();
    expect(history.url).toBe('/home');
    history.back();
    expect(history.left).toBe(true);
  });

  it('writes made while its own move is under way land after it', async () => {
    const history = new FakeHistory();
    const overlays = new FakeOverlays();
    const nav = new AppNavigator({ routes, history });
    history.nav = nav;
    nav.attachOverlays(overlays);
    nav.go('/home');
    overlays.open(true);
    // A dialog button that closes the dialog and opens a page at once.
    overlays.close();
    // Written at once, this page would be lost to the pending step back; the navigator waits for
    // that move and then pushes.
    void nav.push('/rooms/detail', {});
    await tick();
    expect(history.entries.slice(0, history.index + 1).map((e) => e.url)).toEqual(['/home', '/rooms/detail']);
    history.back();
    expect(nav.location).toBe('/home');
  });

  it('opened at another tab: back goes home first', () => {
    const history = new FakeHistory();
    const nav = new AppNavigator({ routes, history });
    history.nav = nav;
    // The first write at another tab puts an entry for home beneath it, which the first back lands
    // on.
    nav.go('/settings');
    history.back();
    expect(nav.location).toBe('/home');
    history.back();
    expect(history.left).toBe(true);
  });

  it('replacing a page with a tab path starts the stack afresh at the dashboard', () => {
    const nav = new AppNavigator({ routes });
    nav.go('/auth-intro');
    void nav.push('/rooms/detail', {});
    // No dashboard is on the stack, so both pages go; swapping just the top would leave the intro
    // page beneath.
    nav.replace('/home');
    expect(nav.entries).toHaveLength(1);
    expect(nav.location).toBe('/home');
  });

  it('back at the bottom asks to leave', () => {
    let exit = 0;
    const nav = new AppNavigator({ routes, onExitRequest: () => exit++ });
    nav.go('/home');
    nav.back();
    expect(exit).toBe(1);
    // From another tab's root, back returns home before it asks.
    nav.showTab(4);
    nav.back();
    expect(nav.location).toBe('/home');
    expect(exit).toBe(1);
  });
});

describe('matchRoutePath', () => {
  // Empty segments are dropped, so a trailing slash still matches, while the segment count must be
  // equal. Parameters come back percent-decoded.
  it.each([
    ['/gadgets/device/:category', '/gadgets/device/light', { category: 'light' }],
    ['/gadgets/device/:category', '/gadgets/device', null],
    ['/gadgets/device/:category', '/gadgets/device/light/x', null],
    ['/home', '/home/', {}],
    ['/home', '/homes', null],
    ['/scenario/device/:category', '/scenario/device/%E2%9C%93', { category: '✓' }],
  ])('%s ~ %s', async (pattern, path, expected) => {
    const { matchRoutePath } = await import('./navigator');
    expect(matchRoutePath(pattern, path)).toEqual(expected);
  });
});
