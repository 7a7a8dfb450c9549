// One bin of a warehouse, which the stock taker picks to count.
import { textRecord } from '../text_record';
import { hashTexts } from './opname_values';

const FIELDS = [
  ['millId', 'mill_id'],
  ['whId', 'wh_id'],
  ['binId', 'bin_id'],
  ['descr', 'descr'],
  ['activeFlag', 'active_flag'],
  ['activeFlagDesc', 'active_flag_desc'],
  ['whouseName', 'whouse_name'],
] as const;

export type WHBinFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

/** Equal by mill, warehouse and bin; no text form of its own. */
export class WHBin extends textRecord({
  name: 'WHBin',
  fields: FIELDS,
  reading: 'anyTrimmed',
  equalBy: ['millId', 'whId', 'binId'],
  textForm: 'none',
}) {
  static fromMap(value: unknown): WHBin {
    return new WHBin(WHBin.readFields(value));
  }

  get hashCode(): number {
    return hashTexts(this.millId, this.whId, this.binId);
  }
}
