// Seed data of the driver module: the open delivery batches of two entities (TARSA and WQL share the
// batch number "BT2612001", both not yet departed, so a whole trip can run on either), the finished
// batches, and the items of each delivery note. Numbers that the
// app must read as written (5.0 versus 5) are `LosslessNumber`s, sent exactly as they stand here.
// Key variants the real server uses ("address", "cust_name", "id_employee", "nama_barang", "descr",
// "Panjang", "length_ship") appear on some records on purpose. `seedDriverData` builds fresh objects for
// every reset, because the trip steps write time stamps into them.
import { LosslessNumber } from 'lossless-json';

export type SeedRecord = Record<string, unknown>;

export interface DriverSeed {
  /** Batches still to be delivered, in the server's order. */
  open: SeedRecord[];
  /** Finished batches, newest first. */
  history: SeedRecord[];
  /** Items by entity and delivery note number ("TARSA/SJ-…"). */
  items: Map<string, SeedRecord[]>;
}

/** The batch number both entities use. */
export const SHARED_TR_ID = 'BT2612001';
/** An open batch whose server reply comes twice in the list (the app shows it once). */
export const REPEATED_BATCH = { entity: 'TARSA', tr_id: SHARED_TR_ID };
/** Unset time stamp as the server writes it. */
export const UNSET = '1900-01-01 00:00:00';

const n = (literal: string) => new LosslessNumber(literal);

export const itemKey = (entity: string, delivId: string) => `${entity}/${delivId}`;

function batch(fields: SeedRecord): SeedRecord {
  return {
    company_id: 'TRS',
    office_id: 'HO',
    dept_id: 'LOG',
    idemployee: 'EMP-2201',
    name: 'Agus Prasetyo',
    entity: 'TARSA',
    mill_id: 'CKR',
    mill_name: 'Pabrik Cikarang',
    tr_id: '',
    driver_id: 'DRV-01',
    vehicle_id: 'B 9123 KXT',
    destination: '',
    tr_date: '2026-12-21 07:15:00',
    user_id: 'demo.sales',
    dt_confirm1: '2026-12-21 07:20:00',
    dt_confirm2: UNSET,
    dt_arrive: UNSET,
    dt_drop: UNSET,
    dt_leave: UNSET,
    dt_home: UNSET,
    delivHdrItems: [],
    ...fields,
  };
}

function note(fields: SeedRecord): SeedRecord {
  return {
    deliv_id: '',
    order_id: '',
    mill_id: 'CKR',
    tr_type: 'SJ',
    tr_id: '',
    ship_date: '2026-12-21 00:00:00',
    shipto: '',
    receiver: '',
    receiver_phone: '',
    stat: 'O',
    dt_arrive: UNSET,
    dt_drop: UNSET,
    tot_weight: n('0'),
    tot_pcs: n('0'),
    ...fields,
  };
}

