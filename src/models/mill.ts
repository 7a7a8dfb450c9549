// One mill (office) of the group firm: offered by the stock-opname office choice and read from the
// finished-goods receiving options.
import { textRecord } from './text_record';

const FIELDS = [
  ['millId', 'mill_id'],
  /** The name shown to the user. */
  ['millName', 'mill_name'],
  ['officeId', 'office_id'],
  ['region', 'region'],
] as const;

export type MillFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

/** Equal when every field is; its text form names the fields by their JSON keys. */
export class Mill extends textRecord({ name: 'Mill', fields: FIELDS, textForm: 'keys' }) {
  static fromMap(value: unknown): Mill {
    return new Mill(Mill.readFields(value));
  }

  /** A new mill with this id and name; the office id and region stay. */
  copyWith(millId?: string, millName?: string): Mill {
    return new Mill({ millId: millId ?? this.millId, millName: millName ?? this.millName, officeId: this.officeId, region: this.region });
  }
}
