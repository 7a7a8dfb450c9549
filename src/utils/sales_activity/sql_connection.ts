// The one thing the visit queue needs of SQLite: run one statement with bound values on an open
// database. The browser runs it in a worker on the official WASM build; Node tests run the same
// statements on the same build in-process.

/** A value bound to a "?" or read from a column. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlOutcome {
  /** Result rows as objects keyed by column name (empty for statements without rows). */
  rows: SqlRow[];
  /** The rowid of the last inserted row on this connection. */
  lastInsertRowId: number;
  /** Rows changed by the statement. */
  changes: number;
}

export interface SqlConnection {
  /** Runs one statement; every value travels as a bound parameter, never inside the SQL text. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlOutcome>;
}

/** Opens (creating when missing) the database file of that name and keeps it open. */
export type SqlOpener = (fileName: string) => Promise<SqlConnection>;

/** Moves a database file that cannot be read out of the way, keeping its bytes. */
export interface SqlFileKeeper {
  /**
   * Closes the named file if open and moves it (with its journal) under a new name, so that the next
   * opening of the name starts a new, empty database. Gives where the old file now is.
   */
  setAside(fileName: string): Promise<string>;
}
