// A base for the sales records whose fields are all texts, and their text form. Fields are read by the
// strict readers of models/json_values.ts: a text field takes its key's value when it is a text; a missing
// or null value reads as ""; any other JSON value (a number, a flag, a list, an object) fails the read with a
// TypeError, so that the REST call reading it returns its failure side.
import { asJsonMap, readText } from '../json_values';

// The REST client of the sales server reads its replies with this (kept under this path for it).
export { asJsonMap };

/** The text form of the records: "Name(field: value, field: value)". */
export function recordText(className: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${className}(${entries.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
}

/** Field name and JSON key, in declared order. */
export type FieldList = readonly (readonly [field: string, key: string])[];

type FieldName<F extends FieldList> = F[number][0];

/** The fields of a text record, by name. */
export type TextValues<F extends FieldList> = { readonly [P in FieldName<F>]: string };

export interface TextRecordMethods {
  /** The JSON object under the record's keys, in declared order. */
  toMap(): Record<string, string>;
  /** The JSON text of `toMap()`. */
  toJson(): string;
  toString(): string;
  /** Same class and every field equal. */
  equals(other: unknown): boolean;
}

export interface TextRecordClass<F extends FieldList> {
  new (values: TextValues<F>): TextValues<F> & TextRecordMethods;
  /** Field names and keys in declared order. */
  readonly fields: F;
  /** Reads the record from a JSON object by its keys (see the reading rules above). */
  fromMap<T>(this: new (values: TextValues<F>) => T, map: unknown): T;
}

/**
 * Base class of an immutable record whose fields are all texts. The class name is passed in, not taken
 * from the constructor, because minified builds rename classes.
 */
export function textRecord<const F extends FieldList>(className: string, fields: F): TextRecordClass<F> {
  class TextRecord {
    static readonly fields = fields;

    constructor(values: TextValues<F>) {
      const self = this as unknown as Record<string, string>;
      for (const [name] of fields) self[name] = (values as Record<string, string>)[name] ?? '';
      Object.freeze(this);
    }

    static fromMap<T>(this: new (values: TextValues<F>) => T, map: unknown): T {
      const json = asJsonMap(map, className);
      const values: Record<string, string> = {};
      for (const [name, key] of fields) values[name] = readText(json, key);
      return new this(values as TextValues<F>);
    }

    toMap(): Record<string, string> {
      const self = this as unknown as Record<string, string>;
      const map: Record<string, string> = {};
      for (const [name, key] of fields) map[key] = self[name];
      return map;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    toString(): string {
      const self = this as unknown as Record<string, string>;
      return recordText(className, fields.map(([name]) => [name, self[name]] as const));
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof TextRecord) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, string>;
      const b = other as unknown as Record<string, string>;
      return fields.every(([name]) => a[name] === b[name]);
    }
  }
  return TextRecord as unknown as TextRecordClass<F>;
}
