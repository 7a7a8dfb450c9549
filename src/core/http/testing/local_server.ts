// A real HTTP server on a free loopback port for tests: each test sets the handler and reads what arrived.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A handler has to end the response itself; one that returns without doing so leaves the client
 * waiting, which the time-out and cancel tests use.
 */
export type LocalHandler = (req: Received, res: http.ServerResponse) => void | Promise<void>;

export interface LocalServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /**
   * The same array for the server's whole life, so clear it with `length = 0`.
   */
  received: Received[];
  handle(handler: LocalHandler): void;
  /** Replies with a status and a JSON body (an object) or a text. */
  reply(status: number, body: unknown, headers?: Record<string, string>): void;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const received: Received[] = [];
  let handler: LocalHandler = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{}');
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(r);
      // A rejected async handler drops the connection, so the client fails at once instead of
      // waiting for a reply.
      void Promise.resolve(handler(r, res)).catch(() => res.destroy());
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    handle(next) {
      handler = next;
    },
    reply(status, body, headers = {}) {
      handler = (_req, res) => {
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        // The given headers come last, so a lower-case `content-type` among them replaces the
        // default.
        res.writeHead(status, { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json', ...headers });
        res.end(text);
      };
    },
    close() {
      // `close` waits for open connections to end, and a request left unanswered would hold it up,
      // so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
