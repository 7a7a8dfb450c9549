// The page's side of the SQLite worker: one worker for the page, each statement a message.
import type { SqlConnection, SqlOpener, SqlOutcome } from './sql_connection';
import type { WorkerReply, WorkerRequest } from './sqlite_worker_protocol';

interface Pending {
  /**
   * A reply has two parts but a promise resolves with one value, so `exchange` packs both into one
   * object here.
   */
  resolve: (outcome: SqlOutcome | null, aside?: string) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
/**
 * Requests still without an answer, by id. Replies are matched by id alone, so an id must not be
 * used twice while its entry is here.
 */
const pending = new Map<number, Pending>();
let nextId = 1;

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function theWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  w.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    // No entry means the request was already settled, for example by `failAll`.
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.outcome, reply.aside);
    else p.reject(new Error(`SQLite: ${reply.error}`));
  };
  w.onerror = (event) => {
    event.preventDefault();
    // Forgotten before the waiting requests are rejected, so the next request starts a new worker.
    // Open connections outlive this: they hold only a file name, and the worker opens a file it
    // does not know on its first statement.
    worker = null;
    w.terminate();
    failAll(new Error(`SQLite worker failed: ${event.message || 'unknown error'}`));
  };
  worker = w;
  return w;
}

function send(request: Omit<WorkerRequest, 'id'>): Promise<SqlOutcome | null> {
  return exchange(request).then((r) => r.outcome);
}

function exchange(request: Omit<WorkerRequest, 'id'>): Promise<{ outcome: SqlOutcome | null; aside?: string }> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    // Registered before posting, so that a reply finds its entry.
    pending.set(id, { resolve: (outcome, aside) => resolve({ outcome, aside }), reject });
    try {
      theWorker().postMessage({ ...request, id } satisfies WorkerRequest);
    } catch (error) {
      // Nothing was sent, so no reply would ever remove this entry.
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Opens the named file in the worker (on "opfs-sahpool") and returns a connection to it. */
export const openWorkerDatabase: SqlOpener = async (fileName) => {
  // With `sql` null the worker only opens the file, so a failed opening rejects here and not at
  // the first statement.
  await send({ fileName, sql: null, bind: [] });
  const connection: SqlConnection = {
    run: async (sql, bind = []) => {
      const outcome = await send({ fileName, sql, bind: [...bind] });
      // A null outcome belongs to opening or moving a file; a statement that ran has one.
      if (!outcome) throw new Error('SQLite: no outcome');
      return outcome;
    },
  };
  return connection;
};

/** Moves the named file aside in the worker (see `SqlFileKeeper`); gives its new place. */
export async function setAsideWorkerDatabase(fileName: string): Promise<string> {
  const { aside } = await exchange({ fileName, sql: null, bind: [], setAside: true });
  if (aside === undefined) throw new Error('SQLite: the file was not moved aside');
  return aside;
}
