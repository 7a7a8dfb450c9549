// Routes of the stock-opname module on three servers: the mill list on the authentication server (its
// replies carry "status_code") and on the group-firm server, the product masters and finished goods on the
// group-firm server, and the sessions, lines, bins and line updates on the app-update and sales server.
// A save updates the session's line of the same product, length and bin, or adds a new line. Every call
// needs a valid bearer token.
import { json, message, type Router, type StandinRequest } from '../router';
import { serverStamp } from '../clock';
import type { StandinState } from '../state';
import { SEED_ADDS, SEED_BINS, SEED_FINISHED_GOODS, SEED_MILLS, SEED_SESSIONS, SEED_TORS, seedOpnameLines, type SeedRecord } from '../seed/stock_opname';

export const SESSION_NOT_FOUND = 'Sesi opname tidak ditemukan';
export const QTY_NOT_A_NUMBER = 'qty_opname harus berupa angka';

const lines = new WeakMap<StandinState, SeedRecord[]>();

/** The session lines of a running stand-in as the saves left them (for tests). */
export function opnameLines(state: StandinState): SeedRecord[] {
  const found = lines.get(state);
  if (!found) throw new Error('the stock-opname routes are not registered on this state');
  return found;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number sent as text ("12.5" or "12,5"), or null. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return v;
  const t = text(v).replace(',', '.');
  return DECIMAL.test(t) ? Number(t) : null;
}

export function register(router: Router, state: StandinState): void {
  state.onReset(() => lines.set(state, seedOpnameLines()));
  const serverNow = () => serverStamp(state.clock.now());
  const post = (server: 'auth' | 'wql' | 'android', path: string, handler: (req: StandinRequest) => ReturnType<typeof json>) =>
    router.add('POST', server, path, state.protect(handler));

  // ---- authentication server
  post('auth', 'api/wql/master/mill', () => json(200, { status_code: 200, message: 'OK', data: SEED_MILLS }));

  // ---- group-firm server
  post('wql', 'api/wql/master/mill', () => json(200, { status: 'success', data: SEED_MILLS }));
  post('wql', 'api/wql/warehouse/getListProdTor', () => json(200, { status: 'success', data: SEED_TORS }));
  post('wql', 'api/wql/warehouse/getListProdAdd', () => json(200, { status: 'success', data: SEED_ADDS }));
  post('wql', 'api/wql/warehouse/getBarangJadi', (req) => {
    const q = text(req.fields().nama_barang).toLowerCase();
    const hits = q === '' ? [] : SEED_FINISHED_GOODS.filter((g) => text(g.NamaBarang).toLowerCase().includes(q) || text(g.BarangJadiId).toLowerCase().includes(q));
    return json(200, { status: 'success', data: hits });
  });

  // ---- app-update and sales server
  post('android', 'api/getOpenOpnameHdrByMillAndPeriod', (req) => {
    const millId = text(req.fields().mill_id);
    return json(200, { status: 'success', data: { data: SEED_SESSIONS.filter((s) => s.mill_id === millId) } });
  });

  post('android', 'api/getOpnameDetail', (req) => {
    const f = req.fields();
    const found = opnameLines(state).filter((l) => l.tr_id === text(f.tr_id) && l.mill_id === text(f.mill_id) && l.wh_id === text(f.wh_id));
    return json(200, { status: 'success', data: { data: found } });
  });

  // The mill and warehouse travel as query parameters.
  post('android', 'api/listWHBinWQL', (req) => {
    const millId = req.query.get('mill_id') ?? '';
    const whId = req.query.get('wh_id') ?? '';
    return json(200, { status: 'success', data: SEED_BINS.filter((b) => b.mill_id === millId && b.wh_id === whId) });
  });

  router.add(
    'POST',
    'android',
    'api/updateOpnameItemByScan',
    state.protect((req) => {
      const f = req.fields();
      const session = SEED_SESSIONS.find((s) => s.tr_id === text(f.tr_id) && s.mill_id === text(f.mill_id) && s.wh_id === text(f.wh_id));
      if (!session) return message(404, SESSION_NOT_FOUND);
      const qty = numberOf(f.qty_opname);
      if (qty === null) return message(400, QTY_NOT_A_NUMBER);
      const panjang = numberOf(f.panjang) ?? 0;
      const all = opnameLines(state);
      const same = (l: SeedRecord) =>
        l.tr_id === session.tr_id && text(l.prod_code).toUpperCase() === text(f.prod_code).toUpperCase() && l.bin_id === text(f.bin_id) && Math.abs((numberOf(l.panjang) ?? 0) - panjang) < 0.001;
      let target = all.find(same);
      if (!target) {
        const good = SEED_FINISHED_GOODS.find((g) => g.BarangJadiId === text(f.prod_code));
        target = { tr_id: session.tr_id, mill_id: session.mill_id, wh_id: session.wh_id, prod_code: text(f.prod_code), NamaBarang: good?.NamaBarang ?? text(f.prod_code), panjang, bin_id: text(f.bin_id), qty_awal: 0, coil_id: '' };
        all.push(target);
      }
      Object.assign(target, {
        add_id: text(f.add_id),
        tor_id: text(f.tor_id),
        batch_id: text(f.batch_id),
        remark: typeof f.remark === 'string' ? f.remark : '',
        qty_opname: qty,
        dt_cek: serverNow(),
        dt_modified: serverNow(),
        user_id: text(f.user_id),
      });
      return json(200, { status: 'success', message: 'Opname tersimpan', data: { qty_awal: target.qty_awal, qty_opname: qty } });
    }),
  );
}
