// Runs one statement on an open database of the official SQLite WASM build. Shared by the browser
// worker and the in-process connection, so both speak SQLite the same way.
import type { Database, SqlValue as RawValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlOutcome, SqlRow, SqlValue } from './sql_connection';

function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`unsupported column value of type ${typeof value}`);
}

export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly SqlValue[] = [],
): SqlOutcome {
  const raw: Record<string, RawValue>[] = [];
  db.exec({
    sql,
    bind: bind.length > 0 ? [...bind] : undefined,
    rowMode: 'object',
    resultRows: raw,
  });
  const rows: SqlRow[] = raw.map((r) => {
    const row: SqlRow = {};
    for (const key of Object.keys(r)) row[key] = toSqlValue(r[key]);
    return row;
  });
  const pointer = db.pointer;
  if (pointer === undefined) throw new Error('database is closed');
  return {
    rows,
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(pointer)),
    changes: Number(db.changes()),
  };
}
