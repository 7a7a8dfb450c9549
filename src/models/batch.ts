// A delivery batch as the warehouse sees it: its vehicle, driver, category and warehouses.
import { valueEquals } from '../core/bloc/equatable';
import { asRecordMap, assignTextFields, describeTextFields, readList, readTextFields, sameTextFields, writeTextFields } from './json_values';
import { Warehouse } from './warehouse';

const FIELDS = [
  ['vehicle_id', 'vehicle_id'],
  ['driver_id', 'driver_id'],
  ['kategori', 'kategori'],
] as const;

export type BatchFields = Partial<Record<(typeof FIELDS)[number][0], string>> & { warehouses?: readonly Warehouse[] };

export class Batch {
  readonly vehicle_id!: string;
  readonly driver_id!: string;
  readonly kategori!: string;
  /** In the server's order. */
  readonly warehouses: readonly Warehouse[];

  constructor(fields: BatchFields = {}) {
    assignTextFields(this, FIELDS, fields);
    this.warehouses = fields.warehouses ?? [];
  }

  /**
   * A missing or null text gives "", a missing or null "warehouses" no warehouses; a text field that is not
   * a text, a "warehouses" that is not a list or an element that is not an object throws `RecordFormatError`.
   */
  static fromMap(value: unknown): Batch {
    const map = asRecordMap(value, 'Batch');
    const listed = map.warehouses === undefined || map.warehouses === null ? [] : readList(map, 'warehouses', 'Batch');
    return new Batch({ ...readTextFields(map, FIELDS, 'Batch'), warehouses: listed.map((w) => Warehouse.fromMap(w)) });
  }

  /** The batch again from a structured copy of one (its fields without their classes, as a worker hands it back). */
  static fromCopy(copy: Batch): Batch {
    return new Batch({ ...copy, warehouses: copy.warehouses.map((warehouse) => new Warehouse(warehouse)) });
  }

  toMap(): Record<string, unknown> {
    return { ...writeTextFields(this, FIELDS), warehouses: this.warehouses.map((w) => w.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof Batch && sameTextFields(this, other, FIELDS) && valueEquals(this.warehouses, other.warehouses))
    );
  }

  toString(): string {
    return `Batch(${[...describeTextFields(this, FIELDS), `warehouses: [${this.warehouses.map(String).join(', ')}]`].join(', ')})`;
  }
}
