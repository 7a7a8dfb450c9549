// The records of finished-goods receiving: the module's mill options, a mill's warehouses, a transfer
// looked up by its id with its lines, the outcome of a receipt, and what the user chose to receive into.
// Replies are decoded with their numbers kept as written (see models/json_values).
import { isJsonMap, isLosslessNumber, parseNumberText, valueText, type JsonMap } from '../json_values';
import { Mill } from '../mill';
import { textRecord } from '../text_record';

/** A text value: absent or null gives "", anything else its text form, trimmed. */
function _str(value: unknown): string {
  if (value === undefined || value === null) return '';
  return valueText(value).trim();
}

/** A real value: a JSON number as it is, anything else read from its text; 0 when absent or no number. */
function _num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.toString());
  if (value === undefined || value === null) return 0;
  return parseNumberText(_str(value))?.value ?? 0;
}

/** An integer value: the real value cut toward zero. */
function _int(value: unknown): number {
  return Math.trunc(_num(value)) + 0;
}

/** The elements of a list value that are objects, in order; a value that is no list gives none. */
export function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** Reads an optional member that must be an object when present; absent or null gives {}. */
function optionalObject(map: JsonMap, key: string, record: string): JsonMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new TypeError(`${record}: "${key}" must be an object`);
  return value;
}

/** Reads an optional member that must be a list when present; absent or null gives []. */
function optionalList(map: JsonMap, key: string, record: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${record}: "${key}" must be a list`);
  return value;
}

/** The options of the module: the mills one can receive into. */
export class RwOption {
  constructor(readonly mills: readonly Mill[]) {}

  /** `data` is the reply's "data" object. Mill ids and names come out trimmed; office id and region as read. */
  static fromMap(data: JsonMap): RwOption {
    const mills = objectsOf(optionalList(data, 'mills', 'RwOption')).map((item) => {
      const mill = Mill.fromMap(item);
      return mill.copyWith(mill.millId.trim(), mill.millName.trim());
    });
    return new RwOption(mills);
  }
}

const WAREHOUSE_FIELDS = [
  ['millId', 'mill_id'],
  ['whId', 'wh_id'],
  ['descr', 'descr'],
] as const;

/** One warehouse of a mill; equal to another by mill id and warehouse id alone; no text form of its own. */
export class RwWarehouse extends textRecord({
  name: 'RwWarehouse',
  fields: WAREHOUSE_FIELDS,
  reading: 'anyTrimmed',
  equalBy: ['millId', 'whId'],
  textForm: 'none',
}) {
  constructor(millId: string, whId: string, descr: string) {
    super({ millId, whId, descr });
  }

  static fromMap(map: JsonMap): RwWarehouse {
    const { millId, whId, descr } = RwWarehouse.readFields(map);
    return new RwWarehouse(millId, whId, descr);
  }
}

/** `descr (id)`, or the bare id when there is no name. */
function placeLabel(descr: string, id: string): string {
  return descr === '' ? id : `${descr} (${id})`;
}

const TRANSFER_FIELDS = [
  ['millId', 'mill_id'],
  ['millName', 'mill_name'],
  ['trId', 'tr_id'],
  /** Source warehouse id. */
  ['whId', 'wh_id'],
  /** Destination warehouse id. */
  ['whDest', 'wh_dest'],
  /** Source warehouse name. */
  ['descr', 'descr'],
  /** Destination warehouse name. */
  ['descrDest', 'descr_dest'],
  ['remark', 'remark'],
] as const;

/** The header of a transfer that is to be received; no equality or text form of its own. */
export class RwTransfer extends textRecord({ name: 'RwTransfer', fields: TRANSFER_FIELDS, reading: 'anyTrimmed', equalBy: 'identity', textForm: 'none' }) {
  constructor(millId: string, millName: string, trId: string, whId: string, whDest: string, descr: string, descrDest: string, remark: string) {
    super({ millId, millName, trId, whId, whDest, descr, descrDest, remark });
  }

  static fromMap(map: JsonMap): RwTransfer {
    const f = RwTransfer.readFields(map);
    return new RwTransfer(f.millId, f.millName, f.trId, f.whId, f.whDest, f.descr, f.descrDest, f.remark);
  }

  get fromLabel(): string {
    return placeLabel(this.descr, this.whId);
  }

  get toLabel(): string {
    return placeLabel(this.descrDest, this.whDest);
  }
}

/** One line of a transfer. */
export class RwTransferDetail {
  constructor(
    readonly prodCode: string,
    /** Article name. */
    readonly namaBarang: string,
    /** Colour name. */
    readonly namaWarna: string,
    readonly batchId: string,
    /** Length in metres. */
    readonly panjang: number,
    /** Pieces. */
    readonly qty: number,
    /** Weight in kg. */
    readonly wgt: number,
  ) {}

  static fromMap(map: JsonMap): RwTransferDetail {
    return new RwTransferDetail(
      _str(map['prod_code']),
      _str(map['nama_barang']),
      _str(map['nama_warna']),
      _str(map['batch_id']),
      _num(map['panjang']),
      _num(map['qty']),
      _num(map['wgt']),
    );
  }
}

/** A looked-up transfer: its header and its lines in reply order. */
export class RwScanResult {
  constructor(
    readonly header: RwTransfer,
    readonly details: readonly RwTransferDetail[],
  ) {}

  /** `data` is the reply's "data" object: "header" (absent gives an empty header) and "details". */
  static fromMap(data: JsonMap): RwScanResult {
    const header = RwTransfer.fromMap(optionalObject(data, 'header', 'RwScanResult'));
    const details = objectsOf(optionalList(data, 'details', 'RwScanResult')).map((line) => RwTransferDetail.fromMap(line));
    return new RwScanResult(header, details);
  }

  /** The transfer again from a structured copy of one (its fields without their classes, as a worker hands it back). */
  static fromCopy(copy: RwScanResult): RwScanResult {
    const h = copy.header;
    const header = new RwTransfer(h.millId, h.millName, h.trId, h.whId, h.whDest, h.descr, h.descrDest, h.remark);
    const details = copy.details.map((d) => new RwTransferDetail(d.prodCode, d.namaBarang, d.namaWarna, d.batchId, d.panjang, d.qty, d.wgt));
    return new RwScanResult(header, details);
  }

  get totalQty(): number {
    return this.details.reduce((sum, d) => sum + d.qty, 0.0);
  }

  get totalWgt(): number {
    return this.details.reduce((sum, d) => sum + d.wgt, 0.0);
  }
}

/** The outcome of one receipt. */
export class RwReceived {
  constructor(
    readonly trId: string,
    readonly trIdRef: string,
    readonly totalItem: number,
    readonly totalQty: number,
    /** When the reply was read. */
    readonly receivedAt: Date,
  ) {}

  /** `reply` is the whole reply object; its "data" gives the fields when it is an object. */
  static fromReply(reply: JsonMap, receivedAt: Date = new Date()): RwReceived {
    const data = isJsonMap(reply['data']) ? reply['data'] : {};
    return new RwReceived(_str(data['tr_id']), _str(data['tr_id_ref']), _int(data['total_item']), _num(data['total_qty']), receivedAt);
  }
}

/** What the user chose on the selector screen; fixed while the scan screen is open. */
export class RwSelection {
  constructor(
    readonly mill: Mill,
    readonly warehouse: RwWarehouse,
    /** "1", "2" or "3". */
    readonly shift: string,
  ) {}
}
