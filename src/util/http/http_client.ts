// The HTTP client itself: axios and its steps, loaded with the first request.
import axios, { type AxiosInstance } from 'axios';
import { AppConfigService } from '../../application/app_config_service';
import { Env } from '../../core/env/env';
import { CacheInterceptor } from './cache_interceptor';
import { BODY_TIMEOUT_MS, CONNECT_TIMEOUT_MS, fetchAdapter, RECEIVE_TIMEOUT_MS } from './fetch_adapter';
import { LanguageInterceptor } from './language_interceptor';
import { TokenInterceptor } from './token_interceptor';
import './axios_config';

/** A new configured client of the HTTP service; every client shares the one answer store. */
export function createHttpClient(tokenInterceptor: TokenInterceptor = new TokenInterceptor()): AxiosInstance {
  const client = axios.create({
    baseURL: Env.baseUrl,
    adapter: fetchAdapter,
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    bodyTimeout: BODY_TIMEOUT_MS,
    timeout: 0,
    // The adapter decodes by content type; axios must not parse text answers.
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': AppConfigService.langNotifier.value,
    },
  });
  // Response steps run in the order added; request steps in reverse, so the cache looks first.
  client.interceptors.request.use(LanguageInterceptor.onRequest);
  client.interceptors.request.use(CacheInterceptor.onRequest);
  client.interceptors.response.use(undefined, tokenInterceptor.onError);
  client.interceptors.response.use(CacheInterceptor.onResponse, CacheInterceptor.onError);
  client.interceptors.response.use(LanguageInterceptor.onResponse);
  return client;
}
