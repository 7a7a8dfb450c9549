// Seed data of the loading confirmation on the main API server: delivery batches with their warehouses and
// each warehouse's delivery lines. Batch "BM2612001" has two warehouses: the first holds lines of two
// orders interleaved (X, Y, X), one line already confirmed and the others not ("1900-01-01 00:00:00.000"),
// with lengths written as the server writes them; the second holds no lines. `seedLoadingData` builds fresh
// objects for every reset, because confirm and cancel write the end of loading into them.

export type SeedRecord = Record<string, string>;

export interface SeedWarehouse {
  warehouse: SeedRecord;
  lines: SeedRecord[];
}

export interface SeedBatch {
  batch_id: string;
  vehicle_id: string;
  driver_id: string;
  kategori: string;
  warehouses: SeedWarehouse[];
}

/** The unset end of loading, as the server writes it. */
export const UNSET_END_LOAD = '1900-01-01 00:00:00.000';
export const LOADING_BATCH = 'BM2612001';
/** A batch code the server does not know. */
export const UNKNOWN_BATCH = 'BM0000000';
export const LOADING_ORDERS = { x: 'SO-TRS-2612-0107', y: 'SO-TRS-2612-0111' } as const;

function warehouse(fields: SeedRecord): SeedRecord {
  return {
    company_id: 'TRS',
    mill_id: 'CKR',
    wh_id: '',
    deliv_id: 'SJ-TRS-26120301',
    descr: '',
    active_flag: 'Y',
    dt_created: '2024-03-01 08:00:00',
    dt_modified: '2026-11-30 10:12:00',
    user_id: 'admin.gudang',
    dept_id: 'WHS',
    wh_lock: 'N',
    user_created: 'admin',
    loc_id: 'CKR-01',
    wh_category: 'FG',
    ...fields,
  };
}

function line(fields: SeedRecord): SeedRecord {
  return {
    mill_id: 'CKR',
    tr_type: 'DO',
    deliv_id: 'SJ-TRS-26120301',
    order_id: '',
    item_num: '',
    qty_ship: '',
    tfs: 'N',
    dt_modified: '2026-12-21 06:55:00',
    descr: '',
    stat: 'O',
    taken_from: 'WH',
    qty_depo: '0',
    wh_id: 'WH-CKR-01',
    bin_id: 'A-01',
    batch_id: LOADING_BATCH,
    length_ship: '',
    qty_kupon: '0',
    start_load: '2026-12-21 07:10:00.000',
    end_load: UNSET_END_LOAD,
    user_load: '',
    ...fields,
  };
}

export function seedLoadingData(): SeedBatch[] {
  return [
    {
      batch_id: LOADING_BATCH,
      vehicle_id: 'B 9123 KXT',
      driver_id: 'Agus Prasetyo',
      kategori: 'KIRIM',
      warehouses: [
        {
          warehouse: warehouse({ wh_id: 'WH-CKR-01', descr: 'Gudang Barang Jadi Cikarang' }),
          lines: [
            line({ order_id: LOADING_ORDERS.x, item_num: 'BR-C75-075', descr: 'Baja Ringan C75 0.75mm', length_ship: '6', qty_ship: '12' }),
            line({
              order_id: LOADING_ORDERS.y,
              deliv_id: 'SJ-TRS-26120302',
              item_num: 'RG-R32-045',
              descr: 'Reng R32 0.45mm',
              length_ship: '2.5',
              qty_ship: '40',
              end_load: '2026-12-21 07:42:18.000',
              user_load: 'demo.sales',
            }),
            line({ order_id: LOADING_ORDERS.x, item_num: 'SK-RF-1220', descr: 'Sekrup Roofing 12x20', qty_ship: '250' }),
          ],
        },
        { warehouse: warehouse({ mill_id: 'SBY', wh_id: 'WH-SBY-02', descr: 'Gudang Transit Sidoarjo', loc_id: 'SBY-02' }), lines: [] },
      ],
    },
  ];
}