export function seedDriverData(): DriverSeed {
  const open: SeedRecord[] = [
    // Ready to leave; no destination of its own (the app makes one from the notes).
    batch({
      tr_id: SHARED_TR_ID,
      delivHdrItems: [
        note({
          deliv_id: 'SJ-TRS-26120101',
          order_id: 'SO-TRS-5501',
          tr_id: SHARED_TR_ID,
          shipto: 'Jl. Raya Bekasi Km 18, Cakung, Jakarta Timur',
          receiver: 'TB Sinar Jaya',
          receiver_phone: '0812-8800-1122',
          tot_weight: n('1250.50'),
          tot_pcs: n('267'),
        }),
        note({
          deliv_id: 'SJ-TRS-26120102',
          order_id: '',
          batch_id: SHARED_TR_ID,
          shipto: undefined,
          receiver: undefined,
          address: '',
          cust_name: 'CV Maju Bersama',
          receiver_phone2: '0813-2200-3344',
          tot_weight: undefined,
          weight: n('310'),
          tot_pcs: n('5'),
        }),
        note({
          deliv_id: 'SJ-TRS-26120103',
          order_id: 'SO-TRS-5507',
          tr_id: SHARED_TR_ID,
          shipto: 'Jl. Raya Bekasi Km 18, Cakung, Jakarta Timur',
          receiver: 'UD Berkah Baja',
        }),
      ],
    }),
    // The same batch number under the other entity, not yet departed: no departure stamp, and notes not yet
    // arrived, their stamps unset in the server's other spellings ("null", "").
    batch({
      company_id: 'WQL',
      entity: 'WQL',
      mill_id: 'SBY',
      mill_name: '',
      tr_id: SHARED_TR_ID,
      idemployee: undefined,
      id_employee: n('7'),
      name: 'Dedi Kurniawan',
      driver_id: 'DRV-07',
      vehicle_id: 'L 8812 UY',
      destination: '  Gudang Sidoarjo, Surabaya  ',
      tr_date: '2026-12-21 05:50:00',
      dt_leave: '',
      delivHdrItems: [
        note({
          deliv_id: 'SJ-WQL-26120101',
          order_id: 'SO-WQL-0912',
          mill_id: 'SBY',
          tr_id: SHARED_TR_ID,
          shipto: 'Jl. Raya Waru No. 21, Sidoarjo',
          receiver: 'PT Bangun Persada',
          dt_arrive: 'null',
          dt_drop: 'null',
        }),
        note({
          deliv_id: 'SJ-WQL-26120102',
          order_id: 'SO-WQL-0915',
          mill_id: 'SBY',
          tr_id: SHARED_TR_ID,
          shipto: 'Jl. Rungkut Industri III/12, Surabaya',
          receiver: 'TB Mulia',
          dt_arrive: '',
          dt_drop: '',
        }),
      ],
    }),
    // A batch without notes, vehicle or stamps.
    batch({
      tr_id: 'BT2612002',
      vehicle_id: '',
      dt_confirm1: '',
      dt_arrive: '',
      dt_drop: '',
      dt_leave: '',
      dt_home: '',
      delivHdrItems: null,
    }),
  ];

  const history: SeedRecord[] = [
    batch({
      tr_id: 'BT2611020',
      tr_date: '2026-11-20 07:30:00',
      destination: 'Jakarta Timur, Bekasi',
      dt_leave: '2026-11-20 08:00:00',
      dt_arrive: '2026-11-20 10:10:00',
      dt_drop: '2026-11-20 11:00:00',
      dt_home: '2026-11-20 15:45:30',
      delivHdrItems: [
        note({
          deliv_id: 'SJ-TRS-26112001',
          order_id: 'SO-TRS-5420',
          tr_id: 'BT2611020',
          ship_date: '2026-11-20 00:00:00',
          shipto: 'Jl. Pulo Gadung No. 5, Jakarta Timur',
          receiver: 'TB Sentosa',
          stat: 'C',
          dt_arrive: '2026-11-20 10:10:00',
          dt_drop: '2026-11-20 11:00:00',
        }),
        note({
          deliv_id: 'SJ-TRS-26112002',
          order_id: 'SO-TRS-5421',
          tr_id: 'BT2611020',
          ship_date: '2026-11-20 00:00:00',
          shipto: 'Jl. Ahmad Yani No. 88, Bekasi',
          receiver: 'CV Cahaya Atap',
          stat: 'C',
          dt_arrive: '2026-11-20 12:40:00',
          dt_drop: '2026-11-20 13:15:00',
        }),
      ],
    }),
    // Out one day and back the next: 26 hours 5 minutes.
    batch({
      company_id: 'WQL',
      entity: 'WQL',
      mill_id: 'SBY',
      mill_name: 'Pabrik Surabaya',
      tr_id: 'BT2611018',
      name: 'Dedi Kurniawan',
      driver_id: 'DRV-07',
      vehicle_id: 'L 8812 UY',
      tr_date: '2026-11-18 07:00:00',
      dt_leave: '2026-11-18 07:30:00',
      dt_arrive: '2026-11-18 16:20:00',
      dt_drop: '2026-11-18 17:00:00',
      dt_home: '2026-11-19 09:35:10',
      delivHdrItems: [
        note({
          deliv_id: 'SJ-WQL-26111801',
          order_id: 'SO-WQL-0870',
          mill_id: 'SBY',
          tr_id: 'BT2611018',
          ship_date: '2026-11-18 00:00:00',
          shipto: 'Jl. Raya Malang-Surabaya Km 40, Pasuruan',
          receiver: 'PT Karya Konstruksi',
          stat: 'C',
          dt_arrive: '2026-11-18 16:20:00',
          dt_drop: '2026-11-18 17:00:00',
        }),
      ],
    }),
    // A finished batch whose return the server never stamped.
    batch({
      tr_id: 'BT2611015',
      tr_date: '2026-11-15 08:00:00',
      mill_name: '',
      dt_leave: '2026-11-15 08:20:00',
      dt_home: UNSET,
      delivHdrItems: [
        note({
          deliv_id: 'SJ-TRS-26111501',
          order_id: '',
          tr_id: 'BT2611015',
          ship_date: '2026-11-15 00:00:00',
          shipto: 'Jl. Raya Serang Km 12, Tangerang',
          receiver: 'TB Abadi',
          stat: 'C',
          dt_arrive: 'null',
          dt_drop: '2026-11-15 11:30:00',
        }),
      ],
    }),
  ];

  const items = new Map<string, SeedRecord[]>([
    [
      itemKey('TARSA', 'SJ-TRS-26120101'),
      [
        { NamaBarang: 'Baja Ringan C75 0.75mm', qty_ship: n('5.0'), panjang: '6.00' },
        { NamaBarang: 'Reng R32 0.45mm', qty_ship: n('12'), panjang: '6' },
        { nama_barang: 'Sekrup Roofing 12x20', qty_ship: '250', panjang: '-' },
      ],
    ],
    [
      itemKey('TARSA', 'SJ-TRS-26120102'),
      [
        { descr: 'Spandek 0.30 AZ100', qty_ship: ' 2.5 ', Panjang: n('0') },
        { NamaBarang: '', nama_barang: 'Talang Jurai', qty_ship: n('3'), length_ship: '0.00' },
      ],
    ],
    [itemKey('TARSA', 'SJ-TRS-26120103'), []],
    [
      itemKey('WQL', 'SJ-WQL-26120101'),
      [
        { NamaBarang: 'Hollow 40x40 1.0mm', qty_ship: n('20'), panjang: '6.00' },
        { NamaBarang: 'Plat Bordes 1.2mm', qty_ship: n('2.0'), panjang: '0.0' },
      ],
    ],
    [
      itemKey('WQL', 'SJ-WQL-26120102'),
      [
        { NamaBarang: 'Wiremesh M8', qty_ship: n('15'), panjang: '5.4' },
        { NamaBarang: 'Besi Beton 10mm', qty_ship: 'tidak ada', panjang: '12' },
      ],
    ],
    [
      itemKey('TARSA', 'SJ-TRS-26112001'),
      [
        { NamaBarang: 'Baja Ringan C75 0.75mm', qty_ship: n('3'), panjang: '6.00' },
        { NamaBarang: 'Reng R32 0.45mm', qty_ship: n('2'), panjang: '0' },
        { NamaBarang: 'Genteng Metal Pasir', qty_ship: n('5'), panjang: '' },
      ],
    ],
    [
      itemKey('TARSA', 'SJ-TRS-26112002'),
      [
        { NamaBarang: 'Spandek 0.35 AZ100', qty_ship: n('3'), panjang: '4.50' },
        { NamaBarang: 'Nok Spandek', qty_ship: n('2.5'), panjang: '-' },
      ],
    ],
    [itemKey('WQL', 'SJ-WQL-26111801'), [{ NamaBarang: 'Hollow 40x40 1.0mm', qty_ship: n('2.0'), panjang: '6.00' }, { NamaBarang: 'Hollow 20x40 0.8mm', qty_ship: n('3'), panjang: '6.00' }]],
    [itemKey('TARSA', 'SJ-TRS-26111501'), [{ NamaBarang: '', qty_ship: n('10'), panjang: '0.00' }]],
  ]);

  return { open, history, items };
}
