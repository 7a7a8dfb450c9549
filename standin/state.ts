// State of the stand-in servers: seed data, issued tokens, the switches tests flip (server modes,
// scripted replies, the update offer) and a log of the requests received.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { StandinClock } from './clock';
import { message, type Handler, type ServerName, type StandinReply, type StandinRequest } from './router';
import { SECOND_SEED_USER, SEED_USER, type SeedUser } from './seed/shell';

export type ServerMode = 'ok' | 'down' | 'fail' | 'slow';

/**
 * What a mode switch acts on: one of the four servers, or the first path segment of a path outside them
 * ("probe", "tiles", …).
 */
export type SwitchTarget = Exclude<ServerName, 'other'> | (string & {});

export interface ModeSetting {
  mode: ServerMode;
  /** Delay of the 'slow' mode, in ms. */
  delayMs: number;
}

export type TokenStatus = 'valid' | 'expired' | 'revoked';

export interface IssuedToken {
  username: string;
  status: TokenStatus;
  issuedAt: number;
}

/** One received request as the log keeps it: header and body values that carry secrets are masked. */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  server: ServerName;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case; "authorization", "cookie" and "x-api-key" values masked. */
  headers: Record<string, string>;
  /** State of the bearer token the request carried: 'none' without one, 'unknown' for a token never issued. */
  token: 'none' | 'unknown' | TokenStatus;
  /** User name of the token's owner, when the token is known. */
  user?: string;
  /** The JSON body with "password" values masked, or null. */
  json: unknown;
  /** Fields of a form body: texts as they are, files as {filename, size, type}. */
  form?: Record<string, unknown>;
  bodySize: number;
  /** Reply status, 'down' for a dropped connection; absent while the reply is pending. */
  status?: number | 'down';
}

/** A reply a test scripts for the next matching request(s), ahead of the route and the mode switches. */
export interface ScriptedReply {
  server: ServerName;
  path: string;
  /** Any method when absent. */
  method?: string;
  /** How many requests it answers; 0 = until reset. Default 1. */
  times?: number;
  /** Drop the connection, or wait delayMs and then answer normally (or with status/body when given). */
  mode?: 'down' | 'slow';
  delayMs?: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type UpdateOffer = 'newer' | 'equal' | 'older';
export type DownloadMode = 'ok' | 'no-length' | 'stall';
export type VersionKey = 'latest_version' | 'apk_url' | 'update_notes';

export interface UpdateSwitches {
  /** Version offered relative to the app's own version. */
  offer: UpdateOffer;
  /** An explicit "latest_version" text; wins over `offer`. */
  latestVersion: string | null;
  updateNotes: string;
  /** Keys left out of the version file. */
  omit: VersionKey[];
  /** 'ok' sends a Content-Length; 'no-length' streams without one; 'stall' sends half and then nothing. */
  download: DownloadMode;
  /** Size of the package in bytes. */
  packageSize: number;
  /** Pause between 64 KiB chunks of the package, in ms. */
  chunkDelayMs: number;
}

export const DEFAULT_UPDATE: UpdateSwitches = {
  offer: 'equal',
  latestVersion: null,
  updateNotes: '- Perbaikan sinkronisasi kunjungan\n- Peningkatan kinerja',
  omit: [],
  download: 'ok',
  packageSize: 512 * 1024,
  chunkDelayMs: 25,
};

export const BASE_SERVERS = ['auth', 'main', 'android', 'wql'] as const;
const LOG_LIMIT = 2000;
const OK: ModeSetting = { mode: 'ok', delayMs: 0 };

export const UNAUTHENTICATED = 'Unauthenticated.';
export const TOKEN_EXPIRED = 'Token has expired.';

function readAppVersion(): string {
  try {
    const pkg = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

/** Copies a value with every "password" member masked. */
function maskPasswords(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskPasswords);
  if (v && typeof v === 'object') {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, k.toLowerCase() === 'password' ? '[masked]' : maskPasswords(x)]),
    );
  }
  return v;
}

export class StandinState {
  /** Address of the stand-in servers as the app reaches them (set when the server listens). */
  origin = 'http://127.0.0.1:8787';
  /** The app's own version, from package.json; the update offer is made relative to it. */
  readonly appVersion: string;
  /** "Now" of every route and seed; started again by each reset. */
  readonly clock: StandinClock;
  users: SeedUser[] = [];
  update: UpdateSwitches = { ...DEFAULT_UPDATE };
  readonly modes = new Map<string, ModeSetting>();
  readonly tokens = new Map<string, IssuedToken>();
  log: LoggedRequest[] = [];
  scripts: ScriptedReply[] = [];
  private seq = 0;
  private resetHooks: (() => void)[] = [];

  constructor(opts: { appVersion?: string; clock?: StandinClock } = {}) {
    this.appVersion = opts.appVersion ?? readAppVersion();
    this.clock = opts.clock ?? new StandinClock();
    this.reset();
  }

  /**
   * Back to the seed: modes ok, no tokens, empty log, no scripted replies, default update offer, and the
   * clock at its chosen moment again.
   */
  reset(): void {
    this.clock.restart();
    this.users = [structuredClone(SEED_USER), structuredClone(SECOND_SEED_USER)];
    this.update = { ...DEFAULT_UPDATE, omit: [] };
    this.modes.clear();
    this.tokens.clear();
    this.log = [];
    this.scripts = [];
    for (const hook of this.resetHooks) hook();
  }

