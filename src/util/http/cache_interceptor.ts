/*
 * Keeps answers of the service and serves them again, either in place of a request or after one
 * has failed. onRequest works out the store key, leaves it on the config and, under the forceCache
 * policy, swaps the adapter for one that returns the stored answer. onResponse saves or removes
 * the entry under that key, and onError looks there before letting the failure through. Both rely
 * on onRequest having run first: without a cacheKey they leave the store alone.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfigService } from '../../application/app_config_service';
import { cacheOptions, type CachedAnswer, type CacheOptions } from './answer_cache';
import { isJsonType, makeResponse, rawBodyOf } from './fetch_adapter';
import { failsResponseCheck } from './language_interceptor';
import './axios_config';

/**
 * Marks responses rebuilt from the store, so that onResponse passes them on without saving or
 * deleting anything. Being weak, the set does not keep them alive.
 */
const fromStore = new WeakSet<AxiosResponse>();

/** Full request URI, "_", current language: the body is not part of the key. */
function cacheKeyOf(config: InternalAxiosRequestConfig): string {
  return `${axios.getUri(config)}_${AppConfigService.langNotifier.value}`;
}

function optionsOf(config: InternalAxiosRequestConfig): CacheOptions {
  return config.cacheOptions ?? cacheOptions;
}

function storedResponse(config: InternalAxiosRequestConfig, hit: CachedAnswer): AxiosResponse {
  const response = makeResponse(config, 304, 'Not Modified', { ...hit.headers }, hit.body);
  fromStore.add(response);
  return response;
}

function isFromStore(response: AxiosResponse): boolean {
  return fromStore.has(response);
}

/**
 * Only an answer the caller would accept with a body is worth serving again:
 * status 200, JSON, not empty, and passing the response check. A captive
 * portal's page or a 204 kept here would be served for the rest of the run.
 */
function storable(response: AxiosResponse): boolean {
  const body = rawBodyOf(response);
  const type = response.headers['content-type'];
  return (
    response.status === 200 &&
    !failsResponseCheck(response) &&
    typeof type === 'string' &&
    isJsonType(type) &&
    body !== undefined &&
    body.trim() !== ''
  );
}

function cachable(config: InternalAxiosRequestConfig, options: CacheOptions): boolean {
  return (config.method ?? 'get').toLowerCase() !== 'post' || options.allowPostMethod;
}

/** The answer store step of the client. */
export const CacheInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const options = optionsOf(config);
    const key = cacheKeyOf(config);
    // Fixed at the start: if the language changes while the request is under way, the answer is
    // still filed under the language it was asked in.
    config.cacheKey = key;
    if (options.policy === 'forceCache' && cachable(config, options)) {
      const hit = options.store.get(key);
      // Replacing the adapter skips the network but still runs the response steps. No age is
      // checked here; maxStaleSeconds counts only after a failure.
      if (hit) config.adapter = () => Promise.resolve(storedResponse(config, hit));
    }
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    if (isFromStore(response)) return response;
    const config = response.config;
    const options = optionsOf(config);
    const key = config.cacheKey;
    if (key === undefined) return response;
    if (options.policy === 'forceCache' && cachable(config, options)) {
      if (!storable(response)) return response;
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(response.headers)) if (typeof v === 'string') headers[k] = v;
      options.store.set(key, rawBodyOf(response) ?? '', headers);
    } else if (!failsResponseCheck(response)) {
      options.store.delete(key);
    }
    return response;
  },

  onError(error: unknown): AxiosResponse {
    if (error instanceof AxiosError && error.config?.cacheKey !== undefined) {
      const config = error.config;
      const options = optionsOf(config);
      const status = error.response?.status;
      const key = config.cacheKey!;
      // No status means that no answer came, as after a time-out, and the store may then help.
      // Listed statuses go straight to the caller.
      if (status === undefined || !options.hitCacheOnErrorExcept.includes(status)) {
        const hit = options.store.get(key);
        if (hit) {
          // The limit itself still counts as fresh: with maxStaleSeconds at 60, an entry 60,000 ms
          // old is served and one 60,001 ms old is deleted.
          if (Date.now() - hit.storedAt <= options.maxStaleSeconds * 1000) return storedResponse(config, hit);
          options.store.delete(key);
        }
      }
    }
    throw error;
  },
};
