// Stand-in servers: plays the authentication, main API, app-update/sales and group-firm servers
// under four base paths on 127.0.0.1, answers the control calls of the tests under /__control/, and
// serves the built app for the start command and the browser tests.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CORS_ALLOW_HEADERS, Router, SERVER_BASES, message, type ServerName, type StandinReply, type StandinRequest } from './router';
import {
  BASE_SERVERS,
  StandinState,
  type LoggedRequest,
  type ScriptedReply,
  type ServerMode,
  type UpdateSwitches,
} from './state';
import { StandinClock } from './clock';
import { register } from './routes/index';
import { SEED_PASSWORD, SEED_USERNAME } from './seed/shell';
import { STANDIN_DEFAULT } from '../src/settings';

/**
 * In bytes this is 67,108,864. A body of exactly that size is still accepted, because `readBody`
 * compares with "greater than".
 */
const BODY_LIMIT = 64 * 1024 * 1024;
const SERVER_ERROR = 'Server Error';

/**
 * Looked up by lower-case file extension; `serveStatic` sends anything not listed as plain bytes.
 * A ".gz" file goes out with its own type and no Content-Encoding, so the browser hands it to the
 * app still packed.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.wasm': 'application/wasm', '.ttf': 'font/ttf',
  '.traineddata': 'application/octet-stream', '.gz': 'application/gzip', '.webmanifest': 'application/manifest+json',
};

/** The page's meta element that tells the app where the stand-in servers that served it listen. */
export const STANDIN_ADDRESS_META = 'fieldops-standin-url';

/**
 * `html` with the stand-in's address in its head, so that a build without a fixed address reaches it. The
 * page's Content-Security-Policy, written for the default address, then allows this address in its place.
 */
