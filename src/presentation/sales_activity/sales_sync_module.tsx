// The sales module's side of the background visit sync: the sync on the module's REST client, built on the
// start-up client of the sales server. Start-up loads this file alone (not the module's screens or state
// holders) to start the run it makes; the module's entry provides the same sync to the dashboard.
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { SalesActivityRest } from '../../data/data_providers/rest_api/sales_activity_rest/sales_activity_rest';
import { SalesActivitySyncService, startPendingActivitySync } from '../../utils/sales_activity/sales_activity_sync_service';

let sync: SalesActivitySyncService | null = null;

/** The visit sync on `androidClient`, made on the first call (later calls give the same one). */
export function visitSync(clients: SharedClients): SalesActivitySyncService {
  sync ??= new SalesActivitySyncService(new SalesActivityRest(clients.androidClient));
  return sync;
}

/** Start-up's run: started without waiting; a failure of the run goes to the uncaught-error handler. */
export function startVisitSync(clients: SharedClients): void {
  startPendingActivitySync(visitSync(clients));
}
