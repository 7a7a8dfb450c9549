// One delivery line of a batch in one warehouse: what is to be loaded there, and when its loading ended.
import { textRecord } from './text_record';

/** Every field with its JSON key, in the record's order (fields are named as their keys). */
const FIELDS = [
  ['mill_id', 'mill_id'],
  ['tr_type', 'tr_type'],
  ['deliv_id', 'deliv_id'],
  ['order_id', 'order_id'],
  ['item_num', 'item_num'],
  ['qty_ship', 'qty_ship'],
  ['tfs', 'tfs'],
  ['dt_modified', 'dt_modified'],
  ['descr', 'descr'],
  ['stat', 'stat'],
  ['taken_from', 'taken_from'],
  ['qty_depo', 'qty_depo'],
  ['wh_id', 'wh_id'],
  ['bin_id', 'bin_id'],
  ['batch_id', 'batch_id'],
  ['length_ship', 'length_ship'],
  ['qty_kupon', 'qty_kupon'],
  ['start_load', 'start_load'],
  ['end_load', 'end_load'],
  ['user_load', 'user_load'],
] as const;

export type DeliveryDetailFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

/** The end of loading of a line whose loading is not confirmed, exactly as the server writes it. */
export const UNSET_END_LOAD = '1900-01-01 00:00:00.000';

export class DeliveryDetail extends textRecord({ name: 'DeliveryDetail', fields: FIELDS }) {
  static fromMap(value: unknown): DeliveryDetail {
    return new DeliveryDetail(DeliveryDetail.readFields(value));
  }
}
