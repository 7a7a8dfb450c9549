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
import { SalesActivityLocalDatabase } from './sales_activity_local_database';

/** What a queued visit is sent with: the sales REST client's submission of a queued visit. */
export interface QueuedVisitSender {
  /** The value side when the server accepted the visit; the failure side leaves it queued. */
  submitQueuedActivity(form: SalesActivityFormData): Promise<Result<string>>;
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
    // The rows of this run are those queued now; each row's data (a visit with its photos, about a
    // megabyte) is read only when its turn comes, so a long queue never sits in memory at once.
    const ids = await db.getPendingActivityIds(owner);
    for (const id of ids) {
      // a logout or another sign-in during the run ends it: the rest are not this login's to send
      if ((await this.owner()) !== owner) return;
      const row = await db.getPendingActivity(id);
      if (!row) continue;
      let form: SalesActivityFormData;
      try {
        form = SalesActivityFormData.fromMap(JSON.parse(row.data ?? ''));
      } catch {
        // kept for a later version of the app to read; the data itself is never written to the log
        log.debug(`Sync skipped visit ${row.id}: its stored data cannot be read`);
        continue;
      }
      const result = await this.sender.submitQueuedActivity(form);
      if (result.isFailure) {
        log.debug(`Sync failed: ${result.failure?.message ?? ''}`);
        continue;
      }
      // Awaited: a run ends only once every accepted visit has left the queue. If the delete fails the
      // run stops, so that at most this one visit is sent again by the next run.
      await db.deleteActivity(row.id);
    }
  }
}

/** Starts a sync run without waiting for it; a failure of the run goes to the uncaught-error handler. */
export function startPendingActivitySync(sync: SalesActivitySyncService): void {
  sync.syncPendingActivities().catch(reportUncaughtError);
}
