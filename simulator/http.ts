import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { languageOf, say, type Language, type MessageKey } from './messages';
import type { SimState, SimUser } from './state';

/** The service's answer envelope; its status, message and code are texts. */
export interface Envelope {
  status: string;
  message: string;
  code: string;
  content: unknown;
}

/**
 * A refused request: the HTTP status, a message key of messages.ts (or a text
 * of its own) and the values of the key's "{name}" places.
 */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: MessageKey | (string & {}),
    readonly params: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export type JsonBody = Record<string, unknown>;

export interface PostContext {
  body: JsonBody;
  state: SimState;
  /** The signed-in user named by `token` and `user_id`; 401 otherwise, 422 when they are not typed. */
  user(): SimUser;
  headers: IncomingMessage['headers'];
  language: Language;
}

/** What a POST handler returns: the envelope's content, or a full answer. */
export type PostResult = unknown | { envelope: Partial<Envelope>; httpStatus?: number } | RawAnswer;

export class RawAnswer {
  constructor(
    readonly httpStatus: number,
    readonly body: string | Buffer,
    readonly contentType = 'application/json',
  ) {}
}

export interface GetContext {
  query: URLSearchParams;
  state: SimState;
  path: string;
  language: Language;
}

export type PostHandler = (ctx: PostContext) => PostResult | Promise<PostResult>;
export type GetHandler = (ctx: GetContext) => RawAnswer | Promise<RawAnswer>;

/** A successful envelope; `message` is a message key (or a text of its own). */
export function ok(content: unknown, message: MessageKey | (string & {}) = 'ok'): { envelope: Envelope } {
  return { envelope: { status: '1', message, code: '200', content } };
}

export class HttpService {
  readonly posts = new Map<string, PostHandler>();
  readonly gets = new Map<string, GetHandler>();
  /** GET handlers for every path under a prefix ("/static/"). */
  private readonly getPrefixes: Array<{ prefix: string; handler: GetHandler }> = [];
  /** The test control channel: POST paths under "/__sim/", answered with plain JSON. */
  readonly controls = new Map<string, (body: JsonBody) => unknown>();
  /** Every POST received, for tests that look at bodies. */
  readonly log: Array<{ path: string; body: JsonBody; language: string | undefined }> = [];
  private server: Server | null = null;

  constructor(
    readonly state: SimState,
    private readonly quiet: boolean,
  ) {}

  post(path: string, handler: PostHandler): void {
    if (this.posts.has(path)) throw new Error(`POST ${path} registered twice`);
    this.posts.set(path, handler);
  }

  get(path: string, handler: GetHandler): void {
    if (this.gets.has(path)) throw new Error(`GET ${path} registered twice`);
    this.gets.set(path, handler);
  }

  getUnder(prefix: string, handler: GetHandler): void {
    this.getPrefixes.push({ prefix, handler });
  }

