import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { sl } from '../../core/di/registry';
import { left, right, type Either } from '../../core/result';
import { AuthManager, UserAuthManager } from '../../services/session/user_auth_manager';
import { forceCacheOptions } from './answer_cache';
import { ApiException, HTTPException, HTTPGenericException, TimeOutException } from './api_exception';
import { DioHandler } from './dio_handler';
import { rawBodyOf } from './raw_body';
import { forgetSharedAnswers, sharedAnswers, type SharedAnswer } from './shared_answers';
import { RESPONSE_CHECK_FAILED } from './response_check';
import type { JsonMap } from '../json_text';

export type { JsonMap };

export type ApiResult = Either<ApiException, unknown>;

/** The decoded body with the answer's text as received ("" when it had none). */
interface AnswerWithText {
  readonly body: unknown;
  readonly text: string;
}

export interface PostOptions {
  /** Answer from the store when one is there (only the four catalogue paths). */
  shouldCache?: boolean;
  /**
   * 'offer': this answer may serve the next request of the same path and body
   * that says 'take', if that one comes while it is under way or within
   * `HAND_ON_MS` after it; it serves once. A request that says 'take' and
   * finds none goes out.
   */
  handOn?: 'offer' | 'take';
}

/**
 * How long an offered answer waits to be taken: at a start the online pass and
 * the home tab both load the homes within moments of each other.
 */
export const HAND_ON_MS = 5_000;

export { forgetSharedAnswers };

/** The two sign-in requests go out without the session's credentials. */
const WITHOUT_CREDENTIALS = new Set(['user/login', 'user/verify']);

function registryAuth(): AuthManager | null {
  if (sl.isRegistered(UserAuthManager)) return sl.get(UserAuthManager);
  if (sl.isRegistered(AuthManager)) return sl.get(AuthManager);
  return null;
}

/** Status 200 or 304 give the body; another accepted status gives none. */
function responseHandler(response: AxiosResponse): unknown {
  return response.status === 200 || response.status === 304 ? response.data : undefined;
}

function messageOf(response: AxiosResponse | undefined): string {
  if (!response) return '';
  const data: unknown = response.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const m = (data as JsonMap).message;
    if (typeof m === 'string') return m;
    if (typeof m === 'number' || typeof m === 'boolean') return String(m);
  }
  return response.statusText ?? '';
}

/** Known without loading axios itself, which comes with the first request. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
const CONNECTION_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED', 'ERR_NETWORK']);

/** The client's code could not be loaded: to the caller, the service is out of reach. */
class ClientUnavailable extends Error {}

/** Maps whatever the client raised to the error the caller gets. */
function apiErrorHandler(error: unknown): ApiException {
  if (error instanceof ClientUnavailable) return new TimeOutException();
  if (isAxiosError(error)) {
    const code = error.code;
    if (code !== undefined && CONNECTION_CODES.has(code)) {
      return new TimeOutException();
    }
    if (code === RESPONSE_CHECK_FAILED) return new HTTPException('', 500);
    return new HTTPException(messageOf(error.response), error.response?.status ?? 0);
  }
  return new HTTPGenericException(String(error));
}

/** The shared HTTP client: every outcome becomes a two-way result, nothing is thrown. */
export class ApiProvider {
  private _client: Promise<AxiosInstance> | null;

  /** Without a client, a new one is made at the first request. */
  constructor(
    client: AxiosInstance | Promise<AxiosInstance> | null = null,
    private readonly auth: AuthManager | null = null,
  ) {
    this._client = client ? this.guarded(Promise.resolve(client)) : null;
  }

  /** This provider's client; one that could not be loaded is tried again at the next request. */
  get client(): Promise<AxiosInstance> {
    this._client ??= this.guarded(new DioHandler().dioWithHeader());
    return this._client;
  }

  private guarded(client: Promise<AxiosInstance>): Promise<AxiosInstance> {
    const p: Promise<AxiosInstance> = client.catch((e: unknown) => {
      if (this._client === p) this._client = null;
      throw new ClientUnavailable(String(e));
    });
    // Its failure reaches the request that awaits it, not the page.
    p.catch(() => {});
    return p;
  }

  /**
   * POST of the JSON body; `token` and `user_id` of the stored session follow
   * the request's own keys unless the body has them already (or the path is
   * one of the two sign-in requests).
   */
  postMethod(path: string, body: JsonMap, options: PostOptions = {}): Promise<ApiResult> {
    if (options.handOn === undefined) return this.post(path, body, options);
    const sent = this.withCredentials(path, body);
    const key = `${path}\n${JSON.stringify(sent)}`;
    const shared = sharedAnswers as Map<string, SharedAnswer<ApiResult>>;
    const found = shared.get(key);
    if (options.handOn === 'take') {
      if (found && (found.at === null || Date.now() - found.at < HAND_ON_MS)) {
        shared.delete(key);
        return found.answer;
      }
      return this.post(path, sent, options);
    }
    const entry: SharedAnswer<ApiResult> = { answer: this.post(path, sent, options), at: null };
    shared.set(key, entry);
    void entry.answer.then((r) => {
      if (shared.get(key) !== entry) return;
      // Only a good answer is handed on; the taker asks itself after a failure.
      if (r.isRight) entry.at = Date.now();
      else shared.delete(key);
    });
    return entry.answer;
  }

  private async post(path: string, body: JsonMap, options: PostOptions): Promise<ApiResult> {
    try {
      const client = await this.client;
      const response = await client.post(path, this.withCredentials(path, body), {
        cacheOptions: options.shouldCache ? forceCacheOptions() : undefined,
      });
      return right(responseHandler(response));
    } catch (e) {
      return left(apiErrorHandler(e));
    }
  }

  /**
   * As `postMethod`, and also hands on the answer's text, for readers that need
   * a number's lexeme (a relay state "2.0" is not "2").
   */
  async postMethodWithText(path: string, body: JsonMap, options: PostOptions = {}): Promise<Either<ApiException, AnswerWithText>> {
    try {
      const client = await this.client;
      const response = await client.post(path, this.withCredentials(path, body), {
        cacheOptions: options.shouldCache ? forceCacheOptions() : undefined,
      });
      const decoded = responseHandler(response);
      return right({ body: decoded, text: decoded === undefined ? '' : (rawBodyOf(response) ?? '') });
    } catch (e) {
      return left(apiErrorHandler(e));
    }
  }

  /** GET of a relative path or an absolute URL, the map as query parameters. */
  async getMethod(path: string, query: Record<string, unknown> = {}): Promise<ApiResult> {
    try {
      const client = await this.client;
      const response = await client.get(path, { params: query });
      return right(responseHandler(response));
    } catch (e) {
      return left(apiErrorHandler(e));
    }
  }

  private withCredentials(path: string, body: JsonMap): JsonMap {
    if (WITHOUT_CREDENTIALS.has(path.replace(/^\/+/, ''))) return body;
    const out: JsonMap = { ...body };
    const auth = this.auth ?? registryAuth();
    if (!('token' in out)) out.token = auth ? auth.readToken() : '';
    if (!('user_id' in out)) out.user_id = auth ? auth.readUserID() : 1;
    return out;
  }
}
