// Messages between the page and its SQLite worker.
import type { SqlOutcome, SqlValue } from './sql_connection';

export interface WorkerRequest {
  id: number;
  fileName: string;
  /** null only opens the file. */
  sql: string | null;
  bind: SqlValue[];
}

export type WorkerReply =
  | { id: number; ok: true; outcome: SqlOutcome | null }
  | { id: number; ok: false; error: string };
