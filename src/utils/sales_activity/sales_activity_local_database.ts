// The offline visit queue: the SQLite file "sales_activity.db" with one table, customer_visit. A row
// exists exactly as long as its visit waits to be sent. The database is opened on first use and then
// kept open for the life of the app.
//
// Each row keeps the user who queued it (`owner`, the login's user name), so that a visit is sent only
// under its own user's login. A file that SQLite cannot read is moved aside, never deleted (its visits
// may still be recovered), and a new queue takes its place.
import { log } from '../../core/log';
import { showSnackBar } from '../../core/ui/snackbar';
import type { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { crashReporter } from '../../platform/crash_reporting/crash_reporting';
import type { SqlConnection, SqlFileKeeper, SqlOpener, SqlOutcome, SqlRow, SqlValue } from './sql_connection';

export const DATABASE_FILE = 'sales_activity.db';
export const DATABASE_VERSION = 2;

export const CREATE_CUSTOMER_VISIT =
  'CREATE TABLE customer_visit (id INTEGER PRIMARY KEY AUTOINCREMENT, customerId TEXT, customerName TEXT, data TEXT)';
/** Version 2: the user who queued the row; rows of version 1 have none and go with the next signed-in user. */
export const ADD_VISIT_OWNER = 'ALTER TABLE customer_visit ADD COLUMN owner TEXT';
const INSERT_VISIT = 'INSERT INTO customer_visit (customerId, customerName, data, owner) VALUES (?, ?, ?, ?)';
const SELECT_VISITS = 'SELECT * FROM customer_visit';
const OF_OWNER = 'owner = ? OR owner IS NULL';
/**
 * Every row's id, without its owner: a row's columns are stored in their order, so reading the owner
 * means reading through the visit's data (a megabyte) before it, and that for every row.
 */
const SELECT_VISIT_IDS = 'SELECT id FROM customer_visit ORDER BY id';
const COUNT_VISITS = `SELECT COUNT(*) AS pending FROM customer_visit WHERE ${OF_OWNER}`;
const SELECT_VISIT = 'SELECT * FROM customer_visit WHERE id = ?';
const DELETE_VISIT = 'DELETE FROM customer_visit WHERE id = ?';
const JOURNAL_MODE = 'PRAGMA journal_mode = PERSIST';
/** Takes effect only while the file is still empty, that is in the creation step. */
const PAGE_SIZE = 'PRAGMA page_size = 65536';
/**
 * The page cache's limit in KiB (a negative cache size), set again once the page size is settled: SQLite
 * turns a KiB limit into a number of pages at the page size in force when it is set, and the build's
 * default was counted in 4 KiB pages before the creation step made them 64 KiB: the cache of a new
 * queue then grew by one visit's pages per visit written (to some 150 MiB), and the WASM memory it took
 * is never given back. The build's own 16 MiB, now in 64 KiB pages, holds the pages of several visits.
 */
const CACHE_SIZE = 'PRAGMA cache_size = -16384';

/** One queued visit as read from the table. */
export interface PendingActivityRow extends SqlRow {
  id: number;
  customerId: string | null;
  customerName: string | null;
  data: string | null;
  owner: string | null;
}

/** Told to the user when the queue file could not be read and a new queue was started. */
export const QUEUE_SET_ASIDE_TEXT =
  'Data kunjungan offline di perangkat ini rusak dan tidak dapat dibaca. Berkas lama disimpan terpisah ' +
  'untuk dipulihkan; kunjungan baru disimpan di antrean baru. Hubungi admin bila ada kunjungan yang belum terkirim.';

/** SQLite's answer for a file that is not a database, or one whose pages are damaged. */
export function isUnreadableFileError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /SQLITE_(NOTADB|CORRUPT)\b|file is not a database|database disk image is malformed/i.test(text);
}

