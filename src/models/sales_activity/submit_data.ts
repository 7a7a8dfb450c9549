// The one payload of check-ins, check-outs and customer visits, with its photos. The offline visit queue
// stores it as its JSON text and reads it back with `fromMap`, so a queued visit is sent with the same
// content as an online one.
import { asJsonMap, readFlag, readNumber, readText, type JsonMap } from '../json_values';
import { recordText } from '../text_record';

/** One photo of a payload: in a form the photo file's path, in a payload the photo's data URI. */
export class ImageItem {
  constructor(
    /** The file path while the photo waits in a form; the data URI in a payload (key "src"). */
    readonly file: string,
    /** The remark typed under the photo. */
    readonly remark: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: unknown): ImageItem {
    const json = asJsonMap(map, 'ImageItem');
    return new ImageItem(readText(json, 'src'), readText(json, 'remark'));
  }

  toMap(): { src: string; remark: string } {
    return { src: this.file, remark: this.remark };
  }

  /** The same map as `toMap` (not a JSON text). */
  toJson(): { src: string; remark: string } {
    return this.toMap();
  }

  copyWith(remark: string): ImageItem {
    return new ImageItem(this.file, remark);
  }

  toString(): string {
    return `ImageItem(file: ${this.file}, remark: ${this.remark})`;
  }
}

/** The photos with the one at `index` given `remark` (a new list); null when there is no photo at `index`. */
export function withRemarkAt(images: readonly ImageItem[], index: number, remark: string): ImageItem[] | null {
  const item = images[index];
  if (!item) return null;
  const next = [...images];
  next[index] = item.copyWith(remark);
  return next;
}

type Text = string | null;
type Flag = boolean | null;

/** The 36 fields of a payload, in declared order. */
export interface SalesActivityFormFields {
  customerId: Text;
  customerName: Text;
  customerKtpNpwp: Text;
  customerPhone: Text;
  customerEmail: Text;
  customerAddress: Text;
  customerProvince: Text;
  customerCity: Text;
  customerDistrict: Text;
  customerVillage: Text;
  customerBussiness: Text;
  customerBussinessStatus: Text;
  customerBussinessType: Text;
  customerTaxType: Text;
  customerOfficeType: Text;
  customerOfficeOwnership: Text;
  customerType: Text;
  /** The chosen vehicle; null when none was chosen. */
  checkboxCar: Text;
  chkProductOffer: Flag;
  chkTakeOrder: Flag;
  chkInfoPromo: Flag;
  chkTakeBilling: Flag;
  chkCustomerVisit: Flag;
  chkNewCustRequest: Flag;
  latitude: number;
  longitude: number;
  /** The address found for the position fix. */
  currentLocation: Text;
  remark: Text;
  /** Not sent; "" in every payload. */
  image: Text;
  images: readonly ImageItem[];
  /** Not sent; "" in every payload. */
  new_: Text;
  /** Odometer reading as typed or recognised. */
  speedoKmModel: Text;
  /** "OS" check-in, "OE" check-out, "" customer visit. */
  checkpoint: Text;
  salesid: Text;
  officeid: Text;
  /** Take the fix as the customer's address (visits); false for check-in and check-out. */
  setAddress: Flag;
}

type Kind = 'text' | 'flag' | 'number' | 'images' | 'unsent';

/** Field, key and kind in declared order; "image" and "new" are read back but never written. */
const FIELDS: readonly (readonly [keyof SalesActivityFormFields, string, Kind])[] = [
  ['customerId', 'customer_id', 'text'],
  ['customerName', 'customer_name', 'text'],
  ['customerKtpNpwp', 'customer_ktp_npwp', 'text'],
  ['customerPhone', 'customer_phone', 'text'],
  ['customerEmail', 'customer_email', 'text'],
  ['customerAddress', 'customer_address', 'text'],
  ['customerProvince', 'customer_province', 'text'],
  ['customerCity', 'customer_city', 'text'],
  ['customerDistrict', 'customer_district', 'text'],
  ['customerVillage', 'customer_village', 'text'],
  ['customerBussiness', 'customer_bussiness', 'text'],
  ['customerBussinessStatus', 'customer_bussiness_status', 'text'],
  ['customerBussinessType', 'customer_bussiness_type', 'text'],
  ['customerTaxType', 'customer_tax_type', 'text'],
  ['customerOfficeType', 'customer_office_type', 'text'],
  ['customerOfficeOwnership', 'customer_office_ownership', 'text'],
  ['customerType', 'customer_type', 'text'],
  ['checkboxCar', 'sales_vehicle', 'text'],
  ['chkProductOffer', 'chk_product_offer', 'flag'],
  ['chkTakeOrder', 'chk_take_order', 'flag'],
  ['chkInfoPromo', 'chk_info_promo', 'flag'],
  ['chkTakeBilling', 'chk_take_billing', 'flag'],
  ['chkCustomerVisit', 'chk_customer_visit', 'flag'],
  ['chkNewCustRequest', 'chk_new_cust_request', 'flag'],
  ['latitude', 'latitude', 'number'],
  ['longitude', 'longitude', 'number'],
  ['currentLocation', 'gps_location', 'text'],
  ['remark', 'remark', 'text'],
  ['image', 'image', 'unsent'],
  ['images', 'images', 'images'],
  ['new_', 'new', 'unsent'],
  ['speedoKmModel', 'vehicle_odometer', 'text'],
  ['checkpoint', 'checkpoint', 'text'],
  ['salesid', 'sales_id', 'text'],
  ['officeid', 'office_id', 'text'],
  ['setAddress', 'set_address', 'flag'],
];

