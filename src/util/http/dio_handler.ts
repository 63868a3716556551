import type { AxiosInstance } from 'axios';
import type { TokenInterceptor } from './token_interceptor';

type HttpClientCode = typeof import('./http_client');

let loaded: HttpClientCode | null = null;

/**
 * Loads the client's code (axios and its steps). A returning user's start asks
 * for it at once, so that it is evaluated while the start waits for its store
 * and connection; once loaded it is kept, since even an import of a module
 * already there waits behind the page's other loading (tens of milliseconds
 * while a screen's code arrives).
 */
export function loadHttpClientCode(): Promise<HttpClientCode> {
  if (loaded) return Promise.resolve(loaded);
  return import('./http_client').then((code) => (loaded = code));
}

/**
 * Makes configured clients of the HTTP service. The client's code (axios and
 * its steps) is not part of the start-up's: it is loaded with the first client
 * asked for, or just ahead of it by a returning user's start.
 */
export class DioHandler {
  constructor(private readonly tokenInterceptor?: TokenInterceptor) {}

  /** One new client per call; every client shares the one answer store. */
  async dioWithHeader(): Promise<AxiosInstance> {
    const { createHttpClient } = await loadHttpClientCode();
    return createHttpClient(this.tokenInterceptor);
  }
}
