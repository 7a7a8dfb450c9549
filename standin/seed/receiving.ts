// Seed data of finished-goods receiving: two mills (Sidoarjo with a single warehouse), the shifts the
// server accepts, and transfers to be received: one labelled with its bare id, one whose label is a JSON
// object holding "tr_id", one already received, and an id no transfer has. `seedReceivingData` builds
// fresh objects for every reset, because a receipt marks its transfer as received.
import { LosslessNumber } from 'lossless-json';

export type SeedRecord = Record<string, unknown>;

export interface SeedTransfer {
  header: SeedRecord;
  details: SeedRecord[];
  /** The receipt's reference once received. */
  receivedRef: string | null;
}

export interface ReceivingSeed {
  /** As the options reply lists them (Sidoarjo's id and name carry blanks, as the real server sends them). */
  mills: SeedRecord[];
  /** Warehouses by mill id. */
  warehouses: Map<string, SeedRecord[]>;
  shifts: string[];
  /** Transfers by id. */
  transfers: Map<string, SeedTransfer>;
  /** Number of the next receipt reference. */
  nextRef: number;
}

/** What the shipment labels of the seeded transfers hold. */
export const RW_LABELS = {
  /** A Code 128 label with the bare transfer id. */
  plain: 'ST261226001',
  /** A label whose text is a JSON object holding "tr_id". */
  json: '{"tr_id":"ST261226002","mill_id":"CKR"}',
  jsonTrId: 'ST261226002',
  alreadyReceived: 'ST261226003',
  unknown: 'ST261226999',
} as const;

export const RW_MILL = { millId: 'CKR', millName: 'Pabrik Cikarang', whId: 'FG1', whName: 'Gudang Barang Jadi 1' } as const;
export const RW_SINGLE_MILL = { millId: 'SDA', millName: 'Pabrik Sidoarjo', whId: 'FG-SDA', whName: 'Gudang FG Sidoarjo' } as const;

const n = (literal: string) => new LosslessNumber(literal);

function header(trId: string, fields: SeedRecord): SeedRecord {
  return {
    mill_id: RW_MILL.millId,
    mill_name: RW_MILL.millName,
    tr_id: trId,
    wh_id: 'PRD1',
    wh_dest: RW_MILL.whId,
    descr: 'Gudang Produksi Roll Forming',
    descr_dest: RW_MILL.whName,
    remark: '',
    office_id_dest: 'CKR',
    mill_name_dest: RW_MILL.millName,
    dt_trans: '2026-12-26 07:15:00',
    bin_id: 'PRD1-A',
    bin_dest: 'FG1-01',
    user_id: 'prod01',
    shift: '1',
    ...fields,
  };
}

function line(seq: number, fields: SeedRecord): SeedRecord {
  return { tr_seq: seq, add_id: 'ADD-01', tor_id: 'TOR-01', ...fields };
}

export function seedReceivingData(): ReceivingSeed {
  const transfers = new Map<string, SeedTransfer>();
  const add = (trId: string, h: SeedRecord, details: SeedRecord[], receivedRef: string | null = null) => {
    const totalQty = details.reduce((sum, d) => sum + Number(String(d.qty)), 0);
    transfers.set(trId, { header: header(trId, { total_item: details.length, total_qty: totalQty, ...h }), details, receivedRef });
  };
  add(RW_LABELS.plain, { remark: 'Kirim pagi, segera masuk rak' }, [
    line(1, { prod_code: 'SPD-030-BR', nama_barang: 'Spandek 0.30 mm', nama_warna: 'Biru', batch_id: 'B2612-07', panjang: n('6.0'), qty: n('120'), wgt: n('1250.5') }),
    line(2, { prod_code: 'GNT-035', nama_barang: '', nama_warna: '', batch_id: '', panjang: '0', qty: '35.5', wgt: '212.25' }),
  ]);
  add(RW_LABELS.jsonTrId, { descr: '' }, [
    line(1, { prod_code: 'C75-075', nama_barang: 'Baja Ringan C75 0.75 mm', nama_warna: 'Silver', batch_id: 'B2612-11', panjang: n('6'), qty: n('200'), wgt: n('1620') }),
  ]);
  add(RW_LABELS.alreadyReceived, {}, [line(1, { prod_code: 'RNG-045', nama_barang: 'Reng R32 0.45 mm', qty: n('80'), wgt: n('240.8'), panjang: n('6') })], 'RW26120001');
  return {
    mills: [
      { mill_id: RW_MILL.millId, mill_name: RW_MILL.millName, office_id: 'CKR', region: 'Jawa Barat' },
      { mill_id: ` ${RW_SINGLE_MILL.millId} `, mill_name: `${RW_SINGLE_MILL.millName} `, office_id: 'SDA', region: 'Jawa Timur' },
    ],
    warehouses: new Map([
      [
        RW_MILL.millId,
        [
          { mill_id: RW_MILL.millId, wh_id: RW_MILL.whId, descr: RW_MILL.whName },
          { mill_id: RW_MILL.millId, wh_id: 'FG2', descr: 'Gudang Barang Jadi 2' },
          { mill_id: RW_MILL.millId, wh_id: 'FG3', descr: '' },
        ],
      ],
      [RW_SINGLE_MILL.millId, [{ mill_id: RW_SINGLE_MILL.millId, wh_id: RW_SINGLE_MILL.whId, descr: RW_SINGLE_MILL.whName }]],
    ]),
    shifts: ['1', '2', '3'],
    transfers,
    nextRef: 2,
  };
}
