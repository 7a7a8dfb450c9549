// Sends the visits of the offline queue and deletes each one the server accepts. Runs at start-up and
// each time the sales dashboard opens; callers start it and do not wait. It sends through what its caller
// hands it (the sales module's REST client on the start-up client of the sales server).
//
// Runs never overlap: a run started while one is under way waits for it and then runs once (several
// such starts share that one later run), so no two runs read the same rows and no visit is sent twice.
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import type { Result } from '../../models/result';
import { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { connectivity } from '../../platform/connectivity/connectivity';
import { signedInQueueOwner } from './queue_owner';
import { SalesActivityLocalDatabase, type PendingActivityRow } from './sales_activity_local_database';

/** What a queued visit is sent with: the sales REST client's submission of a queued visit. */
export interface QueuedVisitSender {
  /**
   * Sends a queued visit's payload as the JSON text given; the value side when the server accepted it,
   * the failure side leaves it queued.
   */
  submitQueuedActivity(payloadJson: string): Promise<Result<string>>;
}

export interface SyncOptions {
  /** Wait before a run looks at the network, in ms (3 s). */
  startDelayMs?: number;
  queue?: () => SalesActivityLocalDatabase;
  /** Whose visits may be sent now; by default the user of the stored login. */
  owner?: () => Promise<string | null>;
}

let running: Promise<void> | null = null;
let waiting: Promise<void> | null = null;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The same promise, marked as handled: it is awaited later (or, when the run ends first, not at all), and
 * its failure must not count as an uncaught error meanwhile.
 */
function awaitedLater<T>(work: Promise<T>): Promise<T> {
  work.catch(() => undefined);
  return work;
}

export class SalesActivitySyncService {
  private readonly startDelayMs: number;
  private readonly queue: () => SalesActivityLocalDatabase;
  private readonly owner: () => Promise<string | null>;

  constructor(
    private readonly sender: QueuedVisitSender,
    options: SyncOptions = {},
  ) {
    this.startDelayMs = options.startDelayMs ?? 3000;
    this.queue = options.queue ?? (() => SalesActivityLocalDatabase.instance);
    this.owner = options.owner ?? signedInQueueOwner;
  }

  /**
   * One sync run; resolves when it (and any run it had to wait for) has ended. The queue is opened at
   * once, not only when the run reads it: in a browser the SQLite worker and its WASM file load from the
   * app's server, so they must be in place before the connection goes, or a visit made offline could
   * not be queued. A failed opening is tried again on the next use.
   */
  syncPendingActivities(): Promise<void> {
    this.queue().database.catch(() => undefined);
    if (!running) {
      const run = this.run().finally(() => {
        if (running === run) running = null;
      });
      running = run;
      return run;
    }
    waiting ??= running
      .catch(() => undefined)
      .then(() => {
        waiting = null;
        return this.syncPendingActivities();
      });
    return waiting;
  }

  private async run(): Promise<void> {
    await sleep(this.startDelayMs);
    if (!(await connectivity.get().isOnline())) return;
    // Only the signed-in user's visits go, under that user's token; other users' visits wait for their
    // own next sign-in, and without a login nothing is sent.
    const owner = await this.owner();
    if (owner === null) return;
    const db = this.queue();
    // The rows of this run are those queued now. Each row (a visit with its photos, about a megabyte) is
    // read on its own, so a long queue never sits in memory at once: at most the row being sent and the
    // next one, which the queue's worker reads, like the delete of the row before, while this one is
    // on its way to the server.
    const ids = await db.getPendingActivityIds();
    const read = (i: number) => (i < ids.length ? awaitedLater(db.getPendingActivity(ids[i])) : null);
    let next = read(0);
    let deleting: Promise<void> | null = null;
    try {
      for (let i = 0; next !== null; i++) {
        // a logout or another sign-in during the run ends it: the rest are not this login's to send
        if ((await this.owner()) !== owner) return;
        const row = await next;
        next = read(i + 1);
        if (!row || !SalesActivityLocalDatabase.mayBeSentBy(row, owner)) continue;
        const { id } = row;
        // the row and its body are let go once sent
        if (!(await this.send(row))) continue;
        // A failed delete ends the run (it is seen once the next visit has gone), so that no more than
        // those two visits are sent again by the next run.
        if (deleting) await deleting;
        deleting = awaitedLater(db.deleteActivity(id));
      }
    } finally {
      // a run ends only once every accepted visit has left the queue
      if (deleting) await deleting;
    }
  }

  /**
   * Sends one row's visit: its stored text as it is, unless that must be read back first (see
   * `SalesActivityFormData.queuedBody`). True when the server accepted it.
   */
  private async send(row: PendingActivityRow): Promise<boolean> {
    let body: string;
    try {
      body = SalesActivityFormData.queuedBody(row.data ?? '');
    } catch {
      // kept for a later version of the app to read; the data itself is never written to the log
      log.debug(`Sync skipped visit ${row.id}: its stored data cannot be read`);
      return false;
    }
    const result = await this.sender.submitQueuedActivity(body);
    if (result.isFailure) {
      log.debug(`Sync failed: ${result.failure?.message ?? ''}`);
      return false;
    }
    return true;
  }
}

/** Starts a sync run without waiting for it; a failure of the run goes to the uncaught-error handler. */
export function startPendingActivitySync(sync: SalesActivitySyncService): void {
  sync.syncPendingActivities().catch(reportUncaughtError);
}
