// One mill (office) of the group firm: offered by the stock-opname office choice and read from the
// finished-goods receiving options.
import { asRecordMap, assignTextFields, readTextFields, sameTextFields, writeTextFields } from './json_values';

const FIELDS = [
  ['millId', 'mill_id'],
  ['millName', 'mill_name'],
  ['officeId', 'office_id'],
  ['region', 'region'],
] as const;

export type MillFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

export class Mill {
  readonly millId!: string;
  /** The name shown to the user. */
  readonly millName!: string;
  readonly officeId!: string;
  readonly region!: string;

  constructor(fields: MillFields = {}) {
    assignTextFields(this, FIELDS, fields);
  }

  /** A missing or null key gives ""; a value that is not a text throws `RecordFormatError`. */
  static fromMap(value: unknown): Mill {
    return new Mill(readTextFields(asRecordMap(value, 'Mill'), FIELDS, 'Mill'));
  }

  toMap(): Record<string, string> {
    return writeTextFields(this, FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A new mill with this id and name; the office id and region stay. */
  copyWith(millId?: string, millName?: string): Mill {
    return new Mill({ millId: millId ?? this.millId, millName: millName ?? this.millName, officeId: this.officeId, region: this.region });
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof Mill && other.constructor === Mill && sameTextFields(this, other, FIELDS));
  }

  toString(): string {
    return `Mill(${FIELDS.map(([field, key]) => `${key}: ${this[field]}`).join(', ')})`;
  }
}