/** The browser's worker by default; Node tests hand in the in-process build. */
async function defaultOpener(fileName: string): Promise<SqlConnection> {
  const { openWorkerDatabase } = await import('./worker_sqlite');
  return openWorkerDatabase(fileName);
}

const defaultKeeper: SqlFileKeeper = {
  async setAside(fileName) {
    const { setAsideWorkerDatabase } = await import('./worker_sqlite');
    return setAsideWorkerDatabase(fileName);
  },
};

/** The user is told once per file set aside, on a red snack bar that stays a while. */
function tellUser(): void {
  showSnackBar({ message: QUEUE_SET_ASIDE_TEXT, backgroundColor: 0xfff44336, durationMs: 10_000 });
}

export class SalesActivityLocalDatabase {
  private static _instance: SalesActivityLocalDatabase | null = null;
  private static _database: Promise<SqlConnection> | null = null;
  private static _opener: SqlOpener = defaultOpener;
  private static _keeper: SqlFileKeeper = defaultKeeper;
  /** The file set aside and the new queue being opened, shared by every operation that met the fault. */
  private static _recovery: Promise<SqlConnection> | null = null;

  private constructor() {}

  /** The single instance, made on first use. */
  static get instance(): SalesActivityLocalDatabase {
    SalesActivityLocalDatabase._instance ??= new SalesActivityLocalDatabase();
    return SalesActivityLocalDatabase._instance;
  }

  /**
   * Chooses how the file is opened and forgets any open connection (tests and the benchmark run the
   * same statements on the in-process SQLite build).
   */
  static useOpener(opener: SqlOpener, keeper: SqlFileKeeper = defaultKeeper): void {
    SalesActivityLocalDatabase._opener = opener;
    SalesActivityLocalDatabase._keeper = keeper;
    SalesActivityLocalDatabase._database = null;
    SalesActivityLocalDatabase._recovery = null;
  }

  /** The open database; the first use opens it, overlapping first uses share that one opening. */
  get database(): Promise<SqlConnection> {
    if (!SalesActivityLocalDatabase._database) {
      const opening = this._initDB();
      SalesActivityLocalDatabase._database = opening;
      // an opening that failed is tried again on the next use
      opening.catch(() => {
        if (SalesActivityLocalDatabase._database === opening) SalesActivityLocalDatabase._database = null;
      });
    }
    return SalesActivityLocalDatabase._database;
  }

  /**
   * Opens the file at the current schema version: the creation step runs only when the file is new, the
   * upgrade steps when it is older. A file SQLite cannot read is set aside and a new queue started.
   */
  private async _initDB(): Promise<SqlConnection> {
    try {
      return await this._openAtVersion();
    } catch (error) {
      if (!isUnreadableFileError(error)) throw error;
      return this.startNewQueue(error);
    }
  }