export function withStandinAddress(html: string, standinUrl: string): string {
  // The ampersand has to be replaced first, or the "&" of the entities written by the next two
  // steps would be escaped again. For example a"b&c becomes a&quot;b&amp;c.
  const escaped = standinUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  // A policy names sources by origin, so both addresses are cut down to scheme, host and port
  // before one is swapped for the other; a trailing slash or path would keep them from matching.
  const defaultOrigin = new URL(STANDIN_DEFAULT).origin;
  const origin = new URL(standinUrl).origin;
  // `split` and `join` swap every occurrence of the default origin as literal text, so its dots
  // need no escaping. A page without the policy element, or whose policy lacks that origin, passes
  // this step unchanged.
  return html
    .replace(/(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/i, (_m, head: string, policy: string) => `${head}${policy.split(defaultOrigin).join(origin)}"`)
    .replace(/<\/head>/i, `  <meta name="${STANDIN_ADDRESS_META}" content="${escaped}" />\n  </head>`);
}

/**
 * Serves a built app from a folder; unknown paths get index.html (the app routes itself). With
 * `standinUrl`, the pages say where the stand-in servers are (`withStandinAddress`).
 */
export function serveStatic(root: string, standinUrl?: string): http.RequestListener {
  // Made absolute once, so that the prefix test on each request compares two absolute paths.
  const base = path.resolve(root);
  return (req, res) => {
    let rel: string;
    try {
      // Parsing as a URL drops the query. Decoding throws on a malformed escape such as "%zz",
      // which is answered with 400.
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    // The leading dot keeps the path relative; `path.resolve` would otherwise take "/x.js" as
    // absolute and discard `base`.
    const file = path.resolve(base, '.' + rel);
    // Decoding comes after URL parsing, so "/..%2Fx" still turns into "/../x" and resolves outside
    // the folder; such paths get 403. The separator is part of the test so that a sibling folder
    // such as "app-old" does not pass as "app".
    if (!file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    fs.stat(file, (err, st) => {
      // A missing file and a folder both fall back to the index page, so that a reload on a route
      // of the app, say "/sales/visits", starts the app instead of giving 404.
      const target = !err && st.isFile() ? file : path.join(base, 'index.html');
      // Pages have to be read whole because the address is inserted into their text; everything
      // else is streamed from disk.
      if (standinUrl && target.endsWith('.html')) {
        fs.readFile(target, 'utf8', (readError, html) => {
          if (readError) {
            res.writeHead(404).end();
            return;
          }
          res.writeHead(200, { 'Content-Type': MIME['.html'] }).end(withStandinAddress(html, standinUrl));
        });
        return;
      }
      const stream = fs.createReadStream(target);
      // An error on opening comes before any header is written and can still become 404. An error
      // in the middle of the file can only end the reply, as the 200 has already gone out.
      stream.on('error', () => {
        if (!res.headersSent) res.writeHead(404);
        res.end();
      });
      // The head waits for the file to open, which keeps the 404 of the error handler possible.
      stream.on('open', () => {
        res.writeHead(200, { 'Content-Type': MIME[path.extname(target)] ?? 'application/octet-stream' });
        stream.pipe(res);
      });
    });
  };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Splits a path into the server it belongs to and the rest below that server's base; routes,
 * scripts and the request log all use this shorter path. The first base that matches wins. A path
 * below no base goes to "other" without its leading slashes.
 */
function locate(pathname: string): { server: ServerName; path: string } {
  for (const server of BASE_SERVERS) {
    const base = SERVER_BASES[server];
    if (pathname.startsWith(base)) return { server, path: pathname.slice(base.length) };
  }
  return { server: 'other', path: pathname.replace(/^\/+/, '') };
}

/**
 * Returns the token, or null when the header is absent or has another form. The scheme may be in
 * any case and trailing blanks are dropped: "bearer abc " gives "abc", "Basic abc" gives null.
 */
function bearerOf(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

/**
 * Collects the whole body; null means that it went over the limit and that the connection has been
 * destroyed, so the caller can no longer answer.
 */
function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        // Resolved before the request is destroyed, so that an error event caused by the
        // destruction finds the promise settled and cannot turn the result into a rejection.
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Gives undefined for an empty body, a body of another type and text that does not parse, so
 * handlers see "no JSON" rather than an exception. A request without a content type is still tried
 * as JSON.
 */
function decodeJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType && !/json|text\/plain/i.test(contentType)) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Wraps the raw request for the route handlers. `params` starts empty and is filled in by
 * `serveApi` once the router has found the route.
 */
function makeRequest(
  req: http.IncomingMessage,
  server: ServerName,
  p: string,
  query: URLSearchParams,
  raw: Buffer,
): StandinRequest {
  const contentType = req.headers['content-type'];
  const body = decodeJson(raw, contentType);
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: p,
    server,
    query,
    headers: req.headers,
    raw,
    json: body,
    params: {},
    // Merges query and JSON body, the body winning: "?a=1" with the body {"a":2} gives a = 2. Of a
    // repeated query key the last value stays, and a body that is a list adds nothing.
    fields() {
      const out: Record<string, unknown> = Object.fromEntries(query.entries());
      if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(out, body);
      return out;
    },
    // Leaves the parsing of multipart and url-encoded bodies to the platform's `Response`, which
    // needs the original content type because it carries the multipart boundary. The promise
    // rejects when the body is not a form.
    formData() {
      return new Response(new Uint8Array(raw), { headers: { 'content-type': contentType ?? '' } }).formData();
    },
    bearer: () => bearerOf(req.headers.authorization),
  };
}

/**
 * The form as the request log keeps it: undefined for other content types and for a form that does
 * not parse, so a malformed upload still reaches its handler.
 */
async function formSummary(r: StandinRequest): Promise<Record<string, unknown> | undefined> {
  const ct = r.headers['content-type'] ?? '';
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/i.test(ct)) return undefined;
  try {
    const out: Record<string, unknown> = {};
    for (const [k, v] of await r.formData()) {
      // Files are logged by name, size and type only, which keeps their bytes out of the log; a
      // form field called "password", in any case, is masked.
      out[k] = typeof v === 'string' ? (k.toLowerCase() === 'password' ? '[masked]' : v) : { filename: v.name, size: v.size, type: v.type };
    }
    return out;
  } catch {
    return undefined;
  }
}

function send(res: http.ServerResponse, reply: StandinReply): void {
  if (res.destroyed) return;
  // A streaming reply writes its own status, headers and end, so nothing below may touch the
  // response.
  if (reply.stream) {
    reply.stream(res);
    return;
  }
  // The body's type decides the content type: a buffer goes out as bytes, a string as plain text,
  // anything else as JSON. Undefined sends an empty body without a type, while null is sent as the
  // JSON text "null".
  const b = reply.body;
  let payload: Buffer | string = '';
  let type: string | undefined;
  if (Buffer.isBuffer(b)) [payload, type] = [b, 'application/octet-stream'];
  else if (typeof b === 'string') [payload, type] = [b, 'text/plain; charset=utf-8'];
  else if (b !== undefined) [payload, type] = [JSON.stringify(b), 'application/json'];
  // The order of the spreads matters: a reply's own "Content-Type" replaces the derived one, but
  // the length comes last and is always the computed one. It counts bytes, not characters, so "é"
  // counts as 2.
  res.writeHead(reply.status, {
    ...(type ? { 'Content-Type': type } : {}),
    ...reply.headers,
    'Content-Length': String(Buffer.byteLength(payload)),
  });
  res.end(payload);
}

/**
 * Closes the socket without any reply, so the client sees a failed connection rather than an HTTP
 * status. The log entry gets "down" in place of a status.
 */
function drop(req: http.IncomingMessage, entry: LoggedRequest): void {
  entry.status = 'down';
  req.socket.destroy();
}

/**
 * These headers are set on the response ahead of time and merged by Node into the later
 * `writeHead`, so error replies carry them too. Without them the browser would hide even a 500
 * from an app served from another port.
 */
function setCors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', CORS_ALLOW_HEADERS.join(', '));
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Answers one call to a played server and logs it whichever way it ends. A dropped connection
 * comes before everything else; after that a scripted status beats the "fail" mode, which beats
 * the real handler.
 */
async function serveApi(router: Router, state: StandinState, req: http.IncomingMessage, res: http.ServerResponse, url: URL) {
  const { server, path: p } = locate(url.pathname);
  const method = (req.method ?? 'GET').toUpperCase();
  const target = StandinState.switchTarget(server, p);
  const mode = state.modeOf(target);
  const token = state.tokenState(bearerOf(req.headers.authorization));
  // The token's state is taken here, on arrival, so the log shows what it was before the handler
  // had a chance to change it.
  const base = { method, server, path: p, query: Object.fromEntries(url.searchParams), headers: req.headers, token: token.status, user: token.user };

  // Preflights are answered before a script is taken, so a script meant for the real request is
  // left for it. The modes "fail" and "slow" do not touch them either: a failed preflight would
  // reach the app as a network error instead of the 500 under test.
  if (method === 'OPTIONS') {
    const entry = state.record({ ...base, json: null, bodySize: 0 });
    if (mode.mode === 'down') return drop(req, entry);
    setCors(res);
    entry.status = 204;
    res.writeHead(204).end();
    return;
  }

  const script = state.takeScript(method, server, p);
  if (mode.mode === 'down' || script?.mode === 'down') {
    return drop(req, state.record({ ...base, json: null, bodySize: 0 }));
  }
  setCors(res);
  const raw = await readBody(req);
  // `readBody` has already destroyed the connection, so the 413 exists only in the log, with the
  // limit standing as the size.
  if (raw === null) {
    state.record({ ...base, json: null, bodySize: BODY_LIMIT, status: 413 });
    return;
  }
  const sreq = makeRequest(req, server, p, url.searchParams, raw);
  // Logged before any delay or handler, so a test can see a request that is still waiting; its
  // status is filled in once the reply is known.
  const entry = state.record({ ...base, json: sreq.json ?? null, form: await formSummary(sreq), bodySize: raw.length });

  let reply: StandinReply;
  try {
    // Delays add up: a script's 300 ms, a slow server's 200 ms and a reply's own 100 ms make 600
    // ms. A scripted status skips the slow server's share, and a script without a status goes on
    // to the server's mode and the handler.
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.status !== undefined) {
      reply = { status: script.status, body: script.body, headers: script.headers };
    } else if (mode.mode === 'fail') {
      reply = message(500, SERVER_ERROR);
    } else {
      if (mode.mode === 'slow') await sleep(mode.delayMs);
      const hit = router.match(method, server, p);
      if (hit.kind === 'found') {
        sreq.params = hit.params;
        reply = await hit.handler(sreq);
      } else {
        reply = hit.kind === 'wrongMethod' ? message(405, 'Method Not Allowed') : message(404, 'Not Found');
      }
    }
    if (reply.delayMs) await sleep(reply.delayMs);
  } catch (err) {
    console.error(`stand-in: ${method} ${url.pathname} failed:`, err);
    reply = message(500, SERVER_ERROR);
  }
  entry.status = reply.status;
  send(res, reply);
}

// ---- control calls of the tests

const MODES: ServerMode[] = ['ok', 'down', 'fail', 'slow'];
/**
 * "other" is included so that a script can also answer paths that lie below none of the bases.
 */
const SERVERS: ServerName[] = [...BASE_SERVERS, 'other'];

function controlReply(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}

/**
 * Checks the patch merged over the present switches and stores the result only when every check
 * passes. A patch of {"packageSize":-1} therefore returns its message and leaves all switches as
 * they were.
 */
function applyUpdate(state: StandinState, patch: Partial<UpdateSwitches>): string | null {
  const next = { ...state.update, ...patch };
  if (!['newer', 'equal', 'older'].includes(next.offer)) return 'offer must be newer, equal or older';
  if (!['ok', 'no-length', 'stall'].includes(next.download)) return 'download must be ok, no-length or stall';
  if (next.latestVersion !== null && typeof next.latestVersion !== 'string') return 'latestVersion must be a text or null';
  if (!Array.isArray(next.omit)) return 'omit must be a list';
  if (!Number.isInteger(next.packageSize) || next.packageSize < 0 || next.packageSize > 64 * 1024 * 1024) return 'packageSize out of range';
  if (typeof next.chunkDelayMs !== 'number' || next.chunkDelayMs < 0) return 'chunkDelayMs must be a number';
  state.update = next;
  return null;
}

/**
 * Control calls do not go through `serveApi`, so they work while every server is switched to
 * "down" and never show up in the request log.
 */
async function serveControl(state: StandinState, req: http.IncomingMessage, res: http.ServerResponse, url: URL) {
  const method = req.method ?? 'GET';
  const what = url.pathname.slice('/__control/'.length);
  const raw = (await readBody(req)) ?? Buffer.alloc(0);
  let body: Record<string, unknown> = {};
  if (raw.length) {
    try {
      body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
    } catch {
      return controlReply(res, 400, { message: 'body is not JSON' });
    }
  }
  const bad = (text: string) => controlReply(res, 400, { message: text });

  switch (`${method} ${what}`) {
    // `modes` and `tokens` are converted because a Map would be serialized as an empty object.
    case 'GET state':
      return controlReply(res, 200, {
        origin: state.origin,
        appVersion: state.appVersion,
        modes: Object.fromEntries(state.modes),
        update: state.update,
        scripts: state.scripts,
        tokens: [...state.tokens.values()],
      });
    case 'POST reset':
      state.reset();
      return controlReply(res, 200, { ok: true });
    case 'POST mode': {
      const { target, mode, delayMs } = body;
      if (typeof target !== 'string' || target === '') return bad('target is required');
      if (!MODES.includes(mode as ServerMode)) return bad('mode must be ok, down, fail or slow');
      if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return bad('delayMs must be a number');
      state.setMode(target, mode as ServerMode, (delayMs as number | undefined) ?? 0);
      return controlReply(res, 200, { ok: true });
    }
    case 'POST tokens': {
      const { action, username } = body;
      if (action !== 'expire' && action !== 'revoke') return bad('action must be expire or revoke');
      if (username !== undefined && typeof username !== 'string') return bad('username must be a text');
      const changed = state.markTokens(action === 'expire' ? 'expired' : 'revoked', username);
      return controlReply(res, 200, { changed });
    }
    // A filter that is absent or empty matches everything; the others must all hold. The path is
    // compared whole, in its logged form without the server's base.
    case 'GET requests': {
      const q = url.searchParams;
      const list = state.log.filter(
        (r) =>
          (!q.get('server') || r.server === q.get('server')) &&
          (!q.get('path') || r.path === q.get('path')) &&
          (!q.get('method') || r.method === q.get('method')!.toUpperCase()),
      );
      return controlReply(res, 200, { requests: list });
    }
    case 'DELETE requests':
      state.log = [];
      return controlReply(res, 200, { ok: true });
    // A script must say what it does: a status makes the reply, "down" drops the connection, and
    // "slow" relies on `delayMs` for its wait. One with neither status nor mode is refused.
    case 'POST script': {
      const s = body as unknown as ScriptedReply;
      if (!SERVERS.includes(s.server)) return bad('server must be auth, main, android, wql or other');
      if (typeof s.path !== 'string') return bad('path is required');
      if (s.mode !== undefined && s.mode !== 'down' && s.mode !== 'slow') return bad('mode must be down or slow');
      if (s.status !== undefined && (!Number.isInteger(s.status) || s.status < 100 || s.status > 599)) return bad('status out of range');
      if (s.mode === undefined && s.status === undefined) return bad('a script needs a status or a mode');
      state.addScript(s);
      return controlReply(res, 200, { ok: true });
    }
    case 'DELETE script':
      state.scripts = [];
      return controlReply(res, 200, { ok: true });
    case 'GET update':
      return controlReply(res, 200, { update: state.update, version: state.offeredVersion() });
    case 'POST update': {
      const problem = applyUpdate(state, body as Partial<UpdateSwitches>);
      if (problem) return bad(problem);
      return controlReply(res, 200, { update: state.update, version: state.offeredVersion() });
    }
    default:
      return controlReply(res, 404, { message: `no control call ${method} ${what}` });
  }
}

// ---- the servers

export interface StandinOptions {
  /** Port of the stand-in servers; 0 picks a free one. */
  port?: number;
  host?: string;
  /** Folder of the built app to serve, with its port. */
  app?: string;
  /**
   * Used only together with `app`; 8080 when left out.
   */
  appPort?: number;
  /** An ISO time with its offset that the stand-in's clock starts from at each reset (the real time without). */
  now?: string;
  /** The state to serve (`now` is then its own clock's business). */
  state?: StandinState;
}

export interface RunningStandin {
  url: string;
  port: number;
  appUrl?: string;
  state: StandinState;
  close(): Promise<void>;
}

/**
 * Resolves with the port really bound, which differs from the one asked for when that is 0. The
 * error handler rejects for failures such as a port in use and is removed once the server listens.
 */
function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as { port: number }).port);
    });
  });
}

