// One finished good of the catalogue, searched by name or code when an item is added to a session.
import { asRecordMap, readText } from '../json_values';

export class BarangJadi {
  constructor(
    /** The product code. */
    readonly id = '',
    /** The product name. */
    readonly nama = '',
    readonly grade = '',
  ) {}

  static fromMap(value: unknown): BarangJadi {
    const R = 'BarangJadi';
    const map = asRecordMap(value, R);
    return new BarangJadi(readText(map, 'BarangJadiId', R), readText(map, 'NamaBarang', R), readText(map, 'grade', R));
  }

  toMap(): Record<string, string> {
    return { BarangJadiId: this.id, NamaBarang: this.nama, grade: this.grade };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof BarangJadi && other.id === this.id;
  }

  toString(): string {
    return `BarangJadi(id: ${this.id}, nama: ${this.nama}, grade: ${this.grade})`;
  }
}
