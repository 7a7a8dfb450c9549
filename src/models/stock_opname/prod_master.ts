// The two product masters of the opname item forms: TOR rows ("Tor ID") and ADD rows ("Add ID").
import { valueText } from '../json_values';
import { asRecordMap, readInteger, readText, RecordFormatError } from '../json_values';
import { isoText, jsonWithReals, readIsoDate, readTextOrNumber } from './opname_values';

/** A real from a JSON number; missing or null gives 0, any other value makes the row unreadable. */
function readNumber(map: Record<string, unknown>, key: string, record: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  // A numeric text such as "12" throws here too, unlike realOf in opname_values.ts, which would
  // read it as 12.
  if (typeof value !== 'number') throw new RecordFormatError(`${record}: "${key}" must be a number`);
  return value;
}

/** A date from the value's text form; none when missing or when it does not read. */
function readLooseDate(map: Record<string, unknown>, key: string): Date | null {
  const value = map[key];
  // An unreadable date does not cost the row: "2024-02-30" or the number 20240305 ends as null,
  // where readDateField would throw on the number.
  return value === undefined || value === null ? null : readIsoDate(valueText(value));
}

/**
 * Keeps an absent date as null in the map. A zone dropped on reading does not come back:
 * "2024-03-05 08:30:00+07:00" is written as "2024-03-05T08:30:00.000".
 */
const dateOrNull = (d: Date | null) => (d === null ? null : isoText(d));

export interface ProdTorFields {
  millId?: string;
  torId?: string;
  descr?: string;
  panjang?: number;
  jumlah?: number;
  activeFlag?: string;
  userId?: string;
  dtModified?: Date | null;
}

/**
 * A TOR row, filled by fromMap from a server map and written back by toMap under the same keys.
 * Its texts also accept JSON numbers, so a tor_id sent as 15 is held as "15"; ProdAdd is stricter
 * here.
 */
export class ProdTor {
  readonly millId: string;
  readonly torId: string;
  readonly descr: string;
  readonly panjang: number;
  readonly jumlah: number;
  readonly activeFlag: string;
  readonly userId: string;
  readonly dtModified: Date | null;

  constructor(f: ProdTorFields = {}) {
    this.millId = f.millId ?? '';
    this.torId = f.torId ?? '';
    this.descr = f.descr ?? '';
    this.panjang = f.panjang ?? 0;
    this.jumlah = f.jumlah ?? 0;
    // The default applies to undefined or null alone; an empty flag stays empty and does not turn
    // into Y.
    this.activeFlag = f.activeFlag ?? 'Y';
    this.userId = f.userId ?? '';
    this.dtModified = f.dtModified ?? null;
  }

  static fromMap(value: unknown): ProdTor {
    const R = 'ProdTor';
    const map = asRecordMap(value, R);
    // A wrong kind in a text or number field throws and no record is built; dt_modified alone
    // falls back to null when it cannot be read. The fallback Y is passed because readTextOrNumber
    // would otherwise give "" for a missing flag.
    return new ProdTor({
      millId: readTextOrNumber(map, 'mill_id', R),
      torId: readTextOrNumber(map, 'tor_id', R),
      descr: readTextOrNumber(map, 'descr', R),
      panjang: readNumber(map, 'panjang', R),
      jumlah: readInteger(map, 'jumlah', R),
      activeFlag: readTextOrNumber(map, 'active_flag', R, 'Y'),
      userId: readTextOrNumber(map, 'user_id', R),
      dtModified: readLooseDate(map, 'dt_modified'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      mill_id: this.millId,
      tor_id: this.torId,
      descr: this.descr,
      panjang: this.panjang,
      jumlah: this.jumlah,
      active_flag: this.activeFlag,
      user_id: this.userId,
      dt_modified: dateOrNull(this.dtModified),
    };
  }

  toJson(): string {
    // panjang is listed as a real, so 6 is written as 6.0, while the integer jumlah stays 6. A new
    // real field must be added to this list to get the same form.
    return jsonWithReals(this.toMap(), ['panjang']);
  }

  equals(other: unknown): boolean {
    // Rows match on torId alone: a row with another descr or millId is still equal, and so are two
    // rows built without an id.
    return other instanceof ProdTor && other.torId === this.torId;
  }
}

export interface ProdAddFields {
  millId?: string;
  addId?: string;
  descr?: string;
  activeFlag?: string;
  userId?: string;
  dtModified?: Date | null;
  str1?: string;
  str2?: string;
  str3?: string;
  price?: number;
  priceUnit?: number;
}

/**
 * An ADD row, with the same read and write path as ProdTor but two real fields, price and
 * priceUnit. Its texts go through readText, so a number in add_id is an error and not converted.
 */
export class ProdAdd {
  readonly millId: string;
  readonly addId: string;
  readonly descr: string;
  readonly activeFlag: string;
  readonly userId: string;
  readonly dtModified: Date | null;
  readonly str1: string;
  readonly str2: string;
  readonly str3: string;
  readonly price: number;
  readonly priceUnit: number;

  constructor(f: ProdAddFields = {}) {
    this.millId = f.millId ?? '';
    this.addId = f.addId ?? '';
    this.descr = f.descr ?? '';
    this.activeFlag = f.activeFlag ?? 'Y';
    this.userId = f.userId ?? '';
    this.dtModified = f.dtModified ?? null;
    this.str1 = f.str1 ?? '';
    this.str2 = f.str2 ?? '';
    this.str3 = f.str3 ?? '';
    this.price = f.price ?? 0;
    this.priceUnit = f.priceUnit ?? 0;
  }

  static fromMap(value: unknown): ProdAdd {
    const R = 'ProdAdd';
    const map = asRecordMap(value, R);
    // The flag is looked at before readText, which turns a missing value into "". The constructor
    // would keep that "" and its default Y would never apply.
    const flag = map['active_flag'];
    return new ProdAdd({
      millId: readText(map, 'mill_id', R),
      addId: readText(map, 'add_id', R),
      descr: readText(map, 'descr', R),
      activeFlag: flag === undefined || flag === null ? 'Y' : readText(map, 'active_flag', R),
      userId: readText(map, 'user_id', R),
      dtModified: readLooseDate(map, 'dt_modified'),
      str1: readText(map, 'str1', R),
      str2: readText(map, 'str2', R),
      str3: readText(map, 'str3', R),
      price: readNumber(map, 'price', R),
      priceUnit: readNumber(map, 'price_unit', R),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      mill_id: this.millId,
      add_id: this.addId,
      descr: this.descr,
      active_flag: this.activeFlag,
      user_id: this.userId,
      dt_modified: dateOrNull(this.dtModified),
      str1: this.str1,
      str2: this.str2,
      str3: this.str3,
      price: this.price,
      price_unit: this.priceUnit,
    };
  }

  toJson(): string {
    // Both prices are reals in the JSON text: 1500 becomes 1500.0. toMap itself still holds plain
    // numbers.
    return jsonWithReals(this.toMap(), ['price', 'price_unit']);
  }

  equals(other: unknown): boolean {
    // Compares addId alone, so a changed price does not make two rows differ.
    return other instanceof ProdAdd && other.addId === this.addId;
  }
}
