// One incoming coil as the server's coil list gives it: identity, packing list, purchase order, product,
// receiving and, once inspected, the inspection data. Two coils are the same coil when their coil_id is.
import type { JsonMap } from '../json_values';
import { localIsoText, readCoilDate, readCoilNumber, readTrimmed } from './coil_values';

/** T text (default ""), O text (default "O"), N number, D optional date-time. */
type Kind = 'T' | 'O' | 'N' | 'D';

/** The 49 keys in the server's order, with their kinds. */
export const BARCODE_COIL_KEYS = [
  ['mill_id', 'T'], ['pl_id', 'T'], ['pl_item', 'T'], ['vendor_id', 'T'], ['vendor_name', 'T'], ['coil_id', 'T'],
  ['container_id', 'T'], ['po_id', 'T'], ['po_item', 'T'], ['contr_id', 'T'], ['contr_item', 'T'], ['pr_id', 'T'],
  ['pr_item', 'T'], ['prod_code', 'T'], ['descr', 'T'], ['thick', 'N'], ['width', 'N'], ['wgt_net', 'N'],
  ['wgt_gross', 'N'], ['unit_meas', 'T'], ['unit_meas_po', 'T'], ['unit_conv', 'N'], ['dept_id', 'T'], ['sect_id', 'T'],
  ['wh_id', 'T'], ['curr_id', 'T'], ['curr_rate', 'N'], ['unit_price', 'N'], ['stat_inspection', 'O'], ['stat_rcv', 'O'],
  ['trx_id', 'T'], ['no_sj', 'T'], ['no_kendaraan', 'T'], ['dt_trx', 'D'], ['shift_num', 'T'], ['crew_id', 'T'],
  ['cuaca', 'T'], ['t_atap', 'T'], ['t_kondisi', 'T'], ['start_time', 'D'], ['end_time', 'D'], ['storage', 'T'],
  ['od', 'T'], ['strapping', 'T'], ['surface', 'T'], ['area', 'T'], ['remark', 'T'], ['wgt_label', 'N'], ['tr_id', 'T'],
] as const satisfies readonly (readonly [string, Kind])[];

type Entry = (typeof BARCODE_COIL_KEYS)[number];
type KeysOf<K extends Kind> = Extract<Entry, readonly [string, K]>[0];

export type BarcodeCoilFields = { [P in KeysOf<'T' | 'O'>]: string } & { [P in KeysOf<'N'>]: number } & {
  [P in KeysOf<'D'>]: Date | null;
};

function readField(map: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'T':
      return readTrimmed(map, key);
    case 'O':
      return readTrimmed(map, key, 'O');
    case 'N':
      return readCoilNumber(map, key);
    case 'D':
      return readCoilDate(map, key);
  }
}

// The fields are declared by the interface of the same name, filled from the key table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BarcodeCoil extends Readonly<BarcodeCoilFields> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BarcodeCoil {
  constructor(fields: BarcodeCoilFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  // A coil list runs to many thousands of coils: the two readers below give the same frozen record as the
  // constructor, without its copy of the fields.

  static fromMap(map: JsonMap): BarcodeCoil {
    const coil = Object.create(BarcodeCoil.prototype) as Record<string, unknown>;
    for (const [key, kind] of BARCODE_COIL_KEYS) coil[key] = readField(map, key, kind);
    return Object.freeze(coil) as unknown as BarcodeCoil;
  }

  /** The coil again from a structured copy of one (its fields without its class, as a worker hands it back), which it takes over. */
  static fromCopy(copy: BarcodeCoilFields): BarcodeCoil {
    return Object.freeze(Object.setPrototypeOf(copy, BarcodeCoil.prototype) as BarcodeCoil);
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const [key, kind] of BARCODE_COIL_KEYS) {
      const value = (this as unknown as Record<string, unknown>)[key];
      out[key] = kind === 'D' ? (value instanceof Date ? localIsoText(value) : null) : value;
    }
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The warehouse has received the coil. */
  get isReceived(): boolean {
    return this.stat_rcv.toUpperCase() === 'C';
  }

  /** Not inspected yet. */
  get isOpenInspection(): boolean {
    return this.stat_inspection.toUpperCase() !== 'C';
  }

  equals(other: unknown): boolean {
    return other instanceof BarcodeCoil && other.coil_id === this.coil_id;
  }

  toString(): string {
    return `BarcodeCoil(coil_id: ${this.coil_id}, pl_id: ${this.pl_id})`;
  }
}
