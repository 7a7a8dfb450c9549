// One line of an opname session: an item of the session's warehouse with its opening and counted quantities.
import { asRecordMap, readText } from '../json_values';
import { hashTexts, isoText, isUnsetCheckDate, jsonWithReals, readDateField, realOf, realText } from './opname_values';

const R = 'StockOpnameDtl';

export interface StockOpnameDtlFields {
  trId?: string;
  millId?: string;
  prodCode?: string;
  namaBarang?: string;
  addId?: string;
  torId?: string;
  panjang?: number;
  batchId?: string;
  whId?: string;
  binId?: string;
  qtyAwal?: number;
  qtyOpname?: number;
  remark?: string;
  dtCek?: Date | null;
  dtModified?: Date | null;
  userId?: string;
  coilId?: string;
}

const TEXT_KEYS = [
  ['trId', 'tr_id'],
  ['millId', 'mill_id'],
  ['prodCode', 'prod_code'],
  ['namaBarang', 'NamaBarang'],
  ['addId', 'add_id'],
  ['torId', 'tor_id'],
  ['batchId', 'batch_id'],
  ['whId', 'wh_id'],
  ['binId', 'bin_id'],
  ['remark', 'remark'],
  ['userId', 'user_id'],
  ['coilId', 'coil_id'],
] as const;

export class StockOpnameDtl {
  readonly trId: string;
  readonly millId: string;
  readonly prodCode: string;
  /** The product name. */
  readonly namaBarang: string;
  readonly addId: string;
  readonly torId: string;
  /** The length. */
  readonly panjang: number;
  readonly batchId: string;
  readonly whId: string;
  readonly binId: string;
  readonly qtyAwal: number;
  readonly qtyOpname: number;
  readonly remark: string;
  /** When the line was counted; 1 January 1900 marks a line never counted. */
  readonly dtCek: Date | null;
  readonly dtModified: Date | null;
  readonly userId: string;
  readonly coilId: string;

  constructor(f: StockOpnameDtlFields = {}) {
    this.trId = f.trId ?? '';
    this.millId = f.millId ?? '';
    this.prodCode = f.prodCode ?? '';
    this.namaBarang = f.namaBarang ?? '';
    this.addId = f.addId ?? '';
    this.torId = f.torId ?? '';
    this.panjang = f.panjang ?? 0;
    this.batchId = f.batchId ?? '';
    this.whId = f.whId ?? '';
    this.binId = f.binId ?? '';
    this.qtyAwal = f.qtyAwal ?? 0;
    this.qtyOpname = f.qtyOpname ?? 0;
    this.remark = f.remark ?? '';
    this.dtCek = f.dtCek ?? null;
    this.dtModified = f.dtModified ?? null;
    this.userId = f.userId ?? '';
    this.coilId = f.coilId ?? '';
  }

  /**
   * Texts: missing or null gives "", another kind throws. Numbers: the value's text form read as a real, 0 when
   * missing or unreadable. Dates: a present value must be a text; one that does not read is absent.
   */
  static fromMap(value: unknown): StockOpnameDtl {
    const map = asRecordMap(value, R);
    const fields: Record<string, unknown> = {};
    for (const [field, key] of TEXT_KEYS) fields[field] = readText(map, key, R);
    return new StockOpnameDtl({
      ...(fields as StockOpnameDtlFields),
      panjang: realOf(map['panjang']),
      qtyAwal: realOf(map['qty_awal']),
      qtyOpname: realOf(map['qty_opname']),
      dtCek: readDateField(map, 'dt_cek', R, false),
      dtModified: readDateField(map, 'dt_modified', R, false),
    });
  }

  /** Counted before: dt_cek present and not 1 January 1900. */
  get isCounted(): boolean {
    return !isUnsetCheckDate(this.dtCek);
  }

  toMap(): Record<string, string | number | null> {
    const date = (d: Date | null) => (d === null ? null : isoText(d));
    return {
      tr_id: this.trId,
      mill_id: this.millId,
      prod_code: this.prodCode,
      NamaBarang: this.namaBarang,
      add_id: this.addId,
      tor_id: this.torId,
      panjang: this.panjang,
      batch_id: this.batchId,
      wh_id: this.whId,
      bin_id: this.binId,
      qty_awal: this.qtyAwal,
      qty_opname: this.qtyOpname,
      remark: this.remark,
      dt_cek: date(this.dtCek),
      dt_modified: date(this.dtModified),
      user_id: this.userId,
      coil_id: this.coilId,
    };
  }

  toJson(): string {
    return jsonWithReals(this.toMap(), ['panjang', 'qty_awal', 'qty_opname']);
  }

  /** Equal by transaction, mill, product, batch and bin. */
  equals(other: unknown): boolean {
    return (
      other instanceof StockOpnameDtl &&
      other.trId === this.trId &&
      other.millId === this.millId &&
      other.prodCode === this.prodCode &&
      other.batchId === this.batchId &&
      other.binId === this.binId
    );
  }

  get hashCode(): number {
    return hashTexts(this.trId, this.millId, this.prodCode, this.batchId, this.binId);
  }

  toString(): string {
    return `StockOpnameDtl(tr_id: ${this.trId}, prod_code: ${this.prodCode}, NamaBarang: ${this.namaBarang}, qty_opname: ${realText(this.qtyOpname)})`;
  }
}
