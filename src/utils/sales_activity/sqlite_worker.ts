/// <reference lib="webworker" />
// The browser's SQLite worker: the official WASM build on the "opfs-sahpool" VFS, so the database is a
// real file in the origin-private file system that survives reloads. It runs the statements that the
// page sends, one message at a time, on one connection per file that stays open.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sqlite_statement';
import type { WorkerReply, WorkerRequest } from './sqlite_worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const sqlite: Promise<Sqlite3Static> = sqlite3InitModule();
let pool: Promise<SAHPoolUtil> | null = null;
const open = new Map<string, Promise<{ sqlite3: Sqlite3Static; db: Database }>>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Installs the VFS. After a reload the previous page's worker may still hold the files' access handles
 * for a moment, so a failed start is retried. `preserveOnInitFailure` matters: without it a failed
 * start deletes the pool's storage, and with it every queued visit.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'opfs-sahpool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      await sleep(Math.min(100 * (attempt + 1), 500));
    }
  }
  throw lastError;
}

function database(fileName: string) {
  let entry = open.get(fileName);
  if (!entry) {
    entry = (async () => {
      const sqlite3 = await sqlite;
      pool ??= installPool(sqlite3);
      const util = await pool.catch((error: unknown) => {
        pool = null;
        throw error;
      });
      return { sqlite3, db: new util.OpfsSAHPoolDb(`/${fileName}`) as unknown as Database };
    })();
    entry.catch(() => open.delete(fileName));
    open.set(fileName, entry);
  }
  return entry;
}

// Statements run strictly in arrival order: each waits for the one before it.
let tail: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    let reply: WorkerReply;
    try {
      const { sqlite3, db } = await database(request.fileName);
      const outcome = request.sql === null ? null : runStatement(sqlite3, db, request.sql, request.bind);
      reply = { id: request.id, ok: true, outcome };
    } catch (error) {
      reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  });
};
