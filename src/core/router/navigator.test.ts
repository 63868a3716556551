import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteDef, type ShellDef } from './navigator';

const shellA: ShellDef = { id: 'A', wrap: (c) => c };
const page = (path: string, extra?: Partial<RouteDef>): RouteDef => ({ path, build: () => null, ...extra });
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

class FakeHistory {
  readonly calls: string[] = [];
  nav: AppNavigator | null = null;
  private depths: number[] = [];
  pushState(data: unknown, _u: string, url?: string) {
    this.depths.push((data as { appDepth: number }).appDepth);
    this.calls.push(`push ${url}`);
  }
  replaceState(data: unknown, _u: string, url?: string) {
    this.depths[this.depths.length - 1] = (data as { appDepth: number }).appDepth;
    this.calls.push(`replace ${url}`);
  }
  back() {
    this.depths.pop();
    this.nav?.followHistory(this.depths[this.depths.length - 1] ?? 1);
  }
}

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
      await expect(plain).resolves.toBeUndefined();
      const changed = nav.push('/rooms/detail', {});
      nav.setBackValue(nav.top!.key, 'success');
      if (leave === 'back') nav.back();
      else if (leave === 'history') history.back();
      else nav.pop();
      await expect(changed).resolves.toBe('success');
      const given = nav.push('/rooms/detail', {});
      nav.setBackValue(nav.top!.key, 'success');
      nav.pop('other');
      await expect(given).resolves.toBe('other');
    }
  });

  it('shares a shell instance only between neighbouring pages', () => {
    const nav = new AppNavigator({ routes });
    nav.go('/home');
    void nav.push('/add-device');
    void nav.push('/add-device/rf');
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
    void nav.push('/settings');
    expect(nav.location).toBe('/auth-intro');
    expect(nav.entries).toHaveLength(1);
    signedIn = true;
    nav.go('/home');
    expect(nav.location).toBe('/home');
  });

  it('sends a route opened without its argument to its tab root', () => {
    const nav = new AppNavigator({ routes });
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
    expect(history.calls).toEqual(['replace /home', 'push /rooms/detail']);
    nav.pop(7);
    await expect(r).resolves.toBe(7);
    expect(nav.location).toBe('/home');
  });

  it('replacing a page with a tab path starts the stack afresh at the dashboard', () => {
    const nav = new AppNavigator({ routes });
    nav.go('/auth-intro');
    void nav.push('/rooms/detail', {});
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
  });
});

describe('matchRoutePath', () => {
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
