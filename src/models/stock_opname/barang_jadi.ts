// One finished good of the catalogue, searched by name or code when an item is added to a session.
import { textRecord } from '../text_record';

const FIELDS = [
  /** The product code. */
  ['id', 'BarangJadiId'],
  /** The product name. */
  ['nama', 'NamaBarang'],
  ['grade', 'grade'],
] as const;

/** Equal by its id. */
export class BarangJadi extends textRecord({ name: 'BarangJadi', fields: FIELDS, equalBy: ['id'] }) {
  constructor(id = '', nama = '', grade = '') {
    super({ id, nama, grade });
  }

  /** A missing or null key gives ""; a value that is not a text throws `RecordFormatError`. */
  static fromMap(value: unknown): BarangJadi {
    const { id, nama, grade } = BarangJadi.readFields(value);
    return new BarangJadi(id, nama, grade);
  }
}
