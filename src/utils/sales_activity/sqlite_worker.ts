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

/** Folder of the origin-private file system where unreadable databases are kept for recovery. */
const ASIDE_FOLDER = 'unreadable-databases';

function theJournalAndFile(util: SAHPoolUtil, fileName: string): string[] {
  const names = new Set(util.getFileNames());
  return [`/${fileName}`, `/${fileName}-journal`, `/${fileName}-wal`].filter((n) => names.has(n));
}

/**
 * Copies the file (and its journal) byte for byte into a plain file of the origin-private file system,
 * outside the VFS's pool, and only then removes it from the pool: the next opening starts a new database
 * while the old bytes stay for recovery.
 */
async function setAside(fileName: string): Promise<string> {
  const entry = open.get(fileName);
  open.delete(fileName);
  if (entry) {
    const opened = await entry.catch(() => null);
    try {
      opened?.db.close();
    } catch {
      // a file that cannot be read may not close cleanly; its handle is released all the same
    }
  }
  const sqlite3 = await sqlite;
  pool ??= installPool(sqlite3);
  const util = await pool;
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(ASIDE_FOLDER, { create: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const base = `${fileName}.${stamp}`;
  for (const name of theJournalAndFile(util, fileName)) {
    const bytes = util.exportFile(name);
    const handle = await folder.getFileHandle(`${base}${name.slice(1 + fileName.length)}`, { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }
  for (const name of theJournalAndFile(util, fileName)) util.unlink(name);
  return `${ASIDE_FOLDER}/${base}`;
}

// Statements run strictly in arrival order: each waits for the one before it.
let tail: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    let reply: WorkerReply;
    try {
      if (request.setAside) {
        reply = { id: request.id, ok: true, outcome: null, aside: await setAside(request.fileName) };
        self.postMessage(reply);
        return;
      }
      const { sqlite3, db } = await database(request.fileName);
      const outcome = request.sql === null ? null : runStatement(sqlite3, db, request.sql, request.bind);
      reply = { id: request.id, ok: true, outcome };
    } catch (error) {
      reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  });
};
