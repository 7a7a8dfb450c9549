// A small router for the stand-in servers: routes by method, server and path, with JSON helpers.
import { stringify } from 'lossless-json';
import type http from 'node:http';

/** The four servers under their base paths, and 'other' for every path outside them (probe, tiles, …). */
export type ServerName = 'auth' | 'main' | 'android' | 'wql' | 'other';

/** Base path of each server on the stand-in; 'other' paths are taken from the root. */
export const SERVER_BASES: Record<Exclude<ServerName, 'other'>, string> = {
  auth: '/auth/',
  main: '/main/',
  android: '/android/',
  wql: '/wql/',
};

/**
 * Request headers a browser may send across origins (answered in preflights); a route module may add to it.
 * "X-Api-Key" is sent by the crash reporter of the browser build.
 */
export const CORS_ALLOW_HEADERS = ['Authorization', 'Content-Type', 'X-Api-Key'];

export interface StandinRequest {
  method: string;
  /** Path below the server's base path, without a leading slash (for example "api/login"). */
  path: string;
  server: ServerName;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Raw body bytes. */
  raw: Buffer;
  /** The body decoded as JSON when it is JSON, otherwise undefined. */
  json: unknown;
  /** Named groups of a route given as a regular expression. */
  params: Record<string, string>;
  /**
   * The request's fields: the query parameters, overlaid with the JSON body's fields when the body is a
   * JSON object (a GET may carry its fields either way).
   */
  fields(): Record<string, unknown>;
  /** The body read as a multipart or url-encoded form. */
  formData(): Promise<FormData>;
  /** The bearer token of the "Authorization" header, or null. */
  bearer(): string | null;
}

export interface StandinReply {
  status: number;
  body?: unknown; // object/array → JSON; string → text as is; Buffer → bytes
  headers?: Record<string, string>;
  /** Delay before the reply is sent, in ms. */
  delayMs?: number;
  /** Takes over the response (for streamed downloads); status, body and headers are then not used. */
  stream?: (res: http.ServerResponse) => void;
}

export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;

/** A step that every route's reply passes through before it is sent (test switches that reshape replies). */
export type ReplyHook = (req: StandinRequest, reply: StandinReply) => StandinReply;

interface Route {
  method: string;
  server: ServerName;
  path: string | RegExp;
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

export class Router {
  private routes: Route[] = [];
  private replyHooks: ReplyHook[] = [];

  add(method: string, server: ServerName, path: string | RegExp, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), server, path, handler });
  }

  addReplyHook(hook: ReplyHook): void {
    this.replyHooks.push(hook);
  }

  /** The route's handler with the reply hooks after it. */
  private hooked(handler: Handler): Handler {
    return async (req) => this.replyHooks.reduce((reply, hook) => hook(req, reply), await handler(req));
  }

  match(method: string, server: ServerName, path: string): RouteMatch {
    const m = method.toUpperCase();
    let pathSeen = false;
    for (const r of this.routes) {
      if (r.server !== server) continue;
      let params: Record<string, string> = {};
      if (typeof r.path === 'string') {
        if (r.path !== path) continue;
      } else {
        const hit = r.path.exec(path);
        if (!hit) continue;
        params = { ...(hit.groups ?? {}) };
      }
      pathSeen = true;
      if (r.method === m || r.method === '*') return { kind: 'found', handler: this.hooked(r.handler), params };
    }
    return pathSeen ? { kind: 'wrongMethod' } : { kind: 'none' };
  }

  find(method: string, server: ServerName, path: string): Handler | undefined {
    const hit = this.match(method, server, path);
    return hit.kind === 'found' ? hit.handler : undefined;
  }
}

export const json = (status: number, body: unknown): StandinReply => ({ status, body });

/** A JSON reply whose numbers are written as seeded (`LosslessNumber`s keep their text, 6.0 stays 6.0). */
export const losslessJson = (status: number, body: unknown): StandinReply => ({
  status,
  body: stringify(body) ?? 'null',
  headers: { 'Content-Type': 'application/json' },
});

/** A reply with a JSON {"message": …} body, the error shape of the servers. */
export const message = (status: number, text: string): StandinReply => ({ status, body: { message: text } });
