// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './index';
import { MemoryFiles } from './files';
import type { AppLifecycleState } from './lifecycle';
import { FetchAccessPoint } from './web/access_point';
import { connectivityKinds } from './web/connectivity';
import { WebLifecycle } from './web/lifecycle';
import { LOCATION_PERMISSION_DENIED, WebLocation, permissionOf } from './web/location';
import { CapacitorPreferences } from './web/preferences';
import { WebSecureStorage } from './web/web_secure_storage';
import { WindowUrlLauncher } from './web/url_launcher';
import { appVersion } from '../core/env/env';

// Several tests share one localStorage, and the secure storage test expects it to be empty at its
// end.
beforeEach(() => localStorage.clear());

describe('preferences in the browser', () => {
  it('keep typed values across a restart and read foreign text as text', async () => {
    const a = new CapacitorPreferences();
    await a.init();
    await a.setString('app_language', 'en');
    await a.setBool('app_first_time', false);
    await a.setInt('default_home', 42);
    await a.setString('gone', 'x');
    await a.remove('gone');
    // Written past the preferences class, so the value lacks the typed JSON wrapper and must come
    // back as plain text.
    localStorage.setItem('CapacitorStorage.legacy', 'plain words');

    // A second instance stands for the restart: it has its own cache, so its values must have come
    // through storage.
    const b = new CapacitorPreferences();
    await b.init();
    expect(b.getString('app_language')).toBe('en');
    expect(b.getBool('app_first_time')).toBe(false);
    expect(b.getInt('default_home')).toBe(42);
    // Reading an integer as text gives null, not a converted "42".
    expect(b.getString('default_home')).toBeNull();
    expect(b.getString('gone')).toBeNull();
    expect(b.getString('legacy')).toBe('plain words');
    await expect(b.setInt('n', 1.5)).rejects.toThrow('not an integer');
  });
});

describe('secure storage in the browser', () => {
  it('keeps values under its own prefix in localStorage', async () => {
    const s = new WebSecureStorage();
    expect(await s.read('box_key_Auth')).toBeNull();
    await s.write('box_key_Auth', 'secret');
    expect(localStorage.getItem('app.secure.box_key_Auth')).toBe('secret');
    expect(await s.read('box_key_Auth')).toBe('secret');
    await s.delete('box_key_Auth');
    // Counts entries instead of reading the key, which proves that delete removes the entry itself
    // and leaves no empty value.
    expect(localStorage.length).toBe(0);
  });
});

// The connected flag wins over the type: a status of wifi with connected false still gives none. A
// type without a kind of its own, such as unknown, gives other.
describe('connectivity kinds', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('%o gives %o', (status, kinds) => {
    expect(connectivityKinds(status)).toEqual(kinds);
  });
});

describe('location in the browser', () => {
  // A pending prompt maps to denied, which may still be asked; only the browser's own denied
  // becomes deniedForever.
  it('maps permission states: a browser refusal cannot be asked again', () => {
    expect(permissionOf('granted')).toBe('whileInUse');
    expect(permissionOf('prompt')).toBe('denied');
    expect(permissionOf('denied')).toBe('deniedForever');
  });

  // Without a state the navigator has no permissions API at all; without an error the position
  // request succeeds with fixed coordinates. The two are independent, so a test can combine a
  // granted permission with a failed fix.
  function fakeNavigator(opts: { state?: PermissionState; error?: number }) {
    const geolocation = {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
        // The error carries its PERMISSION_DENIED constant as a real one does, so code 1 reads as
        // a refusal and code 2 as a position that could not be found.
        if (opts.error)
          fail({ code: opts.error, PERMISSION_DENIED: 1, message: 'no fix' } as GeolocationPositionError);
        else ok({ coords: { latitude: 35.7, longitude: 51.4 } } as GeolocationPosition);
      }),
    };
    const permissions = opts.state ? { query: async () => ({ state: opts.state }) } : undefined;
    return { geolocation, permissions } as unknown as Navigator;
  }

  it('reads the permission where the browser can tell, else lets the caller ask', async () => {
    expect(await new WebLocation(fakeNavigator({ state: 'granted' })).checkPermission()).toBe('whileInUse');
    const noApi = new WebLocation(fakeNavigator({}));
    // The same instance is asked three times: denied while nothing is known, then whileInUse once
    // a fix was taken, and that answer has to be remembered because there is no permissions API to
    // ask again.
    expect(await noApi.checkPermission()).toBe('denied');
    expect(await noApi.requestPermission()).toBe('whileInUse');
    expect(await noApi.checkPermission()).toBe('whileInUse');
    const loc = new WebLocation(fakeNavigator({}));
    expect(loc.canReadServiceState).toBe(false);
    expect(await loc.isServiceEnabled()).toBe(true);
    expect(await loc.openAppSettings()).toBe(false);
  });

  it('asks by taking a fix, and names a refusal', async () => {
    expect(await new WebLocation(fakeNavigator({})).requestPermission()).toBe('whileInUse');
    // Both refusals fail with code 1; the permission state read afterwards decides whether the
    // user can be asked again.
    expect(await new WebLocation(fakeNavigator({ error: 1, state: 'denied' })).requestPermission()).toBe(
      'deniedForever',
    );
    expect(await new WebLocation(fakeNavigator({ error: 1, state: 'prompt' })).requestPermission()).toBe(
      'denied',
    );
    // The prompt was answered yes, only the fix failed.
    expect(await new WebLocation(fakeNavigator({ error: 2, state: 'granted' })).requestPermission()).toBe(
      'whileInUse',
    );
    // With no permissions API to consult, the error code alone must lead to the named refusal.
    await expect(new WebLocation(fakeNavigator({ error: 1 })).getCurrentPosition()).rejects.toThrow(
      LOCATION_PERMISSION_DENIED,
    );
    expect(await new WebLocation(fakeNavigator({})).getCurrentPosition()).toEqual({
      latitude: 35.7,
      longitude: 51.4,
    });
  });
});

