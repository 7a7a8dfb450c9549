// The offline visit queue: the SQLite file "sales_activity.db" with one table, customer_visit. A row
// exists exactly as long as its visit waits to be sent. The database is opened on first use and then
// kept open for the life of the app.
import type { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import type { SqlConnection, SqlOpener, SqlRow } from './sql_connection';

export const DATABASE_FILE = 'sales_activity.db';
export const DATABASE_VERSION = 1;

export const CREATE_CUSTOMER_VISIT =
  'CREATE TABLE customer_visit (id INTEGER PRIMARY KEY AUTOINCREMENT, customerId TEXT, customerName TEXT, data TEXT)';
const INSERT_VISIT = 'INSERT INTO customer_visit (customerId, customerName, data) VALUES (?, ?, ?)';
const SELECT_VISITS = 'SELECT * FROM customer_visit';
const SELECT_VISIT_IDS = 'SELECT id FROM customer_visit';
const SELECT_VISIT = 'SELECT * FROM customer_visit WHERE id = ?';
const DELETE_VISIT = 'DELETE FROM customer_visit WHERE id = ?';
const JOURNAL_MODE = 'PRAGMA journal_mode = PERSIST';
/** Takes effect only while the file is still empty, that is in the creation step. */
const PAGE_SIZE = 'PRAGMA page_size = 65536';

/** One queued visit as read from the table. */
export interface PendingActivityRow extends SqlRow {
  id: number;
  customerId: string | null;
  customerName: string | null;
  data: string | null;
}

/** The browser's worker by default; Node tests hand in the in-process build. */
async function defaultOpener(fileName: string): Promise<SqlConnection> {
  const { openWorkerDatabase } = await import('./worker_sqlite');
  return openWorkerDatabase(fileName);
}

export class SalesActivityLocalDatabase {
  private static _instance: SalesActivityLocalDatabase | null = null;
  private static _database: Promise<SqlConnection> | null = null;
  private static _opener: SqlOpener = defaultOpener;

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
  static useOpener(opener: SqlOpener): void {
    SalesActivityLocalDatabase._opener = opener;
    SalesActivityLocalDatabase._database = null;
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

  /** Opens the file at schema version 1; the creation step runs only when the file is new. */
  private async _initDB(): Promise<SqlConnection> {
    const db = await SalesActivityLocalDatabase._opener(DATABASE_FILE);
    const { rows } = await db.run('PRAGMA user_version');
    const version = Number(rows[0]?.user_version ?? 0);
    // A row holds a whole visit with its photos (about a megabyte): large pages and a journal that is kept
    // between transactions rather than deleted cut the file writes per row several times over, while
    // every change stays atomic and survives a crash.
    await db.run(JOURNAL_MODE);
    if (version === 0) {
      await db.run(PAGE_SIZE);
      await db.run('BEGIN IMMEDIATE');
      try {
        await this._createDB(db, DATABASE_VERSION);
        await db.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
        await db.run('COMMIT');
      } catch (error) {
        await db.run('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    return db;
  }

  private async _createDB(db: SqlConnection, _version: number): Promise<void> {
    await db.run(CREATE_CUSTOMER_VISIT);
  }

  /** Queues one visit; resolves with the new row's id once the row is written. */
  async insertActivity(form: SalesActivityFormData): Promise<number> {
    const db = await this.database;
    const outcome = await db.run(INSERT_VISIT, [form.customerId, form.customerName, form.toJson()]);
    return outcome.lastInsertRowId;
  }

  /** Every queued visit, each a map from column name to value. */
  async getPendingActivities(): Promise<PendingActivityRow[]> {
    const db = await this.database;
    const { rows } = await db.run(SELECT_VISITS);
    return rows as PendingActivityRow[];
  }

  /** The ids of every queued visit, without their data. */
  async getPendingActivityIds(): Promise<number[]> {
    const db = await this.database;
    const { rows } = await db.run(SELECT_VISIT_IDS);
    return rows.map((r) => Number(r.id));
  }

  /** One queued visit, or null when there is no row with that id. */
  async getPendingActivity(id: number): Promise<PendingActivityRow | null> {
    const db = await this.database;
    const { rows } = await db.run(SELECT_VISIT, [id]);
    return (rows[0] as PendingActivityRow | undefined) ?? null;
  }

  async deleteActivity(id: number): Promise<void> {
    const db = await this.database;
    await db.run(DELETE_VISIT, [id]);
  }
}
