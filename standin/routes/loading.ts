// Routes of the loading confirmation on the main API server, under "api/tarsa/confirm_muat/": a batch with
// its warehouses, a warehouse's delivery lines, and confirming or cancelling the loading there, which
// writes the end of loading of the warehouse's lines (so the next load shows it). Every call needs a valid
// bearer token (401 otherwise); an unknown batch or warehouse is a 404 with the server's message.
import { json, message, type Router, type StandinReply, type StandinRequest } from '../router';
import { serverStamp } from '../clock';
import type { StandinState } from '../state';
import type { SeedUser } from '../seed/shell';
import { seedLoadingData, UNSET_END_LOAD, type SeedBatch, type SeedWarehouse } from '../seed/loading';

export const LOADING_BASE = 'api/tarsa/confirm_muat/';

export const LOADING_PATHS = {
  getDataWh: `${LOADING_BASE}getDataWh`,
  getDelivDtl: `${LOADING_BASE}getDelivDtl`,
  confirmLoad: `${LOADING_BASE}confirmLoad`,
  cancelLoad: `${LOADING_BASE}cancelLoad`,
} as const;

export const LOADING_REFUSALS = {
  batchNotFound: 'Data batch tidak ditemukan',
  warehouseNotFound: 'Data gudang untuk batch ini tidak ditemukan',
} as const;

const seeds = new WeakMap<StandinState, SeedBatch[]>();

/** The loading data of a running stand-in as confirm and cancel left it (for tests). */
export function loadingData(state: StandinState): SeedBatch[] {
  const seed = seeds.get(state);
  if (!seed) throw new Error('the loading routes are not registered on this state');
  return seed;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function register(router: Router, state: StandinState): void {
  state.onReset(() => seeds.set(state, seedLoadingData()));

  const findBatch = (req: StandinRequest) => loadingData(state).find((b) => b.batch_id === text(req.fields().batch_id));

  /** The warehouse of the batch named by the request's four ids. */
  const findWarehouse = (req: StandinRequest): SeedWarehouse | undefined => {
    const f = req.fields();
    return findBatch(req)?.warehouses.find(
      ({ warehouse: w }) => w.company_id === text(f.company_id) && w.mill_id === text(f.mill_id) && w.wh_id === text(f.wh_id),
    );
  };

  const post = (path: string, handler: (req: StandinRequest, user: SeedUser) => StandinReply) => router.add('POST', 'main', path, state.protect(handler));

  post(LOADING_PATHS.getDataWh, (req) => {
    const batch = findBatch(req);
    if (!batch) return message(404, LOADING_REFUSALS.batchNotFound);
    const { vehicle_id, driver_id, kategori } = batch;
    return json(200, { status: true, data: { vehicle_id, driver_id, kategori, warehouses: batch.warehouses.map((w) => w.warehouse) } });
  });

  /** A call on one warehouse's lines: `change` rewrites them first, then the reply lists them. */
  const linesCall = (path: string, change?: (found: SeedWarehouse, user: string) => void) =>
    post(path, (req, user) => {
      const found = findWarehouse(req);
      if (!found) return message(404, findBatch(req) ? LOADING_REFUSALS.warehouseNotFound : LOADING_REFUSALS.batchNotFound);
      change?.(found, user.username);
      return json(200, { status: true, data: found.lines });
    });

  linesCall(LOADING_PATHS.getDelivDtl);
  linesCall(LOADING_PATHS.confirmLoad, (found, username) => {
    const now = `${serverStamp(state.clock.now())}.000`;
    for (const line of found.lines) {
      if (line.end_load !== UNSET_END_LOAD) continue;
      line.end_load = now;
      line.user_load = username;
    }
  });
  linesCall(LOADING_PATHS.cancelLoad, (found) => {
    for (const line of found.lines) {
      line.end_load = UNSET_END_LOAD;
      line.user_load = '';
    }
  });
}
