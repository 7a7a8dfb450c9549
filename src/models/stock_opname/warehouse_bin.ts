// One bin of a warehouse, which the stock taker picks to count.
import { readTextField } from '../json_values';
import { asRecordMap, writeTextFields } from '../json_values';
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

export class WHBin {
  readonly millId: string;
  readonly whId: string;
  readonly binId: string;
  readonly descr: string;
  readonly activeFlag: string;
  readonly activeFlagDesc: string;
  readonly whouseName: string;

  constructor(f: WHBinFields = {}) {
    this.millId = f.millId ?? '';
    this.whId = f.whId ?? '';
    this.binId = f.binId ?? '';
    this.descr = f.descr ?? '';
    this.activeFlag = f.activeFlag ?? '';
    this.activeFlagDesc = f.activeFlagDesc ?? '';
    this.whouseName = f.whouseName ?? '';
  }

  /** Each key as the text form of its value, trimmed (numbers accepted); missing or null gives "". */
  static fromMap(value: unknown): WHBin {
    const map = asRecordMap(value, 'WHBin');
    const fields: Record<string, string> = {};
    for (const [field, key] of FIELDS) fields[field] = readTextField(map, [key]);
    return new WHBin(fields);
  }

  toMap(): Record<string, string> {
    return writeTextFields(this, FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal by mill, warehouse and bin. */
  equals(other: unknown): boolean {
    return other instanceof WHBin && other.millId === this.millId && other.whId === this.whId && other.binId === this.binId;
  }

  get hashCode(): number {
    return hashTexts(this.millId, this.whId, this.binId);
  }
}
