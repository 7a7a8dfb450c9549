// Messages between the page and its SQLite worker.
import type { SqlOutcome, SqlValue } from './sql_connection';

export interface WorkerRequest {
  id: number;
  fileName: string;
  /** null only opens the file. */
  sql: string | null;
  bind: SqlValue[];
  /** Moves the file aside instead (closing it first); the reply's `aside` names where it went. */
  setAside?: boolean;
}

export type WorkerReply =
  | { id: number; ok: true; outcome: SqlOutcome | null; aside?: string }
  | { id: number; ok: false; error: string };
