// Test switch of the stand-in servers: lists grown to any length. While a switch is on, every successful
// reply of its request has the list it names (standin/seed/long_lists.ts) made exactly `rows` long by
// copying the list's first row, each copy with its own values under the switch's `distinct` keys. The seed
// itself is not changed, so a reset (or "DELETE /__lists/grow") brings the short lists back.
//
// Test calls outside the servers: "POST /__lists/grow" {name, rows} for a list of the table, or
// {server, path, method?, list, distinct, rows} for any other; "DELETE /__lists/grow" switches all off.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { json, message, type Router, type ServerName, type StandinReply, type StandinRequest } from '../router';
import type { StandinState } from '../state';
import { LONG_LISTS, type LongListName, type LongListSpec } from '../seed/long_lists';

export interface GrowSwitch extends LongListSpec {
  rows: number;
}

/** The longest list the switch makes (the benchmark's largest is 50,000 rows). */
export const MAX_ROWS = 200_000;
const SERVERS: readonly ServerName[] = ['auth', 'main', 'android', 'wql', 'other'];

const switches = new WeakMap<StandinState, GrowSwitch[]>();

type Json = Record<string, unknown> | unknown[];

const isContainer = (v: unknown): v is Json => typeof v === 'object' && v !== null && !isLosslessNumber(v);

/** The value of a copy's distinct key: a text with "-" and the copy's number, a number with it added. */
function distinctValue(value: unknown, copy: number): unknown {
  if (typeof value === 'string') return `${value}-${copy}`;
  if (typeof value === 'number') return value + copy;
  if (isLosslessNumber(value)) return new LosslessNumber(String(Number(value.toString()) + copy));
  return value;
}

function copyOf(row: unknown, copy: number, distinct: readonly string[]): unknown {
  if (!isContainer(row) || Array.isArray(row)) return typeof row === 'string' ? distinctValue(row, copy) : row;
  const out: Record<string, unknown> = { ...row };
  for (const key of distinct) if (key in out) out[key] = distinctValue(out[key], copy);
  return out;
}

/**
 * `body` with the list at `list` made `rows` long; the containers on the way are copied, never changed.
 * Null when there is no list with a first row at that place.
 */
export function withGrownList(body: unknown, g: Pick<GrowSwitch, 'list' | 'distinct' | 'rows'>): unknown {
  const grow = (node: unknown, keys: string[]): unknown => {
    if (keys.length === 0) {
      if (!Array.isArray(node) || node.length === 0) return null;
      const first: unknown = node[0];
      return Array.from({ length: g.rows }, (_, i) => (i === 0 ? first : copyOf(first, i, g.distinct)));
    }
    if (!isContainer(node)) return null;
    const [key, ...rest] = keys;
    const child = grow((node as Record<string, unknown>)[key], rest);
    if (child === null) return null;
    if (Array.isArray(node)) {
      const out = [...node];
      out[Number(key)] = child;
      return out;
    }
    return { ...node, [key]: child };
  };
  return grow(body, g.list === '' ? [] : g.list.split('.'));
}

function grownReply(reply: StandinReply, g: GrowSwitch): StandinReply {
  if (reply.status !== 200 || reply.stream) return reply;
  if (typeof reply.body === 'string') {
    // a reply written with its numbers kept as seeded
    let decoded: unknown;
    try {
      decoded = parse(reply.body);
    } catch {
      return reply;
    }
    const grown = withGrownList(decoded, g);
    return grown === null ? reply : { ...reply, body: stringify(grown) ?? 'null' };
  }
  const grown = withGrownList(reply.body, g);
  return grown === null ? reply : { ...reply, body: grown };
}

const matches = (g: GrowSwitch, req: StandinRequest) =>
  g.server === req.server && g.path === req.path && (g.method === undefined || g.method.toUpperCase() === req.method);

/** The switch a control call asks for, or the reason it cannot be made. */
function switchOf(fields: Record<string, unknown>): GrowSwitch | string {
  const { name, rows } = fields;
  if (!Number.isInteger(rows) || (rows as number) < 1 || (rows as number) > MAX_ROWS) return `rows must be a whole number from 1 to ${MAX_ROWS}`;
  if (name !== undefined) {
    if (typeof name !== 'string' || !(name in LONG_LISTS)) return `no list named ${String(name)}`;
    return { ...LONG_LISTS[name as LongListName], rows: rows as number };
  }
  const { server, path, method, list, distinct } = fields;
  if (!SERVERS.includes(server as ServerName)) return 'server must be auth, main, android, wql or other';
  if (typeof path !== 'string' || typeof list !== 'string') return 'path and list are required';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (!Array.isArray(distinct) || !distinct.every((k) => typeof k === 'string')) return 'distinct must be a list of keys';
  return { server: server as ServerName, path, method: method as string | undefined, list, distinct: distinct as string[], rows: rows as number };
}

export function register(router: Router, state: StandinState): void {
  state.onReset(() => switches.set(state, []));
  const on = () => switches.get(state) ?? [];

  router.addReplyHook((req, reply) => on().reduce((r, g) => (matches(g, req) ? grownReply(r, g) : r), reply));

  router.add('POST', 'other', '__lists/grow', (req) => {
    const made = switchOf(req.fields());
    if (typeof made === 'string') return message(422, made);
    // one switch per list: a later call on the same list replaces the earlier one
    switches.set(state, [...on().filter((g) => !(g.server === made.server && g.path === made.path && g.list === made.list)), made]);
    return json(200, { switches: on() });
  });
  router.add('DELETE', 'other', '__lists/grow', () => {
    switches.set(state, []);
    return json(200, { switches: [] });
  });
}
