// Registers the routes of every area of the stand-in servers.
import type { Router } from '../router';
import type { StandinState } from '../state';
import { register as registerShell } from './shell';
import { register as registerDevice } from './device';
import { register as registerSalesHistory } from './sales_history';
import { register as registerSales } from './sales';
import { register as registerDriver } from './driver';
import { register as registerReceiving } from './receiving';
import { register as registerApproval } from './approval';
import { register as registerLoading } from './loading';
import { register as registerStockOpname } from './stock_opname';
import { register as registerIncomingInspection } from './incoming_inspection';
import { register as registerLongLists } from './long_lists';

/**
 * Hands the same router and state to every area in turn, so they share one route table, one clock
 * and one reset. The order of the calls matters where two areas claim the same request.
 */
export function register(router: Router, state: StandinState): void {
  registerShell(router, state);
  registerDevice(router, state);
  registerSalesHistory(router, state); // before the sales routes: it takes one photo file from them
  registerSales(router, state);
  registerDriver(router, state);
  registerReceiving(router, state);
  registerApproval(router, state);
  registerLoading(router, state);
  registerStockOpname(router, state);
  registerIncomingInspection(router, state);
  // Its reply hook works on the replies of the other areas, picking them by server and path, so a
  // new area's lists can be grown without any change to that area's routes.
  registerLongLists(router, state);
}
