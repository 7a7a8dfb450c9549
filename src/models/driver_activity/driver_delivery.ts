// A delivery batch (one trip of one vehicle with its driver) and its delivery notes, with the rules every
// driver screen takes from here: when a time stamp counts as set, how far a batch has come, and its status.
import { isJsonMap, readTextField, stringifyKeepingNumbers, type JsonMap } from '../json_values';

/**
 * A time stamp is set when its text is not empty, is not the servers' unset mark (a text beginning with
 * "1900-01-01") and is not the text "null". The same test serves batches and notes.
 */
export function isStampSet(text: string): boolean {
  return text !== '' && !text.startsWith('1900-01-01') && text !== 'null';
}

type FieldTable = readonly (readonly [field: string, keys: readonly string[]])[];

function readFields(map: JsonMap, table: FieldTable): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [field, keys] of table) out[field] = readTextField(map, keys);
  return out;
}

function writeFields(source: object, table: FieldTable): JsonMap {
  const out: JsonMap = {};
  for (const [field, keys] of table) out[keys[0]] = (source as Record<string, unknown>)[field];
  return out;
}

const NOTE_FIELDS = [
  ['deliv_id', ['deliv_id']],
  ['order_id', ['order_id']],
  ['mill_id', ['mill_id']],
  ['tr_type', ['tr_type']],
  ['tr_id', ['tr_id', 'batch_id']],
  ['ship_date', ['ship_date']],
  ['shipto', ['shipto', 'address']],
  ['receiver', ['receiver', 'cust_name']],
  ['receiver_phone', ['receiver_phone', 'receiver_phone2']],
  ['stat', ['stat']],
  ['dt_arrive', ['dt_arrive']],
  ['dt_drop', ['dt_drop']],
  ['tot_weight', ['tot_weight', 'weight']],
  ['tot_pcs', ['tot_pcs']],
] as const satisfies FieldTable;

type NoteField = (typeof NOTE_FIELDS)[number][0];

/** A delivery note (surat jalan): one destination and receiver. Compared by identity. */
export class DelivHdrItem {
  /** Delivery note number; the id of the arrival, unloading and item requests. */
  readonly deliv_id!: string;
  readonly order_id!: string;
  readonly mill_id!: string;
  readonly tr_type!: string;
  /** Number of the batch the note belongs to. */
  readonly tr_id!: string;
  readonly ship_date!: string;
  /** Delivery address. */
  readonly shipto!: string;
  /** Receiver (customer) name. */
  readonly receiver!: string;
  readonly receiver_phone!: string;
  readonly stat!: string;
  readonly dt_arrive!: string;
  readonly dt_drop!: string;
  readonly tot_weight!: string;
  readonly tot_pcs!: string;

  private constructor(fields: Readonly<Record<NoteField, string>>) {
    Object.assign(this, fields);
  }

  /** Reads a note object; never fails on JSON input. */
  static fromMap(map: JsonMap): DelivHdrItem {
    return new DelivHdrItem(readFields(isJsonMap(map) ? map : {}, NOTE_FIELDS) as Record<NoteField, string>);
  }

  /** The note again from a structured copy of one (its fields without its class, as a worker hands it back). */
  static fromCopy(copy: DelivHdrItem): DelivHdrItem {
    return new DelivHdrItem(copy);
  }

  get hasArrived(): boolean {
    return isStampSet(this.dt_arrive);
  }

  get hasDropped(): boolean {
    return isStampSet(this.dt_drop);
  }

  toMap(): JsonMap {
    return writeFields(this, NOTE_FIELDS);
  }

  toJson(): string {
    return stringifyKeepingNumbers(this.toMap());
  }
}

const BATCH_FIELDS = [
  ['company_id', ['company_id']],
  ['office_id', ['office_id']],
  ['dept_id', ['dept_id']],
  ['idemployee', ['idemployee', 'id_employee']],
  ['name', ['name']],
  ['entity', ['entity']],
  ['mill_id', ['mill_id']],
  ['mill_name', ['mill_name']],
  ['tr_id', ['tr_id']],
  ['driver_id', ['driver_id']],
  ['vehicle_id', ['vehicle_id']],
  ['destination', ['destination']],
  ['tr_date', ['tr_date']],
  ['user_id', ['user_id']],
  ['dt_confirm1', ['dt_confirm1']],
  ['dt_confirm2', ['dt_confirm2']],
  ['dt_arrive', ['dt_arrive']],
  ['dt_drop', ['dt_drop']],
  ['dt_leave', ['dt_leave']],
  ['dt_home', ['dt_home']],
] as const satisfies FieldTable;

type BatchField = (typeof BATCH_FIELDS)[number][0];

/** Colour family of a batch status: a Material colour swatch. */
export type DeliveryStatusColor = 'teal' | 'green' | 'indigo' | 'orange' | 'blue';