  /** Registers a step of `reset` (a route module restoring its own seed); runs it once now. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  /** Replaces "{origin}" in the texts of a seed value. */
  withOrigin<T>(value: T): T {
    return JSON.parse(JSON.stringify(value).split('{origin}').join(this.origin)) as T;
  }

  // ---- modes

  static switchTarget(server: ServerName, path: string): SwitchTarget {
    return server !== 'other' ? server : path.split('/')[0];
  }

  modeOf(target: SwitchTarget): ModeSetting {
    return this.modes.get(target) ?? OK;
  }

  /** Sets the mode of one target, or of the four servers and the probe with 'all'. */
  setMode(target: SwitchTarget | 'all', mode: ServerMode, delayMs = 0): void {
    const targets = target === 'all' ? [...BASE_SERVERS, 'probe'] : [target];
    for (const t of targets) {
      if (mode === 'ok') this.modes.delete(t);
      else this.modes.set(t, { mode, delayMs });
    }
  }

  // ---- scripted replies

  addScript(s: ScriptedReply): void {
    this.scripts.push({ ...s, path: s.path.replace(/^\/+/, ''), times: s.times ?? 1 });
  }

  /** The scripted reply for this request, used up by one. */
  takeScript(method: string, server: ServerName, path: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex(
      (s) => s.server === server && s.path === path && (!s.method || s.method.toUpperCase() === method.toUpperCase()),
    );
    if (i < 0) return undefined;
    const s = this.scripts[i];
    if (s.times === 1) this.scripts.splice(i, 1);
    else if (s.times && s.times > 1) this.scripts[i] = { ...s, times: s.times - 1 };
    return s;
  }

  // ---- users and tokens

  findUser(username: string): SeedUser | undefined {
    return this.users.find((u) => u.username === username);
  }

  /** Checks a password without leaking its length or content through timing. */
  static passwordMatches(user: SeedUser, given: string): boolean {
    const a = crypto.createHash('sha256').update(user.password).digest();
    const b = crypto.createHash('sha256').update(given).digest();
    return crypto.timingSafeEqual(a, b);
  }

  issueToken(username: string): string {
    const token = crypto.randomBytes(30).toString('base64url');
    this.tokens.set(token, { username, status: 'valid', issuedAt: this.clock.now() });
    return token;
  }

  tokenState(token: string | null): { status: LoggedRequest['token']; user?: string } {
    if (!token) return { status: 'none' };
    const t = this.tokens.get(token);
    return t ? { status: t.status, user: t.username } : { status: 'unknown' };
  }

  /** Expires or revokes the valid tokens (of one user when given); gives how many changed. */
  markTokens(status: 'expired' | 'revoked', username?: string): number {
    let n = 0;
    for (const t of this.tokens.values()) {
      if (t.status === 'valid' && (!username || t.username === username)) {
        t.status = status;
        n++;
      }
    }
    return n;
  }

  /** The user of the request's bearer token, or the 401 reply for a missing, unknown, expired or revoked one. */
  authenticate(req: StandinRequest): { user: SeedUser; token: string } | { reply: StandinReply } {
    const token = req.bearer();
    const t = token ? this.tokens.get(token) : undefined;
    if (!token || !t || t.status === 'revoked') return { reply: message(401, UNAUTHENTICATED) };
    if (t.status === 'expired') return { reply: message(401, TOKEN_EXPIRED) };
    const user = this.findUser(t.username);
    if (!user) return { reply: message(401, UNAUTHENTICATED) };
    return { user, token };
  }

  /** Wraps a handler so that it runs only for a request with a valid bearer token. */
  protect(handler: (req: StandinRequest, user: SeedUser, token: string) => StandinReply | Promise<StandinReply>): Handler {
    return (req) => {
      const auth = this.authenticate(req);
      return 'reply' in auth ? auth.reply : handler(req, auth.user, auth.token);
    };
  }

  // ---- request log

  record(entry: Omit<LoggedRequest, 'seq' | 'at' | 'json' | 'headers'> & { json: unknown; headers: Record<string, string | string[] | undefined> }): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(entry.headers)) {
      if (v === undefined) continue;
      const name = k.toLowerCase();
      const text = Array.isArray(v) ? v.join(', ') : v;
      headers[name] =
        name === 'authorization' ? text.replace(/^(\S+\s+)?.*$/, (_m, scheme: string | undefined) => `${scheme ?? ''}[masked]`)
        : name === 'cookie' || name === 'x-api-key' ? '[masked]'
        : text;
    }
    const logged: LoggedRequest = {
      ...entry,
      seq: ++this.seq,
      at: new Date(this.clock.now()).toISOString(),
      headers,
      json: maskPasswords(entry.json ?? null),
    };
    this.log.push(logged);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return logged;
  }

  // ---- update offer

  /** The "latest_version" text the version file offers now. */
  offeredVersion(): string {
    if (this.update.latestVersion !== null) return this.update.latestVersion;
    const parts = this.appVersion.split('.').map((p) => Number.parseInt(p, 10) || 0);
    const last = parts.length - 1;
    if (this.update.offer === 'newer') parts[last] += 1;
    if (this.update.offer === 'older') {
      // The highest part that can go down does; the parts after it are left as they are.
      const i = parts.findIndex((p) => p > 0);
      if (i >= 0) parts[i] -= 1;
      else return '0';
    }
    return parts.join('.');
  }
}
