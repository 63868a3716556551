import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { SimState, SimUser } from './state';

export interface Envelope {
  status: number | string;
  message: string;
  code: number;
  content: unknown;
}

export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly code = httpStatus,
  ) {
    super(message);
  }
}

export type JsonBody = Record<string, unknown>;

export interface PostContext {
  body: JsonBody;
  state: SimState;
  /** The signed-in user named by `token` and `user_id`; 401 otherwise. */
  user(): SimUser;
  headers: IncomingMessage['headers'];
}

/** What a POST handler returns: the envelope's content, or a full answer. */
export type PostResult = unknown | { envelope: Partial<Envelope>; httpStatus?: number } | RawAnswer;

export class RawAnswer {
  constructor(
    readonly httpStatus: number,
    readonly body: string,
    readonly contentType = 'application/json',
  ) {}
}

export interface GetContext {
  query: URLSearchParams;
  state: SimState;
}

export type PostHandler = (ctx: PostContext) => PostResult | Promise<PostResult>;
export type GetHandler = (ctx: GetContext) => RawAnswer | Promise<RawAnswer>;

export function ok(content: unknown, message = 'OK'): { envelope: Envelope } {
  return { envelope: { status: 1, message, code: 200, content } };
}

export class HttpService {
  readonly posts = new Map<string, PostHandler>();
  readonly gets = new Map<string, GetHandler>();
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

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        this.send(res, 500, JSON.stringify({ status: 0, message: String(e), code: 500, content: null }));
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

  private send(res: ServerResponse, status: number, body: string, type = 'application/json'): void {
    res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8` });
    res.end(body);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.cors(req, res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method === 'GET') {
      if (url.pathname === '/health') return this.send(res, 200, '{"ok":true}');
      const h = this.gets.get(url.pathname);
      if (!h) return this.send(res, 404, envelopeText(0, `Unknown path ${url.pathname}`, 404));
      const a = await h({ query: url.searchParams, state: this.state });
      return this.send(res, a.httpStatus, a.body, a.contentType);
    }
    if (req.method !== 'POST') return this.send(res, 405, envelopeText(0, 'Method not allowed', 405));
    const prefix = '/api/';
    const path = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
    const handler = this.posts.get(path);
    if (!handler) return this.send(res, 404, envelopeText(0, `Unknown path ${path}`, 404));
    let body: JsonBody;
    try {
      const text = await readBody(req);
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
      body = parsed as JsonBody;
    } catch {
      return this.send(res, 400, envelopeText(0, 'Invalid JSON body', 400));
    }
    const language = req.headers['accept-language'];
    this.log.push({ path, body, language });
    if (!this.quiet) console.log(`POST ${path}`);
    const ctx: PostContext = {
      body,
      state: this.state,
      headers: req.headers,
      user: () => {
        const token = body.token;
        const uid = body.user_id;
        const owner = typeof token === 'string' ? this.state.tokens.get(token) : undefined;
        if (owner === undefined || String(owner) !== String(uid)) {
          throw new HttpError(401, 'Unauthenticated', 401);
        }
        const u = this.state.users.get(owner);
        if (!u) throw new HttpError(401, 'Unauthenticated', 401);
        return u;
      },
    };
    try {
      const result = await handler(ctx);
      if (result instanceof RawAnswer) return this.send(res, result.httpStatus, result.body, result.contentType);
      if (isFull(result)) {
        const e = result.envelope;
        return this.send(
          res,
          result.httpStatus ?? 200,
          JSON.stringify({ status: e.status ?? 1, message: e.message ?? 'OK', code: e.code ?? 200, content: e.content ?? null }),
        );
      }
      return this.send(res, 200, JSON.stringify({ status: 1, message: 'OK', code: 200, content: result ?? null }));
    } catch (e) {
      if (e instanceof HttpError) return this.send(res, e.httpStatus, envelopeText(0, e.message, e.code));
      throw e;
    }
  }
}

function isFull(v: unknown): v is { envelope: Partial<Envelope>; httpStatus?: number } {
  return typeof v === 'object' && v !== null && 'envelope' in v;
}

export function envelopeText(status: number, message: string, code: number, content: unknown = null): string {
  return JSON.stringify({ status, message, code, content });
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
