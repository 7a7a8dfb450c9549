// Seed data of the coil-inspection module: incoming coils of several vendors, some inspected (with an
// inspection number, two coils sharing one) and some not, received or not, a coil without a trx id, the
// option lists with their shifts, conditions and crews, and a coil number the registered-coil view does
// not hold. Dates are set relative to the day of the reset (Western Indonesian Time), so that the list's
// default range of the last seven days shows them. Numbers are `LosslessNumber`s, sent as written.
import { LosslessNumber } from 'lossless-json';
import { serverDay } from '../clock';

export type CoilRecord = Record<string, unknown>;

const n = (literal: string) => new LosslessNumber(literal);

/** The coil on the browser test's QR label: open, not received. */
export const LABEL_COIL_ID = 'CRC2512003';
/** A coil number that the registered-coil view does not hold. */
export const UNKNOWN_COIL_ID = 'CRC9999999';

export const SEED_VENDORS: CoilRecord[] = [
  { vendor_id: 'V-KRAKATAU', vendor_name: 'PT Krakatau Baja Lembaran' },
  { vendor_id: 'V-GUNUNG', vendor_name: 'PT Gunung Steel Coil' },
  { vendor_id: 'V-IMPORT', vendor_name: '' },
];

export const SEED_OPTIONS: Record<string, CoilRecord[]> = {
  crew: [
    { mill_id: 'CKR', crew_id: 'CRW-A', crew_name: 'Regu A' },
    { mill_id: 'CKR', crew_id: 'CRW-B', crew_name: '' },
  ],
  shift: [
    { mill_id: 'CKR', shift_num: '1', descr: 'Shift 1 (07:00-15:00)' },
    { mill_id: 'CKR', shift_num: '2', descr: 'Shift 2 (15:00-23:00)' },
    { mill_id: 'CKR', shift_num: '3', descr: 'Shift 3 (23:00-07:00)' },
    { mill_id: 'CKR', shift_num: 'N', descr: '' },
  ],
  cuaca: [
    { value: 'CERAH', label: 'Cerah' },
    { value: 'HUJAN', label: 'Hujan' },
  ],
  t_atap: [
    { value: 'BAIK', label: 'Baik' },
    { value: 'BOCOR', label: 'Bocor' },
  ],
  t_kondisi: [
    { value: 'BAIK', label: 'Baik' },
    { value: 'SOBEK', label: 'Sobek' },
  ],
  storage: [
    { value: 'INDOOR', label: 'Indoor' },
    { value: 'OUTDOOR', label: '' },
  ],
  kondisi_crc: [
    { value: 'OK', label: 'OK' },
    { value: 'NG', label: 'Not Good' },
  ],
};

function coil(fields: CoilRecord): CoilRecord {
  return {
    mill_id: 'CKR',
    pl_id: 'PL-2512-01',
    pl_item: '1',
    vendor_id: 'V-KRAKATAU',
    vendor_name: 'PT Krakatau Baja Lembaran',
    coil_id: '',
    container_id: 'CONT-7781',
    po_id: 'PO-2511-0042',
    po_item: '10',
    contr_id: 'KTR-25-007',
    contr_item: '1',
    pr_id: 'PR-2510-0090',
    pr_item: '2',
    prod_code: 'CRC-045-1219',
    descr: 'Cold Rolled Coil 0,45 x 1219',
    thick: n('0.45'),
    width: n('1219'),
    wgt_net: n('5230.5'),
    wgt_gross: n('5262.0'),
    unit_meas: 'KG',
    unit_meas_po: 'TON',
    unit_conv: n('0.001'),
    dept_id: 'PRD',
    sect_id: 'RFM',
    wh_id: 'WH-RM1',
    curr_id: 'IDR',
    curr_rate: n('15000'),
    unit_price: n('14250.5'),
    stat_inspection: 'O',
    stat_rcv: 'O',
    trx_id: '',
    no_sj: '',
    no_kendaraan: '',
    dt_trx: '1900-01-01 00:00:00',
    shift_num: '',
    crew_id: '',
    cuaca: '',
    t_atap: '',
    t_kondisi: '',
    start_time: '1900-01-01 00:00:00',
    end_time: '1900-01-01 00:00:00',
    storage: '',
    od: '',
    strapping: '',
    surface: '',
    area: '',
    remark: '',
    wgt_label: n('0'),
    tr_id: '',
    ...fields,
  };
}

export interface InspectionSeed {
  /** The coils with the day each arrived (seed only: the list's range is tested on it), in the server's order. */
  coils: { arrived: string; coil: CoilRecord }[];
  /** The last inspection number's sequence of the month. */
  lastSeq: number;
}

/** Fresh coils for a reset at `now`. */
export function seedInspectionData(now: number): InspectionSeed {
  const day = (back: number) => serverDay(now, back);
  const inspected = (back: number, fields: CoilRecord): CoilRecord =>
    coil({
      stat_inspection: 'C',
      no_sj: 'SJ-KBL-2512-118',
      no_kendaraan: 'B 9123 KX',
      dt_trx: `${day(back)} 00:00:00`,
      shift_num: '1',
      crew_id: 'CRW-A',
      cuaca: 'CERAH',
      t_atap: 'BAIK',
      t_kondisi: 'BAIK',
      start_time: `${day(back)} 07:30:00`,
      end_time: `${day(back)} 09:15:00`,
      storage: 'INDOOR',
      od: 'OK',
      strapping: 'OK',
      surface: 'NG',
      area: 'A-01',
      remark: 'Sedikit karat di sisi luar',
      ...fields,
    });
  return {
    lastSeq: 41,
    coils: [
      { arrived: day(2), coil: inspected(2, { coil_id: 'CRC2512001', trx_id: 'IN2512040', wgt_label: n('5230.5'), stat_rcv: 'C', tr_id: 'RW-2512-0007' }) },
      { arrived: day(2), coil: inspected(2, { coil_id: 'CRC2512002', trx_id: 'IN2512040', wgt_label: n('5228.25') }) },
      { arrived: day(1), coil: coil({ coil_id: LABEL_COIL_ID, pl_item: '3', wgt_net: n('1234.5'), wgt_gross: n('1250.0') }) },
      {
        arrived: day(1),
        coil: coil({
          coil_id: 'CRC2512004',
          vendor_id: 'V-GUNUNG',
          vendor_name: 'PT Gunung Steel Coil',
          prod_code: 'CRC-060-914',
          descr: 'Cold Rolled Coil 0,60 x 914',
          thick: n('0.6'),
          width: n('914'),
          wgt_net: n('4100'),
        }),
      },
      { arrived: day(3), coil: inspected(3, { coil_id: 'CRC2512005', vendor_id: 'V-IMPORT', vendor_name: '', trx_id: 'IN2512041', no_sj: 'SJ-IMP-77', no_kendaraan: 'L 8812 UA' }) },
      { arrived: day(20), coil: coil({ coil_id: 'CRC2511090' }) },
    ],
  };
}