describe('lifecycle in the browser', () => {
  it('hiding passes inactive, hidden, paused; showing resumes; leaving detaches', () => {
    const seen: AppLifecycleState[] = [];
    let visibility: DocumentVisibilityState = 'visible';
    // The property has no setter in the DOM, so a getter that reads the local variable replaces
    // it; each assignment below then takes effect with the next event.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const life = new WebLifecycle();
    const off = life.onStateChange((s) => seen.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    off();
    // Sent after unsubscribing: the list below must not grow by this event.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed', 'detached']);
    expect(life.isNative).toBe(false);
  });
});

describe('URL launcher', () => {
  it('opens web, mail and phone links, never script addresses, and cuts the way back', async () => {
    const opened: Array<[string, string]> = [];
    // Starts with a non-null opener, so finding null later proves that the launcher cleared it.
    const page = { opener: {} as unknown };
    const web = new WindowUrlLauncher(false, (u, t) => {
      opened.push([u, t]);
      return page as Window;
    });
    expect(await web.launch('https://example.com/policy')).toBe(true);
    expect(page.opener).toBeNull();
    expect(await web.canLaunch('tel:+989120000000')).toBe(true);
    // A script address parses but its scheme is not allowed, while the next text does not parse at
    // all. Both stop before the open function is called, which the list of opened pages confirms
    // at the end.
    expect(await web.launch('javascript:alert(1)')).toBe(false);
    expect(await web.launch('not a url')).toBe(false);

    // Returning null here is deliberate: in the phone shell a launch counts as done whatever the
    // open function returns, unlike in a browser.
    const native = new WindowUrlLauncher(true, (u, t) => {
      opened.push([u, t]);
      return null;
    });
    expect(await native.launch('https://example.com/', 'externalApplication')).toBe(true);
    expect(opened).toEqual([
      ['https://example.com/policy', '_blank'],
      ['https://example.com/', '_system'],
    ]);
  });

  it('reports a blocked pop-up', async () => {
    // In a browser a null window means that nothing opened, so the launch reports false.
    expect(await new WindowUrlLauncher(false, () => null).launch('https://example.com/')).toBe(false);
  });
});

describe('access point over fetch', () => {
  // Restores the clock even when the test fails halfway, so fake timers do not leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('gives status and body, and gives up after the time-out', async () => {
    const answering = new FetchAccessPoint(async () => new Response('OK', { status: 200 }));
    expect(await answering.get('http://192.168.4.1/ok?SSID=a&PSK=b', 1000)).toEqual({
      status: 200,
      body: 'OK',
    });

    vi.useFakeTimers();
    // This request never settles by itself; only the abort signal rejects it, so the test passes
    // only if the time-out really aborts the fetch.
    const silent = new FetchAccessPoint(
      (_u, init) =>
        new Promise((_, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const pending = silent.get('http://192.168.4.1/ok', 5000);
    // The expectation is attached before the clock moves, as the rejection would otherwise happen
    // with no handler and be reported as unhandled.
    const check = expect(pending).rejects.toThrow('no answer within 5000 ms');
    await vi.advanceTimersByTimeAsync(5000);
    await check;
  });
});

describe('createPlatform in a browser', () => {
  it('chooses the browser ports and still runs without a private file system', async () => {
    const p = createPlatform();
    expect(p.lifecycle.isNative).toBe(false);
    expect(p.location.canReadServiceState).toBe(false);
    expect(p.secureStorage).toBeInstanceOf(WebSecureStorage);
    // The jsdom page offers no private file system, so the platform falls back to files in memory.
    expect(p.files).toBeInstanceOf(MemoryFiles);
    expect(await p.appInfo.getVersion()).toEqual({ version: appVersion, build: '' });
  });
});
