// The one base of the records whose fields are all texts, each under its JSON key: building (a field left
// out is ""), reading a JSON object, the JSON object and text under the record's keys, equality and the text
// form. Each record gives its field table and the rules it keeps:
// - reading (`reading`): how a field is taken from its key; a missing or null value is "" in every rule;
//   - 'text' (the default): a JSON text; any other value makes the record unreadable (`RecordFormatError`
//     naming the record);
//   - 'textOrTypeError': the same, failing with a TypeError naming the key (the sales records, whose REST
//     calls give that as their failure);
//   - 'anyTrimmed': the text form of any value (numbers as written), trimmed;
//   - 'anyAsSent': the text form of any value, untrimmed;
// - equality (`equalBy`): every field (the default), only the listed key fields, or 'identity' (a record is
//   equal only to itself: no equality of its own). Records of another class are never equal;
// - text form (`textForm`): "Name(field: value, ...)" by field names (the default) or by JSON keys, or
//   'none' (the platform's "[object Object]": no text form of its own).
//
// Class names are passed in, never taken from the constructor, because minified builds rename classes. A
// record's class may add fields that are no data (read, written and compared by none of the above).
import { asJsonMap, asRecordMap, readText, readTextField, valueText } from './json_values';

/** Field name and JSON key, in declared order. */
export type FieldList = readonly (readonly [field: string, key: string])[];

type FieldName<F extends FieldList> = F[number][0];

/** The fields of a text record, by name. */
export type TextValues<F extends FieldList> = { readonly [P in FieldName<F>]: string };

export type TextReading = 'text' | 'textOrTypeError' | 'anyTrimmed' | 'anyAsSent';

export interface TextRecordShape<F extends FieldList> {
  /** The class name, for the text form and the read errors. */
  name: string;
  fields: F;
  reading?: TextReading;
  equalBy?: readonly FieldName<F>[] | 'identity';
  textForm?: 'fields' | 'keys' | 'none';
}

export interface TextRecordMethods {
  /** The JSON object under the record's keys, in declared order. */
  toMap(): Record<string, string>;
  /** The JSON text of `toMap()`. */
  toJson(): string;
  toString(): string;
  equals(other: unknown): boolean;
}

export interface TextRecordClass<F extends FieldList> {
  /** Fields left out are "". */
  new (values?: Partial<TextValues<F>>): TextValues<F> & TextRecordMethods;
  /** Field names and keys in declared order. */
  readonly fields: F;
  /** The fields of a JSON object, by the record's reading rule (see above). */
  readFields(value: unknown): TextValues<F>;
}

/** The text form of a record: "Name(field: value, field: value)". */
export function recordText(className: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${className}(${entries.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
}

type Reader = (value: unknown, name: string) => (key: string) => string;

const READERS: Record<TextReading, Reader> = {
  text: (value, name) => {
    const map = asRecordMap(value, name);
    return (key) => readText(map, key, name);
  },
  textOrTypeError: (value, name) => {
    const map = asJsonMap(value, name);
    return (key) => readText(map, key);
  },
  anyTrimmed: (value, name) => {
    const map = asRecordMap(value, name);
    return (key) => readTextField(map, [key]);
  },
  anyAsSent: (value, name) => {
    const map = asRecordMap(value, name);
    return (key) => {
      const found = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
      return found === undefined || found === null ? '' : valueText(found);
    };
  },
};

/** The base class of one text record (see above); the record's class extends what this returns. */
export function textRecord<const F extends FieldList>(shape: TextRecordShape<F>): TextRecordClass<F> {
  const { name, fields } = shape;
  const read = READERS[shape.reading ?? 'text'];
  const compared: readonly string[] | null = shape.equalBy === 'identity' ? null : (shape.equalBy ?? fields.map(([field]) => field));
  const textForm = shape.textForm ?? 'fields';

  class TextRecord {
    static readonly fields = fields;

    constructor(values: Partial<Record<string, string>> = {}) {
      const self = this as unknown as Record<string, string>;
      for (const [field] of fields) self[field] = values[field] ?? '';
    }

    static readFields(value: unknown): Record<string, string> {
      const valueOf = read(value, name);
      const values: Record<string, string> = {};
      for (const [field, key] of fields) values[field] = valueOf(key);
      return values;
    }

    toMap(): Record<string, string> {
      const self = this as unknown as Record<string, string>;
      const map: Record<string, string> = {};
      for (const [field, key] of fields) map[key] = self[field];
      return map;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    toString(): string {
      if (textForm === 'none') return Object.prototype.toString.call(this);
      const self = this as unknown as Record<string, string>;
      return recordText(name, fields.map(([field, key]) => [textForm === 'keys' ? key : field, self[field]] as const));
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (compared === null || !(other instanceof TextRecord) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, string>;
      const b = other as unknown as Record<string, string>;
      return compared.every((field) => a[field] === b[field]);
    }
  }
  return TextRecord as unknown as TextRecordClass<F>;
}