  control(name: string, handler: (body: JsonBody) => unknown): void {
    if (this.controls.has(name)) throw new Error(`control ${name} registered twice`);
    this.controls.set(name, handler);
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        if (!this.quiet) console.error('HTTP handler failed', e);
        this.send(res, 500, envelopeText('0', 'Internal error', '500'));
      });
    });
    return new Promise((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => {
        const addr = this.server!.address();
        resolve(typeof addr === 'object' && addr ? addr.port : port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    // The application runs from the dev server or the preview on loopback.
    if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Accept-Language, Authorization');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  private send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json'): void {
    const textual = /^(text\/|application\/json|image\/svg\+xml)/.test(type);
    res.writeHead(status, { 'Content-Type': textual ? `${type}; charset=utf-8` : type });
    res.end(body);
  }

  private envelope(
    res: ServerResponse,
    httpStatus: number,
    e: Partial<Envelope>,
    language: Language,
    params = {},
  ): void {
    const message = say(typeof e.message === 'string' ? e.message : 'ok', language, params);
    const body: Envelope = {
      status: e.status ?? (httpStatus < 300 ? '1' : '0'),
      message,
      code: e.code ?? String(httpStatus),
      content: e.content ?? null,
    };
    this.send(res, httpStatus, JSON.stringify(body));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.cors(req, res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const language = languageOf(req.headers['accept-language']);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method === 'GET') {
      if (url.pathname === '/health') return this.send(res, 200, '{"ok":true}');
      const ctx: GetContext = { query: url.searchParams, state: this.state, path: url.pathname, language };
      const h =
        this.gets.get(url.pathname) ??
        this.getPrefixes.find((p) => url.pathname.startsWith(p.prefix))?.handler;
      if (!h) return this.envelope(res, 404, { message: 'unknownPath' }, language, { path: url.pathname });
      const a = await h(ctx);
      return this.send(res, a.httpStatus, a.body, a.contentType);
    }
    if (req.method !== 'POST') return this.envelope(res, 405, { message: 'methodNotAllowed' }, language);
    // A page on another origin may post text/plain or a form without asking first: only JSON is taken.
    if (!isJsonType(req.headers['content-type'])) {
      if (url.pathname.startsWith(CONTROL_PREFIX))
        return this.send(res, 415, JSON.stringify({ error: 'the body must be sent as application/json' }));
      return this.envelope(res, 415, { message: 'notJsonType' }, language);
    }
    let body: JsonBody;
    try {
      const text = await readBody(req);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      body = parsed as JsonBody;
    } catch {
      return this.envelope(res, 400, { message: 'badJson' }, language);
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      const control = this.controls.get(url.pathname.slice(CONTROL_PREFIX.length));
      if (!control) return this.send(res, 404, JSON.stringify({ error: `unknown control ${url.pathname}` }));
      try {
        return this.send(res, 200, JSON.stringify(control(body) ?? { ok: true }));
      } catch (e) {
        return this.send(res, 400, JSON.stringify({ error: e instanceof Error ? e.message : String(e) }));
      }
    }
    const prefix = '/api/';
    const path = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
    const handler = this.posts.get(path);
    if (!handler) return this.envelope(res, 404, { message: 'unknownPath' }, language, { path });
    this.log.push({ path, body, language: req.headers['accept-language'] });
    if (!this.quiet) console.log(`POST ${path}`);
    const ctx: PostContext = {
      body,
      state: this.state,
      headers: req.headers,
      language,
      user: () => {
        const token = body.token;
        const uid = body.user_id;
        // The application sends them typed; anything else is a fault to show, not to guess around.
        if (typeof token !== 'string' || typeof uid !== 'number')
          throw new HttpError(422, 'credentialsMalformed');
        const owner = this.state.tokens.get(token);
        if (owner === undefined || owner !== uid) throw new HttpError(401, 'unauthenticated');
        const u = this.state.users.get(owner);
        if (!u) throw new HttpError(401, 'unauthenticated');
        return u;
      },
    };
    try {
      const result = await handler(ctx);
      if (result instanceof RawAnswer)
        return this.send(res, result.httpStatus, result.body, result.contentType);
      if (isFull(result)) return this.envelope(res, result.httpStatus ?? 200, result.envelope, language);
      return this.envelope(res, 200, { content: result ?? null }, language);
    } catch (e) {
      if (e instanceof HttpError)
        return this.envelope(res, e.httpStatus, { message: e.message }, language, e.params);
      throw e;
    }
  }
}

/** Paths of the test control channel start here; the real service has none of them. */
export const CONTROL_PREFIX = '/__sim/';

function isFull(v: unknown): v is { envelope: Partial<Envelope>; httpStatus?: number } {
  return typeof v === 'object' && v !== null && 'envelope' in v;
}

export function envelopeText(status: string, message: string, code: string, content: unknown = null): string {
  return JSON.stringify({ status, message, code, content });
}

function isJsonType(header: string | undefined): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 1_000_000) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