/**
 * `close` alone stops new connections but waits for open ones, and a stalled download or a slow
 * reply could hold it for long. Ending the connections afterwards lets the promise resolve
 * promptly.
 */
function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandin(opts: StandinOptions = {}): Promise<RunningStandin> {
  const host = opts.host ?? '127.0.0.1';
  const state = opts.state ?? new StandinState({ clock: new StandinClock(opts.now) });
  const router = new Router();
  // Routes are registered before the server listens, so the first request already finds them.
  register(router, state);

  const api = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/health') {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' }).end('ok');
      return;
    }
    const work = url.pathname.startsWith('/__control/') ? serveControl(state, req, res, url) : serveApi(router, state, req, res, url);
    work.catch((err: unknown) => {
      console.error('stand-in: request failed:', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const port = await listen(api, opts.port ?? 8787, host);
  // The origin is known only after listening, because port 0 gets its number then. The app server
  // starts later for the same reason: its pages carry this address.
  state.origin = `http://${host}:${port}`;

  let appServer: http.Server | undefined;
  let appUrl: string | undefined;
  if (opts.app) {
    appServer = http.createServer(serveStatic(opts.app, state.origin));
    const appPort = await listen(appServer, opts.appPort ?? 8080, host);
    appUrl = `http://${host}:${appPort}/`;
  }

  return {
    url: `${state.origin}/`,
    port,
    appUrl,
    state,
    close: async () => {
      await Promise.all([closeServer(api), appServer ? closeServer(appServer) : Promise.resolve()]);
    },
  };
}

/**
 * Each known option takes the argument after it, which `++i` also steps over; unknown arguments
 * are ignored.
 */
function parseArgs(argv: string[]): StandinOptions {
  const opts: StandinOptions = { port: 8787, appPort: 8080 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--app') opts.app = argv[++i];
    else if (a === '--app-port') opts.appPort = Number(argv[++i]);
    else if (a === '--host') opts.host = argv[++i];
    else if (a === '--now') opts.now = argv[++i];
  }
  return opts;
}

async function main() {
  const running = await startStandin(parseArgs(process.argv.slice(2)));
  console.log(`Stand-in servers on ${running.url} (auth/, main/, android/, wql/; tests: /__control/)`);
  if (running.appUrl) console.log(`App: open ${running.appUrl}`);
  const moment = running.state.clock.moment;
  if (moment !== null) console.log(`Clock: from ${new Date(moment).toISOString()} at each reset`);
  console.log(`Sign in with user name "${SEED_USERNAME}" and password "${SEED_PASSWORD}" (stand-in seed user).`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Stopping the command that started the servers (`npm start`, whose npm does not pass its signal on) stops
  // them too: once that process has gone, this one has another parent.
  const parent = process.ppid;
  // Checked twice a second; `unref` keeps this timer from holding the process alive by itself.
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

/**
 * The servers start only when this module is the script being run; a test that imports
 * `startStandin` gets no servers it did not ask for.
 */
const invoked = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invoked === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
