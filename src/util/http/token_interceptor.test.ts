/*
 * Checks isOwnService by controlling the two things it reads from outside its argument: the
 * configured base address and the page's address. Each row gives a base, a request config and the
 * expected verdict.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { overrideSettings } from '../../core/env/env';
import { isOwnService } from './token_interceptor';

const config = (url: string, baseURL?: string) => ({ url, baseURL, headers: {} }) as unknown as InternalAxiosRequestConfig;

describe('isOwnService', () => {
  let restore: (() => void) | null = null;
  afterEach(() => {
    // Both the setting and the global outlive a test, so they are put back after each row.
    restore?.();
    vi.unstubAllGlobals();
  });

  it.each([
    ['absolute base, own path', 'http://svc.test/api/', config('user/info', 'http://svc.test/api/'), true],
    ['absolute base, weather service', 'http://svc.test/api/', config('http://weather.test/data'), false],
    ['relative base, own path', '/api/', config('user/info', '/api/'), true],
    ['relative base, another origin', '/api/', config('http://device.test/ok'), false],
    ['relative base, another path on the page origin', '/api/', config('/other/x'), false],
  ])('%s', (_name, base, cfg, own) => {
    vi.stubGlobal('location', { href: 'https://app.test/index.html' });
    restore = overrideSettings({ APP_BASE_URL: base });
    expect(isOwnService(cfg)).toBe(own);
  });
});
