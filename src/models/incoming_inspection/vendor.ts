// A vendor of incoming coils, as the vendor search gives it; the same vendor when the vendor_id is.
import { textRecord } from '../text_record';

const FIELDS = [
  ['vendor_id', 'vendor_id'],
  ['vendor_name', 'vendor_name'],
] as const;

export class Vendor extends textRecord({ name: 'Vendor', fields: FIELDS, reading: 'anyAsSent', equalBy: ['vendor_id'] }) {
  constructor(vendor_id: string, vendor_name: string) {
    super({ vendor_id, vendor_name });
  }

  /** Each value's text form as sent (not trimmed). */
  static fromMap(this: void, map: unknown): Vendor {
    const { vendor_id, vendor_name } = Vendor.readFields(map);
    return new Vendor(vendor_id, vendor_name);
  }

  /** "id - name", or the id alone without a name. */
  get label(): string {
    return this.vendor_name === '' ? this.vendor_id : `${this.vendor_id} - ${this.vendor_name}`;
  }
}