/** Destination made from the notes: each note's address, else its receiver; empties and repeats dropped. */
function destinationOf(notes: readonly DelivHdrItem[]): string {
  const parts: string[] = [];
  for (const note of notes) {
    const part = note.shipto !== '' ? note.shipto : note.receiver;
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join(', ');
}

/** A delivery batch with its delivery notes. Compared by identity. */
export class DriverDelivery {
  readonly company_id!: string;
  readonly office_id!: string;
  readonly dept_id!: string;
  /** The driver's employee id ("id_employee" when "idemployee" has no value). */
  readonly idemployee!: string;
  /** The driver's name. */
  readonly name!: string;
  /** Entity (firm) code; sent with every trip step and item request. */
  readonly entity!: string;
  readonly mill_id!: string;
  readonly mill_name!: string;
  /** Batch number; the id of departure and return. */
  readonly tr_id!: string;
  readonly driver_id!: string;
  /** Vehicle registration number. */
  readonly vehicle_id!: string;
  /** The server's destination text, or, when empty, the one made from the notes. */
  readonly destination!: string;
  readonly tr_date!: string;
  readonly user_id!: string;
  readonly dt_confirm1!: string;
  readonly dt_confirm2!: string;
  readonly dt_arrive!: string;
  readonly dt_drop!: string;
  readonly dt_leave!: string;
  readonly dt_home!: string;
  /** The delivery notes in the server's order. */
  readonly delivHdrItems: readonly DelivHdrItem[];

  private constructor(fields: Readonly<Record<BatchField, string>>, notes: DelivHdrItem[]) {
    Object.assign(this, fields);
    this.delivHdrItems = notes;
  }

  /** Reads a batch object; never fails on JSON input. */
  static fromMap(map: JsonMap): DriverDelivery {
    const source = isJsonMap(map) ? map : {};
    const raw = Object.prototype.hasOwnProperty.call(source, 'delivHdrItems') ? source.delivHdrItems : undefined;
    const notes = Array.isArray(raw) ? raw.filter(isJsonMap).map((m) => DelivHdrItem.fromMap(m)) : [];
    const fields = readFields(source, BATCH_FIELDS) as Record<BatchField, string>;
    if (fields.destination === '') fields.destination = destinationOf(notes);
    return new DriverDelivery(fields, notes);
  }

  /** The batch again from a structured copy of one (its fields without its class, as a worker hands it back). */
  static fromCopy(copy: DriverDelivery): DriverDelivery {
    return new DriverDelivery(copy, copy.delivHdrItems.map((note) => DelivHdrItem.fromCopy(note)));
  }

  /** Returned (`dt_home` set). */
  get isCompleted(): boolean {
    return isStampSet(this.dt_home);
  }

  /** Departed (`dt_leave` set). */
  get hasLeft(): boolean {
    return isStampSet(this.dt_leave);
  }

  get hasArrived(): boolean {
    return isStampSet(this.dt_arrive);
  }

  get hasDropped(): boolean {
    return isStampSet(this.dt_drop);
  }

  /** Status label: the first of returned, unloaded, arrived, departed that holds, else ready. */
  get statusText(): string {
    return this.status[0];
  }

  /** Colour family of the status (same order as `statusText`). */
  get statusColor(): DeliveryStatusColor {
    return this.status[1];
  }

  private get status(): [string, DeliveryStatusColor] {
    if (this.isCompleted) return ['Selesai', 'teal'];
    if (this.hasDropped) return ['Selesai Bongkar', 'green'];
    if (this.hasArrived) return ['Tiba di Lokasi', 'indigo'];
    if (this.hasLeft) return ['Dalam Perjalanan', 'orange'];
    return ['Siap Dikirim', 'blue'];
  }

  /**
   * The batch's identity in a list: the entity and the batch number, each trimmed, joined by "_". The
   * same batch number may be used by two entities.
   */
  get batchKey(): string {
    return `${this.entity.trim()}_${this.tr_id.trim()}`;
  }

  toMap(): JsonMap {
    return { ...writeFields(this, BATCH_FIELDS), delivHdrItems: this.delivHdrItems.map((n) => n.toMap()) };
  }

  toJson(): string {
    return stringifyKeepingNumbers(this.toMap());
  }
}

/**
 * The batches to offer, in the server's order: the first batch of each `batchKey`, leaving out batches
 * without a batch number. When that leaves none, the whole list as received.
 */
export function distinctBatches(deliveries: readonly DriverDelivery[]): DriverDelivery[] {
  const seen = new Set<string>();
  const kept: DriverDelivery[] = [];
  for (const batch of deliveries) {
    if (batch.tr_id.trim() === '') continue;
    if (seen.has(batch.batchKey)) continue;
    seen.add(batch.batchKey);
    kept.push(batch);
  }
  return kept.length > 0 ? kept : [...deliveries];
}

/**
 * The batch to show: the first of `batches` whose `batchKey` is `selectedKey`, else the first batch
 * (undefined for an empty list). Selecting by the key, not the batch number alone, keeps two entities'
 * batches with the same number apart.
 */
export function shownBatch(batches: readonly DriverDelivery[], selectedKey: string | null | undefined): DriverDelivery | undefined {
  if (selectedKey !== null && selectedKey !== undefined) {
    const hit = batches.find((b) => b.batchKey === selectedKey);
    if (hit) return hit;
  }
  return batches[0];
}
