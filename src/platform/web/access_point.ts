/*
 * Fetches a text answer from an access point within a time limit, through the native HTTP plugin
 * or the browser's fetch. Both classes report a timeout with the same error, pass other failures
 * on unchanged, and clear their timer on every way out.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { AccessPointAnswer, AccessPointPort } from '../access_point';

function timeoutError(ms: number): Error {
  return new Error(`no answer within ${ms} ms`);
}

/**
 * Through the phone's own HTTP stack: the device speaks plain http on its
 * access point, which a web view's fetch would block as mixed content.
 */
export class NativeAccessPoint implements AccessPointPort {
  async get(url: string, timeoutMs: number): Promise<AccessPointAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Covers the whole request, as the plugin's two timeouts limit connecting and reading
    // separately.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timeoutError(timeoutMs)), timeoutMs);
    });
    try {
      const r = await Promise.race([
        CapacitorHttp.get({ url, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' }),
        late,
      ]);
      // Data that arrives already parsed is turned back into text: `{a: 1}` becomes `{"a":1}`.
      const body = typeof r.data === 'string' ? r.data : JSON.stringify(r.data ?? '');
      return { status: r.status, body };
    } finally {
      clearTimeout(timer);
    }
  }
}

export class FetchAccessPoint implements AccessPointPort {
  /**
   * The wrapper calls `fetch` as a plain function; browsers reject it when called as a method of
   * another object.
   */
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async get(url: string, timeoutMs: number): Promise<AccessPointAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const r = await this.fetchFn(url, { method: 'GET', signal: abort.signal, cache: 'no-store' });
      // The body is awaited inside the try, so the timer covers reading it too.
      return { status: r.status, body: await r.text() };
    } catch (e) {
      if (abort.signal.aborted) throw timeoutError(timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
