// Seed data of the stock-opname module: two mills (the warehouse application's office configuration,
// "MILL01, MILL03" in the shell seed, matches MILL01 only), open sessions of MILL01 in two warehouses, the
// bins of those warehouses with lines never counted, counted and hidden by a search (and one empty bin),
// the TOR and ADD product masters, the finished goods to search, and item labels for the scanner.
// `seedOpnameData` builds fresh objects for every reset, because saves write into the lines.

export type SeedRecord = Record<string, unknown>;

export const SEED_MILLS = [
  { mill_id: 'MILL01', mill_name: 'Mill Cikarang', office_id: 'OFC-CKR', region: 'Jawa Barat' },
  { mill_id: 'MILL02', mill_name: 'Mill Surabaya', office_id: 'OFC-SBY', region: 'Jawa Timur' },
];

const UNSET = '1900-01-01 00:00:00';

export const SEED_SESSIONS: SeedRecord[] = [
  { mill_id: 'MILL01', tr_id: 'OPN-2403-001', tr_date: '2024-03-05 14:30:00', wh_id: 'WH-FG1', category_id: 'FG', cat_desc: 'Finished Goods', remark: 'Opname Maret', dt_finish: UNSET, stat: 'O', dt_modified: '2024-03-05 14:30:00', user_id: 'ADM01', tr_type: 'OPN', dt_cek: null },
  { mill_id: 'MILL01', tr_id: 'OPN-2403-002', tr_date: '2024-03-05 08:00:00', wh_id: 'WH-FG1', category_id: 'ACC', cat_desc: 'Accessories', remark: '', dt_finish: UNSET, stat: 'O', dt_modified: null, user_id: 'ADM01', tr_type: 'OPN', dt_cek: null },
  { mill_id: 'MILL01', tr_id: 'OPN-2403-003', tr_date: '2024-03-06 09:15:00', wh_id: 'WH-FG2', category_id: 'FG', cat_desc: 'Finished Goods', remark: '', dt_finish: UNSET, stat: 'O', dt_modified: null, user_id: 'ADM01', tr_type: 'OPN', dt_cek: null },
  { mill_id: 'MILL02', tr_id: 'OPN-2403-101', tr_date: '2024-03-07 10:00:00', wh_id: 'WH-SBY', category_id: 'FG', cat_desc: 'Finished Goods', remark: '', dt_finish: UNSET, stat: 'O', dt_modified: null, user_id: 'ADM02', tr_type: 'OPN', dt_cek: null },
];

export const SEED_BINS: SeedRecord[] = [
  { mill_id: 'MILL01', wh_id: 'WH-FG1', bin_id: 'A-01', descr: 'Rak A baris 1', active_flag: 'Y', active_flag_desc: 'Aktif', whouse_name: 'Gudang Barang Jadi 1' },
  { mill_id: 'MILL01', wh_id: 'WH-FG1', bin_id: 'A-02', descr: 'Rak A baris 2', active_flag: 'Y', active_flag_desc: 'Aktif', whouse_name: 'Gudang Barang Jadi 1' },
  { mill_id: 'MILL01', wh_id: 'WH-FG1', bin_id: 'B-01', descr: 'Rak B (kosong)', active_flag: 'Y', active_flag_desc: 'Aktif', whouse_name: 'Gudang Barang Jadi 1' },
  { mill_id: 'MILL01', wh_id: 'WH-FG2', bin_id: 'C-01', descr: 'Rak C', active_flag: 'Y', active_flag_desc: 'Aktif', whouse_name: 'Gudang Barang Jadi 2' },
];

/** A counted line (PIPA-002 in A-01) and its label. */
export const COUNTED = { prodCode: 'PIPA-002', name: 'Pipa Hitam 2 inch', bin: 'A-01', qty: '12.5' };

/** Item labels as their QR codes hold them. */
export const SEED_LABELS = {
  /** Matches the counted line PIPA-002 (length 6) of bin A-01. */
  counted: '{"prod_code":"pipa-002 ","batch_id":"B2403-07","panjang":6}',
  /** In no line of the session. */
  unknown: '{"prod_code":"BJR-C75","batch_id":"B2403-11","panjang":6}',
  /** Not JSON. */
  notJson: 'PIPA-002/B2403-07',
};

function line(fields: SeedRecord): SeedRecord {
  return { tr_id: 'OPN-2403-001', mill_id: 'MILL01', wh_id: 'WH-FG1', add_id: '', tor_id: '', batch_id: '', remark: '', dt_modified: null, user_id: '', coil_id: '', dt_cek: UNSET, qty_opname: 0, ...fields };
}

export function seedOpnameLines(): SeedRecord[] {
  return [
    line({ prod_code: 'PIPA-001', NamaBarang: 'Pipa Galvanis 1 inch', panjang: 6, bin_id: 'A-01', qty_awal: 10 }),
    line({ prod_code: COUNTED.prodCode, NamaBarang: COUNTED.name, panjang: 6, bin_id: 'A-01', qty_awal: 20, qty_opname: 12.5, add_id: 'ADD-01', tor_id: 'TOR-01', batch_id: 'B2403-07', remark: 'rak atas', dt_cek: '2024-03-05 09:00:00', user_id: 'SLS-0042' }),
    line({ prod_code: 'PLAT-010', NamaBarang: 'Plat Bordes 3 mm', panjang: 2.4, bin_id: 'A-01', qty_awal: 5 }),
    line({ prod_code: 'HOLO-040', NamaBarang: 'Hollow 40x40', panjang: 6, bin_id: 'A-02', qty_awal: 8, qty_opname: '8', dt_cek: '2024-03-05 10:00:00' }),
    line({ tr_id: 'OPN-2403-003', wh_id: 'WH-FG2', prod_code: 'SIKU-030', NamaBarang: 'Siku 30x30', panjang: 6, bin_id: 'C-01', qty_awal: 15 }),
  ];
}

export const SEED_TORS: SeedRecord[] = [
  { mill_id: 'MILL01', tor_id: 'TOR-01', descr: 'Tor Standar', panjang: 6, jumlah: 1, active_flag: 'Y', user_id: 'ADM01', dt_modified: '2024-01-10 08:00:00' },
  { mill_id: 'MILL01', tor_id: 'TOR-02', descr: 'Tor Panjang', panjang: 12, jumlah: 1, user_id: 'ADM01', dt_modified: null },
];

export const SEED_ADDS: SeedRecord[] = [
  { mill_id: 'MILL01', add_id: 'ADD-01', descr: 'Cat Merah', active_flag: 'Y', user_id: 'ADM01', dt_modified: null, str1: '', str2: '', str3: '', price: 1500, price_unit: 1 },
  { mill_id: 'MILL01', add_id: 'ADD-02', descr: 'Cat Hitam', user_id: 'ADM01', dt_modified: null, str1: '', str2: '', str3: '', price: 1250.5, price_unit: 1 },
];

export const SEED_FINISHED_GOODS: SeedRecord[] = [
  { BarangJadiId: 'PIPA-001', NamaBarang: 'Pipa Galvanis 1 inch', grade: 'A' },
  { BarangJadiId: 'PIPA-002', NamaBarang: 'Pipa Hitam 2 inch', grade: 'A' },
  { BarangJadiId: 'BJR-C75', NamaBarang: 'Baja Ringan C75', grade: 'A' },
  { BarangJadiId: 'BJR-C75-B', NamaBarang: 'Baja Ringan C75 Grade B', grade: 'B' },
  { BarangJadiId: 'HOLO-040', NamaBarang: 'Hollow 40x40', grade: 'A' },
];
