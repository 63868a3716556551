/*
 * Runs a real HTTP server on the loopback address for tests. Each request is buffered whole,
 * recorded in the seen list, then handed to the route registered for its path, or answered with a
 * 404 JSON body when none matches. Starting has to finish before the base address is read, because
 * the port is known only once the server listens.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Route = (req: SeenRequest, res: ServerResponse) => void;

/** A loopback server whose answers each test chooses per path. */
export class TestServer {
  readonly seen: SeenRequest[] = [];
  /**
   * Keys are full paths without the query: a request for /api/user?x=1 looks up /api/user.
   */
  readonly routes = new Map<string, Route>();
  private server: Server | null = null;
  port = 0;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/api/`;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(seen);
        const path = new URL(seen.url, 'http://x').pathname;
        const route = this.routes.get(path);
        // A route must end the response itself, or the client is left waiting.
        if (route) route(seen, res);
        else json(res, 404, { status: 0, message: 'no route', code: 404, content: null });
      });
    });
    // Port 0 lets the system pick a free port, so servers running side by side do not collide.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const addr = this.server.address();
    this.port = typeof addr === 'object' && addr ? addr.port : 0;
  }

  async close(): Promise<void> {
    if (!this.server) return;
    // The server's close waits for open connections, so idle or unanswered ones are cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = null;
  }
}

export function json(res: ServerResponse, status: number, body: unknown, type = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(JSON.stringify(body));
}

export function text(res: ServerResponse, status: number, body: string, type = 'text/plain'): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}
