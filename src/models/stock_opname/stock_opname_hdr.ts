// One open opname session: one stock count of a warehouse and product category, by its transaction id.
import { asRecordMap, readText } from '../json_values';
import { hashTexts, isoText, readDateField } from './opname_values';

/**
 * Starts the message of each read error, as in: StockOpnameHdr: "dt_cek" must be a date text.
 */
const R = 'StockOpnameHdr';

export interface StockOpnameHdrFields {
  millId?: string;
  trId?: string;
  /**
   * Unlike the other dates this one does not take null, since the record's trDate is always a Date
   * and toMap formats it without a null check.
   */
  trDate?: Date;
  whId?: string;
  categoryId?: string;
  catDesc?: string;
  remark?: string;
  dtFinish?: Date | null;
  stat?: string;
  dtModified?: Date | null;
  userId?: string;
  trType?: string;
  dtCek?: Date | null;
}

export class StockOpnameHdr {
  readonly millId: string;
  readonly trId: string;
  readonly trDate: Date;
  readonly whId: string;
  readonly categoryId: string;
  /** The category's description. */
  readonly catDesc: string;
  readonly remark: string;
  readonly dtFinish: Date | null;
  readonly stat: string;
  readonly dtModified: Date | null;
  readonly userId: string;
  readonly trType: string;
  readonly dtCek: Date | null;

  constructor(f: StockOpnameHdrFields = {}) {
    this.millId = f.millId ?? '';
    this.trId = f.trId ?? '';
    // The clock is read at each construction, so two headers built without a date can hold
    // different times. They can still be equal, as equals ignores trDate.
    this.trDate = f.trDate ?? new Date();
    this.whId = f.whId ?? '';
    this.categoryId = f.categoryId ?? '';
    this.catDesc = f.catDesc ?? '';
    this.remark = f.remark ?? '';
    this.dtFinish = f.dtFinish ?? null;
    this.stat = f.stat ?? '';
    this.dtModified = f.dtModified ?? null;
    this.userId = f.userId ?? '';
    this.trType = f.trType ?? '';
    this.dtCek = f.dtCek ?? null;
  }

  /**
   * Texts: missing or null gives "", another kind throws. Dates must be ISO texts (an unreadable one throws);
   * a missing tr_date is now, a dt_finish beginning with "1900" is absent.
   */
  static fromMap(value: unknown): StockOpnameHdr {
    const map = asRecordMap(value, R);
    // The raw value is taken first because the 1900 test must come before the strict read.
    // "1900-01-01 00:00:00" becomes null, as does any other text starting with 1900, readable or
    // not. The same text in dt_cek is kept as a date. An empty text in a date field throws, even
    // in tr_date, where the current time stands in only for a missing or null value.
    const finish = map['dt_finish'];
    return new StockOpnameHdr({
      millId: readText(map, 'mill_id', R),
      trId: readText(map, 'tr_id', R),
      trDate: readDateField(map, 'tr_date', R, true) ?? new Date(),
      whId: readText(map, 'wh_id', R),
      categoryId: readText(map, 'category_id', R),
      catDesc: readText(map, 'cat_desc', R),
      remark: readText(map, 'remark', R),
      dtFinish: typeof finish === 'string' && finish.startsWith('1900') ? null : readDateField(map, 'dt_finish', R, true),
      stat: readText(map, 'stat', R),
      dtModified: readDateField(map, 'dt_modified', R, true),
      userId: readText(map, 'user_id', R),
      trType: readText(map, 'tr_type', R),
      dtCek: readDateField(map, 'dt_cek', R, true),
    });
  }

  /**
   * Uses the keys fromMap reads, so the result can be read back. A dt_finish dropped for its 1900
   * mark comes out as null, not as the text the server sent.
   */
  toMap(): Record<string, string | null> {
    const date = (d: Date | null) => (d === null ? null : isoText(d));
    return {
      mill_id: this.millId,
      tr_id: this.trId,
      tr_date: isoText(this.trDate),
      wh_id: this.whId,
      category_id: this.categoryId,
      cat_desc: this.catDesc,
      remark: this.remark,
      dt_finish: date(this.dtFinish),
      stat: this.stat,
      dt_modified: date(this.dtModified),
      user_id: this.userId,
      tr_type: this.trType,
      dt_cek: date(this.dtCek),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal by mill, transaction and category. */
  equals(other: unknown): boolean {
    return other instanceof StockOpnameHdr && other.millId === this.millId && other.trId === this.trId && other.categoryId === this.categoryId;
  }

  /**
   * Must use the same fields as equals, so that equal headers share a hash. The order of the texts
   * does not matter: mill "A" and transaction "B" with an empty category give 65 xor 66 = 3, and
   * so does the swapped pair.
   */
  get hashCode(): number {
    return hashTexts(this.millId, this.trId, this.categoryId);
  }
}
