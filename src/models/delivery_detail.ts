// One delivery line of a batch in one warehouse: what is to be loaded there, and when its loading ended.
import { TextFieldsRecord } from './loading_text_record';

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

export class DeliveryDetail extends TextFieldsRecord {
  declare readonly mill_id: string;
  declare readonly tr_type: string;
  declare readonly deliv_id: string;
  declare readonly order_id: string;
  declare readonly item_num: string;
  declare readonly qty_ship: string;
  declare readonly tfs: string;
  declare readonly dt_modified: string;
  declare readonly descr: string;
  declare readonly stat: string;
  declare readonly taken_from: string;
  declare readonly qty_depo: string;
  declare readonly wh_id: string;
  declare readonly bin_id: string;
  declare readonly batch_id: string;
  declare readonly length_ship: string;
  declare readonly qty_kupon: string;
  declare readonly start_load: string;
  declare readonly end_load: string;
  declare readonly user_load: string;

  /** Fields left out are "". */
  constructor(fields: DeliveryDetailFields = {}) {
    super(FIELDS, 'DeliveryDetail', fields);
  }

  /** A missing or null key gives ""; a value that is not a text throws `RecordFormatError`. */
  static fromMap(value: unknown): DeliveryDetail {
    return new DeliveryDetail(TextFieldsRecord.readFields(value, FIELDS, 'DeliveryDetail'));
  }
}
