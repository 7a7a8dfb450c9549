// Routes of finished-goods receiving on the app-update and sales server: the mill options, a mill's
// warehouses, the lookup of a transfer by its id and its receipt, which marks the transfer as received so
// the next lookup refuses it. A transfer is found only in the mill and warehouse it is sent to. Every
// call needs a valid bearer token (401 otherwise); refusals carry the server's "message".
import { losslessJson, message, type Router, type StandinReply, type StandinRequest } from '../router';
import type { StandinState } from '../state';
import { seedReceivingData, type ReceivingSeed, type SeedTransfer } from '../seed/receiving';

export const RW_PATHS = {
  getRwOption: 'api/getRwOption',
  getRwWarehouse: 'api/getRwWarehouse',
  getRwByTrId: 'api/getRwByTrId',
  submitRw: 'api/submitRw',
} as const;

export const rwNotFound = (trId: string) => `Transfer ${trId} tidak ditemukan`;
export const rwAlreadyReceived = (trId: string, ref: string) => `Transfer ${trId} sudah diterima (${ref})`;
export const rwOtherWarehouse = (trId: string, whId: string) => `Transfer ${trId} bukan kiriman untuk warehouse ${whId}`;
export const RW_BAD_SHIFT = 'Shift tidak valid';
export const RW_RECEIVED = 'Transfer berhasil diterima';

const seeds = new WeakMap<StandinState, ReceivingSeed>();

/** The receiving data of a running stand-in as the receipts left it (for tests). */
export function receivingData(state: StandinState): ReceivingSeed {
  const seed = seeds.get(state);
  if (!seed) throw new Error('the receiving routes are not registered on this state');
  return seed;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export function register(router: Router, state: StandinState): void {
  state.onReset(() => seeds.set(state, seedReceivingData()));
  const data = () => receivingData(state);
  const post = (path: string, handler: (req: StandinRequest) => StandinReply) => router.add('POST', 'android', path, state.protect(handler));

  post(RW_PATHS.getRwOption, () => losslessJson(200, { status: true, data: { mills: data().mills } }));

  post(RW_PATHS.getRwWarehouse, (req) => {
    const millId = text(req.fields().mill_id);
    return losslessJson(200, { status: true, data: data().warehouses.get(millId) ?? [] });
  });

  /** The transfer of a lookup or receipt, or the refusal. */
  const findTransfer = (req: StandinRequest): { reply: StandinReply } | { trId: string; transfer: SeedTransfer } => {
    const f = req.fields();
    const trId = text(f.tr_id);
    const transfer = data().transfers.get(trId);
    if (!transfer || transfer.header.mill_id !== text(f.mill_id)) return { reply: message(404, rwNotFound(trId)) };
    if (transfer.header.wh_dest !== text(f.wh_id)) return { reply: message(400, rwOtherWarehouse(trId, text(f.wh_id))) };
    if (transfer.receivedRef) return { reply: message(400, rwAlreadyReceived(trId, transfer.receivedRef)) };
    return { trId, transfer };
  };

  post(RW_PATHS.getRwByTrId, (req) => {
    const found = findTransfer(req);
    if ('reply' in found) return found.reply;
    return losslessJson(200, { status: true, data: { header: found.transfer.header, details: found.transfer.details } });
  });

  post(RW_PATHS.submitRw, (req) => {
    if (!data().shifts.includes(text(req.fields().shift))) return message(400, RW_BAD_SHIFT);
    const found = findTransfer(req);
    if ('reply' in found) return found.reply;
    const seed = data();
    const ref = `RW2612${String(seed.nextRef++).padStart(4, '0')}`;
    found.transfer.receivedRef = ref;
    const { header } = found.transfer;
    return losslessJson(200, {
      status: true,
      message: RW_RECEIVED,
      data: { tr_id: found.trId, tr_id_ref: ref, total_item: header.total_item, total_qty: header.total_qty },
    });
  });
}
