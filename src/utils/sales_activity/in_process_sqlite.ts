// An in-process connection on the official SQLite WASM build, without a worker. Node tests and the
// benchmark run the visit queue's statements on it (in Node the package loads its Node build).
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlOpener } from './sql_connection';
import { runStatement } from './sqlite_statement';

/**
 * An opener over a SQLite instance of its own: its files live in that instance's in-memory file
 * system, so a second opening of the same name through the same opener finds the file as it was left,
 * while another opener starts from nothing.
 */
export function inProcessSqlite(): SqlOpener {
  let module: Promise<Sqlite3Static> | null = null;
  return async (fileName) => {
    module ??= sqlite3InitModule();
    const sqlite3 = await module;
    const db = new sqlite3.oo1.DB(`/${fileName}`, 'c');
    const connection: SqlConnection = {
      run: async (sql, bind) => runStatement(sqlite3, db, sql, bind),
    };
    return connection;
  };
}
