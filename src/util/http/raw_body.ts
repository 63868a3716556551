import type { AxiosResponse } from 'axios';

// Apart from the adapter, so that reading it does not load the HTTP client's code.
const rawBodies = new WeakMap<AxiosResponse, string>();

/** The answer body exactly as it arrived (the cache stores this). */
export function rawBodyOf(response: AxiosResponse): string | undefined {
  return rawBodies.get(response);
}

export function keepRawBody(response: AxiosResponse, body: string): void {
  rawBodies.set(response, body);
}
