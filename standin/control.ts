// Client of the stand-in servers' control calls, for the tests: server modes, token expiry, scripted
// replies, the update offer, the request log and reset.
import type { ServerName } from './router';
import type { LongListName, LongListSpec } from './seed/long_lists';
import type { LoggedRequest, ScriptedReply, ServerMode, SwitchTarget, UpdateSwitches } from './state';

export type { LoggedRequest, ScriptedReply, ServerMode, SwitchTarget, UpdateSwitches };

export interface RequestFilter {
  server?: ServerName;
  path?: string;
  method?: string;
  /** Leave out the browsers' CORS preflights (default true). */
  skipPreflight?: boolean;
}

export class StandinControl {
  constructor(readonly baseUrl: string = 'http://127.0.0.1:8787') {}

  private async call<T>(method: string, what: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(`/__control/${what}`, this.baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = (await res.json()) as T & { message?: string };
    if (!res.ok) throw new Error(`stand-in control ${method} ${what}: ${res.status} ${data.message ?? ''}`);
    return data;
  }

  /** Back to the seed: every mode ok, no tokens, empty log, no scripts, default update offer. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /**
   * Sets a server's mode: 'down' drops the connection, 'fail' answers 500, 'slow' waits delayMs first.
   * The target is 'auth' | 'main' | 'android' | 'wql', 'probe' (or another first path segment outside the
   * servers), or 'all' (the four servers and the probe).
   */
  async setMode(target: SwitchTarget | 'all', mode: ServerMode, delayMs?: number): Promise<void> {
    await this.call('POST', 'mode', { target, mode, delayMs });
  }

  /** Makes the issued tokens (of one user) expired: the next protected call answers 401. Gives how many. */
  async expireTokens(username?: string): Promise<number> {
    return (await this.call<{ changed: number }>('POST', 'tokens', { action: 'expire', username })).changed;
  }

  /** Revokes the issued tokens (of one user): the next protected call answers 401. Gives how many. */
  async revokeTokens(username?: string): Promise<number> {
    return (await this.call<{ changed: number }>('POST', 'tokens', { action: 'revoke', username })).changed;
  }

  /** Answers the next matching request(s) with a status and body, a dropped connection or a delay. */
  async script(reply: ScriptedReply): Promise<void> {
    await this.call('POST', 'script', reply);
  }

  async clearScripts(): Promise<void> {
    await this.call('DELETE', 'script');
  }

  /** Changes the update offer and the package download; gives the settings and the offered version. */
  async setUpdate(patch: Partial<UpdateSwitches>): Promise<{ update: UpdateSwitches; version: string }> {
    return this.call('POST', 'update', patch);
  }

  /** The requests received, oldest first, filtered. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.server) q.set('server', filter.server);
    if (filter.path) q.set('path', filter.path);
    if (filter.method) q.set('method', filter.method);
    const { requests } = await this.call<{ requests: LoggedRequest[] }>('GET', `requests?${q}`);
    return filter.skipPreflight === false ? requests : requests.filter((r) => r.method !== 'OPTIONS');
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /**
   * Makes a list of the app as long as `rows`, by copying its first row (standin/seed/long_lists.ts): a list
   * of the table by name, or any other list by where it is. Stays on until reset or `clearGrownLists`.
   */
  async growList(list: LongListName | LongListSpec, rows: number): Promise<void> {
    const body = typeof list === 'string' ? { name: list, rows } : { ...list, rows };
    const res = await fetch(new URL('/__lists/grow', this.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in lists switch: ${res.status} ${((await res.json()) as { message?: string }).message ?? ''}`);
  }

  /** Every list back to its seeded length. */
  async clearGrownLists(): Promise<void> {
    await fetch(new URL('/__lists/grow', this.baseUrl), { method: 'DELETE' });
  }

  /** Polls the log until a matching request has arrived (and been answered); fails after timeoutMs. */
  async waitForRequest(filter: RequestFilter, timeoutMs = 10_000): Promise<LoggedRequest> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const hit = (await this.requests(filter)).find((r) => r.status !== undefined);
      if (hit) return hit;
      if (Date.now() > until) throw new Error(`no request ${filter.method ?? ''} ${filter.server ?? ''}/${filter.path ?? ''} within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
