/*
 * Carries out one axios request with fetch and turns the outcome into an axios response or an
 * AxiosError. fetchAdapter reads the body part by part under three time limits, and makeResponse
 * decodes the text and keeps the raw form beside it. The cache step uses makeResponse as well, so
 * a stored answer is decoded just like a received one. The error codes set here matter to callers,
 * which tell an unreachable service from a refused request by them.
 */
import { parseServiceJson } from '../json_text';
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { keepRawBody, rawBodyOf } from './raw_body';
import { errorText } from '../error_text';

/** Time-outs of the exchange, in milliseconds. */
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
/** Longest time a whole body may take, so an answer that trickles still ends. */
export const BODY_TIMEOUT_MS = 30_000;

export { rawBodyOf };

export function isJsonType(contentType: string): boolean {
  // Accepts application/json; charset=utf-8 and application/problem+json. The word boundary keeps
  // out application/jsonp.
  return /[/+]json\b/i.test(contentType);
}

/** JSON answers reach callers decoded, anything else as text. */
function decodeBody(body: string, contentType: string | undefined): unknown {
  if (contentType && isJsonType(contentType)) {
    if (body.trim() === '') return undefined;
    try {
      // No integer is silently rounded: see parseServiceJson.
      return parseServiceJson(body);
    } catch {
      // A body that claims to be JSON but does not parse is handed on as text, so decoding does
      // not throw.
      return body;
    }
  }
  return body;
}

export function makeResponse(
  config: InternalAxiosRequestConfig,
  status: number,
  statusText: string,
  headers: Record<string, string>,
  body: string,
): AxiosResponse {
  const response: AxiosResponse = {
    data: decodeBody(body, headers['content-type']),
    status,
    statusText,
    headers: new AxiosHeaders(headers),
    config,
    request: {},
  };
  keepRawBody(response, body);
  return response;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/**
 * Sends the request with the platform's fetch. fetch exposes no socket
 * events, so the connect time-out covers the time until the answer's headers
 * arrive; the receive time-out is the longest pause between two parts of the
 * body, and the body time-out bounds the whole body.
 */
export async function fetchAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const connectTimeout = config.connectTimeout ?? CONNECT_TIMEOUT_MS;
  const receiveTimeout = config.receiveTimeout ?? RECEIVE_TIMEOUT_MS;
  const bodyTimeout = config.bodyTimeout ?? BODY_TIMEOUT_MS;
  const url = axios.getUri(config);
  const controller = new AbortController();
  // Set just before the abort, because an aborted fetch does not itself say which limit ran out.
  // fail reads it first, so a time-out is not mistaken for a cancel or a network error.
  let timedOut: 'connect' | 'receive' | 'body' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let bodyTimer: ReturnType<typeof setTimeout> | undefined;
  // There is one timer for both phases: arming it again cancels the previous wait. The first
  // receive wait thus ends the connect wait.
  const arm = (phase: 'connect' | 'receive', ms: number): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = phase;
      controller.abort();
    }, ms);
  };

  const external = config.signal as AbortSignal | undefined;
  if (external?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
  const onExternalAbort = (): void => controller.abort();
  external?.addEventListener?.('abort', onExternalAbort);

  const fail = (e: unknown): AxiosError => {
    if (timedOut) {
      const ms = timedOut === 'connect' ? connectTimeout : timedOut === 'receive' ? receiveTimeout : bodyTimeout;
      return new AxiosError(`${timedOut} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
    }
    if (external?.aborted) return new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    return new AxiosError(errorText(e), AxiosError.ERR_NETWORK, config);
  };

  try {
    arm('connect', connectTimeout);
    const body = config.data === undefined || config.data === null ? undefined : (config.data as BodyInit);
    const headers = requestHeaders(config);
    // A request without a body declares no type (keeps plain GETs free of a CORS preflight).
    if (body === undefined)
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    let res: Response;
    try {
      res = await fetch(url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body,
        signal: controller.signal,
      });
    } catch (e) {
      throw fail(e);
    }

    let text = '';
    try {
      if (res.body) {
        // Started once and not renewed by arriving parts, unlike the receive timer.
        bodyTimer = setTimeout(() => {
          timedOut = 'body';
          controller.abort();
        }, bodyTimeout);
        const reader = res.body.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          arm('receive', receiveTimeout);
          const { done, value } = await reader.read();
          if (done) break;
          // A character may be split between two parts: the bytes C3 and A9 of é can arrive
          // separately. In stream mode the decoder holds the first until the second comes, and the
          // call after the loop flushes what is left.
          text += decoder.decode(value, { stream: true });
        }
        text += decoder.decode();
      }
    } catch (e) {
      throw fail(e);
    }

    const answerHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      answerHeaders[k.toLowerCase()] = v;
    });
    const response = makeResponse(config, res.status, res.statusText, answerHeaders, text);
    const accepted = config.validateStatus ? config.validateStatus(res.status) : true;
    if (!accepted) {
      // The response travels with the error, so later steps can still read its status and message.
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  } finally {
    // Runs on success and failure alike. A leftover timer would go on running after the request,
    // and a listener left on a long-lived signal would pile up with each request.
    clearTimeout(timer);
    clearTimeout(bodyTimer);
    external?.removeEventListener?.('abort', onExternalAbort);
  }
}