function readImages(json: JsonMap): ImageItem[] {
  const value = json.images;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"images" is not a list');
  return value.map((item) => ImageItem.fromMap(item));
}

const SENT = FIELDS.filter(([, , kind]) => kind !== 'unsent');

function isPhotoMap(item: unknown): boolean {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const keys = Object.keys(item);
  const { src, remark } = item as Record<string, unknown>;
  return keys.length === 2 && keys[0] === 'src' && keys[1] === 'remark' && typeof src === 'string' && typeof remark === 'string';
}

/** True when `toMap` of what `fromMap` reads from `json` has the same keys, in the same order, and values. */
function writtenAsRead(json: unknown): boolean {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const map = json as JsonMap;
  const keys = Object.keys(map);
  if (keys.length !== SENT.length) return false;
  return SENT.every(([, key, kind], i) => {
    if (keys[i] !== key) return false;
    const value = map[key];
    if (kind === 'text') return typeof value === 'string';
    if (kind === 'flag') return typeof value === 'boolean';
    if (kind === 'number') return typeof value === 'number';
    return Array.isArray(value) && value.every(isPhotoMap);
  });
}

/** The submission payload. Immutable; built with every field. */
export class SalesActivityFormData implements Readonly<SalesActivityFormFields> {
  declare readonly customerId: Text;
  declare readonly customerName: Text;
  declare readonly customerKtpNpwp: Text;
  declare readonly customerPhone: Text;
  declare readonly customerEmail: Text;
  declare readonly customerAddress: Text;
  declare readonly customerProvince: Text;
  declare readonly customerCity: Text;
  declare readonly customerDistrict: Text;
  declare readonly customerVillage: Text;
  declare readonly customerBussiness: Text;
  declare readonly customerBussinessStatus: Text;
  declare readonly customerBussinessType: Text;
  declare readonly customerTaxType: Text;
  declare readonly customerOfficeType: Text;
  declare readonly customerOfficeOwnership: Text;
  declare readonly customerType: Text;
  declare readonly checkboxCar: Text;
  declare readonly chkProductOffer: Flag;
  declare readonly chkTakeOrder: Flag;
  declare readonly chkInfoPromo: Flag;
  declare readonly chkTakeBilling: Flag;
  declare readonly chkCustomerVisit: Flag;
  declare readonly chkNewCustRequest: Flag;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly currentLocation: Text;
  declare readonly remark: Text;
  declare readonly image: Text;
  declare readonly images: readonly ImageItem[];
  declare readonly new_: Text;
  declare readonly speedoKmModel: Text;
  declare readonly checkpoint: Text;
  declare readonly salesid: Text;
  declare readonly officeid: Text;
  declare readonly setAddress: Flag;

  constructor(fields: SalesActivityFormFields) {
    const self = this as unknown as Record<string, unknown>;
    for (const [name] of FIELDS) self[name] = fields[name];
    self.images = Object.freeze([...fields.images]);
    Object.freeze(this);
  }

  /** The reverse of `toMap`; an absent text comes back as "", an absent flag as false, a number as 0. */
  static fromMap(map: unknown): SalesActivityFormData {
    const json = asJsonMap(map, 'SalesActivityFormData');
    const fields: Record<string, unknown> = {};
    for (const [name, key, kind] of FIELDS) {
      if (kind === 'text' || kind === 'unsent') fields[name] = readText(json, key);
      else if (kind === 'flag') fields[name] = readFlag(json, key);
      else if (kind === 'number') fields[name] = readNumber(json, key);
      else fields[name] = readImages(json);
    }
    return new SalesActivityFormData(fields as unknown as SalesActivityFormFields);
  }

  /** The 34 keys of the payload, in order; photos as their `toMap` objects. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [name, key, kind] of FIELDS) {
      if (kind === 'unsent') continue;
      map[key] = kind === 'images' ? this.images.map((item) => item.toMap()) : this[name];
    }
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The request body of a payload stored as `stored` (its `toJson`): the payload that `fromMap` reads back
   * from it, as JSON text. Where the stored text already is that text (every key that `toMap` writes, in
   * its order, each holding a value of its kind, none null) it is given as it is, so a long text with its
   * photos is neither rebuilt nor copied; otherwise (an absent vehicle stored as null, say) the payload is
   * read back and written anew. Throws, like `fromMap`, when the text is not a readable payload.
   */
  static queuedBody(stored: string): string {
    const json: unknown = JSON.parse(stored);
    return writtenAsRead(json) ? stored : SalesActivityFormData.fromMap(json).toJson();
  }

  toString(): string {
    return recordText(
      'SalesActivityFormData',
      FIELDS.map(([name]) => [name, name === 'images' ? `[${this.images.map(String).join(', ')}]` : this[name]] as const),
    );
  }

  /** Same class and every field equal; photos compare item by item, each by identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SalesActivityFormData) || other.constructor !== this.constructor) return false;
    return FIELDS.every(([name]) =>
      name === 'images'
        ? this.images.length === other.images.length && this.images.every((item, i) => item === other.images[i])
        : this[name] === other[name],
    );
  }
}
