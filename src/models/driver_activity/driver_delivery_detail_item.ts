// One item line of a delivery note, and its shipped quantity, which keeps whether the server wrote a whole
// or a decimal number.
import {
  decimalText,
  isJsonMap,
  LosslessNumber,
  parseNumberText,
  readTextField,
  stringifyKeepingNumbers,
  valueText,
  type JsonMap,
} from '../json_values';

/** A quantity in pieces: an integer, or a decimal (5.0 stays a decimal and reads "5.0"). */
export class DeliveryQuantity {
  static readonly ZERO = new DeliveryQuantity(0, true);

  private constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}

  static integer(value: number): DeliveryQuantity {
    return new DeliveryQuantity(Math.trunc(value) + 0, true);
  }

  static decimal(value: number): DeliveryQuantity {
    return new DeliveryQuantity(value, false);
  }

  /**
   * Reads a JSON value: absent or null is 0; otherwise its text form, trimmed, read as a number (an
   * integer literal gives an integer, another decimal literal a decimal); no number gives the integer 0.
   */
  static fromJson(raw: unknown): DeliveryQuantity {
    const parsed = parseNumberText(raw === undefined || raw === null ? '0' : valueText(raw));
    if (!parsed) return DeliveryQuantity.ZERO;
    return parsed.isInteger ? DeliveryQuantity.integer(parsed.value) : DeliveryQuantity.decimal(parsed.value);
  }

  /** The sum; an integer while both are integers, a decimal as soon as one is. */
  plus(other: DeliveryQuantity): DeliveryQuantity {
    const value = this.value + other.value;
    return this.isInteger && other.isInteger ? DeliveryQuantity.integer(value) : DeliveryQuantity.decimal(value);
  }

  /** The total of the items' `qty_ship`, starting from the integer 0, in list order. */
  static total(items: readonly DriverDeliveryDetailItem[]): DeliveryQuantity {
    return items.reduce((sum, item) => sum.plus(item.qty_ship), DeliveryQuantity.ZERO);
  }

  /** "12" for an integer; "12.0", "2.5" for a decimal. */
  toString(): string {
    return this.isInteger ? String(this.value) : decimalText(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof DeliveryQuantity && other.isInteger === this.isInteger && other.value === this.value;
  }
}

const NAME_KEYS = ['NamaBarang', 'nama_barang', 'descr'] as const;
const LENGTH_KEYS = ['panjang', 'Panjang', 'length_ship'] as const;

/** One item line of a delivery note. Compared by identity. */
export class DriverDeliveryDetailItem {
  private constructor(
    /** The item's name; may be "" (each list shows its own placeholder). */
    readonly NamaBarang: string,
    /** Shipped quantity in pieces. */
    readonly qty_ship: DeliveryQuantity,
    /** Length in metres, as the server wrote it ("0", "6.00", "-", …). */
    readonly panjang: string,
  ) {}

  /** Reads an item object; never fails on JSON input. */
  static fromMap(map: JsonMap): DriverDeliveryDetailItem {
    const source = isJsonMap(map) ? map : {};
    return new DriverDeliveryDetailItem(
      readTextField(source, NAME_KEYS),
      DeliveryQuantity.fromJson(Object.prototype.hasOwnProperty.call(source, 'qty_ship') ? source.qty_ship : undefined),
      readTextField(source, LENGTH_KEYS),
    );
  }

  /** "NamaBarang", "qty_ship" (the number), "panjang". */
  toMap(): JsonMap {
    return { NamaBarang: this.NamaBarang, qty_ship: this.qty_ship.value, panjang: this.panjang };
  }

  /** JSON text of the map; the quantity is written as it reads (5.0 stays 5.0). */
  toJson(): string {
    return stringifyKeepingNumbers({ ...this.toMap(), qty_ship: new LosslessNumber(this.qty_ship.toString()) });
  }
}
