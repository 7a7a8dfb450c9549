// A vendor of incoming coils, as the vendor search gives it; the same vendor when the vendor_id is.
import { valueText, type JsonMap } from '../json_values';
import { present } from './coil_values';

export class Vendor {
  constructor(
    readonly vendor_id: string,
    readonly vendor_name: string,
  ) {}

  /** Each value's text form as sent (not trimmed). */
  static fromMap(map: JsonMap): Vendor {
    const text = (key: string) => {
      const value = present(map, key);
      return value === undefined ? '' : valueText(value);
    };
    return new Vendor(text('vendor_id'), text('vendor_name'));
  }

  /** "id - name", or the id alone without a name. */
  get label(): string {
    return this.vendor_name === '' ? this.vendor_id : `${this.vendor_id} - ${this.vendor_name}`;
  }

  toMap(): JsonMap {
    return { vendor_id: this.vendor_id, vendor_name: this.vendor_name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Vendor && other.vendor_id === this.vendor_id);
  }

  toString(): string {
    return `Vendor(vendor_id: ${this.vendor_id}, vendor_name: ${this.vendor_name})`;
  }
}
