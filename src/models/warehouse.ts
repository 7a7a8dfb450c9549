// One warehouse of a delivery batch, as the loading confirmation lists them.
import { textRecord } from './text_record';

/** Every field with its JSON key, in the record's order (fields are named as their keys). */
const FIELDS = [
  ['company_id', 'company_id'],
  ['mill_id', 'mill_id'],
  ['wh_id', 'wh_id'],
  ['deliv_id', 'deliv_id'],
  ['descr', 'descr'],
  ['active_flag', 'active_flag'],
  ['dt_created', 'dt_created'],
  ['dt_modified', 'dt_modified'],
  ['user_id', 'user_id'],
  ['dept_id', 'dept_id'],
  ['wh_lock', 'wh_lock'],
  ['user_created', 'user_created'],
  ['loc_id', 'loc_id'],
  ['wh_category', 'wh_category'],
] as const;

export type WarehouseFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

export class Warehouse extends textRecord({ name: 'Warehouse', fields: FIELDS }) {
  static fromMap(value: unknown): Warehouse {
    return new Warehouse(Warehouse.readFields(value));
  }
}