  private async _openAtVersion(): Promise<SqlConnection> {
    const db = await SalesActivityLocalDatabase._opener(DATABASE_FILE);
    const { rows } = await db.run('PRAGMA user_version');
    const version = Number(rows[0]?.user_version ?? 0);
    // A row holds a whole visit with its photos (about a megabyte): large pages and a journal that is kept
    // between transactions rather than deleted cut the file writes per row several times over, while
    // every change stays atomic and survives a crash.
    await db.run(JOURNAL_MODE);
    if (version < DATABASE_VERSION) {
      if (version === 0) await db.run(PAGE_SIZE);
      await db.run('BEGIN IMMEDIATE');
      try {
        if (version === 0) await this._createDB(db, DATABASE_VERSION);
        else await this._upgradeDB(db, version);
        await db.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
        await db.run('COMMIT');
      } catch (error) {
        await db.run('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    await db.run(CACHE_SIZE);
    return db;
  }

  private async _createDB(db: SqlConnection, _version: number): Promise<void> {
    await db.run(CREATE_CUSTOMER_VISIT);
    await db.run(ADD_VISIT_OWNER);
  }

  private async _upgradeDB(db: SqlConnection, from: number): Promise<void> {
    if (from < 2) await db.run(ADD_VISIT_OWNER);
  }

  /**
   * Moves the unreadable file aside, reports it, tells the user and opens a new queue. Every operation
   * that meets the fault at the same time shares this one recovery.
   */
  private startNewQueue(cause: unknown): Promise<SqlConnection> {
    const recovery = (SalesActivityLocalDatabase._recovery ??= (async () => {
      const aside = await SalesActivityLocalDatabase._keeper.setAside(DATABASE_FILE);
      log.debug(`The visit queue could not be read and was moved aside to ${aside}`);
      try {
        const report = new Error(`visit queue unreadable, moved aside to ${aside}: ${cause instanceof Error ? cause.message : String(cause)}`);
        report.name = 'VisitQueueUnreadable';
        void crashReporter.get().recordError(report, report.stack, false).catch(() => undefined);
      } catch {
        // reporting never stops the new queue
      }
      tellUser();
      return this._openAtVersion();
    })());
    recovery.then(
      () => {
        if (SalesActivityLocalDatabase._recovery === recovery) SalesActivityLocalDatabase._recovery = null;
      },
      () => {
        if (SalesActivityLocalDatabase._recovery === recovery) SalesActivityLocalDatabase._recovery = null;
      },
    );
    SalesActivityLocalDatabase._database = recovery;
    return recovery;
  }

  /**
   * Runs one statement on the open queue. A file found unreadable only now (a damaged page) is set aside
   * like one that would not open, and the statement runs once more on the new queue, so a visit being
   * queued is still kept.
   */
  private async run(sql: string, bind?: readonly SqlValue[]): Promise<SqlOutcome> {
    const db = await this.database;
    try {
      return await db.run(sql, bind);
    } catch (error) {
      if (!isUnreadableFileError(error)) throw error;
      return (await this.recoverFrom(db, error)).run(sql, bind);
    }
  }

  private async recoverFrom(failed: SqlConnection, error: unknown): Promise<SqlConnection> {
    // another operation may already have replaced the connection that failed
    const current = await this.database.catch(() => null);
    if (current && current !== failed) return current;
    return this.startNewQueue(error);
  }

  /** Queues one visit of `owner` (the login's user name); resolves with the new row's id once written. */
  async insertActivity(form: SalesActivityFormData, owner: string | null = null): Promise<number> {
    const outcome = await this.run(INSERT_VISIT, [form.customerId, form.customerName, form.toJson(), owner]);
    return outcome.lastInsertRowId;
  }

  /** Every queued visit, each a map from column name to value. */
  async getPendingActivities(): Promise<PendingActivityRow[]> {
    const { rows } = await this.run(SELECT_VISITS);
    return rows as PendingActivityRow[];
  }

  /** The ids of every queued visit, in the order queued; which of them a user may send, `mayBeSentBy` tells. */
  async getPendingActivityIds(): Promise<number[]> {
    const { rows } = await this.run(SELECT_VISIT_IDS);
    return rows.map((r) => Number(r.id));
  }

  /** True when the row may be sent under `owner`'s login: its own, or queued before owners were kept. */
  static mayBeSentBy(row: PendingActivityRow, owner: string): boolean {
    return row.owner === null || row.owner === owner;
  }

  /** How many visits wait to be sent under `owner`'s login. */
  async countPendingActivities(owner: string): Promise<number> {
    const { rows } = await this.run(COUNT_VISITS, [owner]);
    return Number(rows[0]?.pending ?? 0);
  }

  /** One queued visit, or null when there is no row with that id. */
  async getPendingActivity(id: number): Promise<PendingActivityRow | null> {
    const { rows } = await this.run(SELECT_VISIT, [id]);
    return (rows[0] as PendingActivityRow | undefined) ?? null;
  }

  async deleteActivity(id: number): Promise<void> {
    await this.run(DELETE_VISIT, [id]);
  }
}
