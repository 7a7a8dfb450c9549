// The base of the loading confirmation's records whose fields are all texts, each named as its JSON key:
// reading, the JSON object and text, value equality over every field and the text form.
import { asRecordMap, assignTextFields, describeTextFields, readTextFields, sameTextFields, writeTextFields, type TextFieldTable } from './json_values';

export abstract class TextFieldsRecord {
  /** Builds the record from its fields; fields left out are "". */
  protected constructor(
    private readonly table: TextFieldTable,
    /** The class name of the text form (class names do not survive minified builds). */
    private readonly recordName: string,
    fields: object,
  ) {
    assignTextFields(this, table, fields);
  }

  /** The fields of a JSON object: a missing or null key gives ""; a value that is not a text throws `RecordFormatError`. */
  protected static readFields(value: unknown, table: TextFieldTable, recordName: string): Record<string, string> {
    return readTextFields(asRecordMap(value, recordName), table, recordName);
  }

  toMap(): Record<string, string> {
    return writeTextFields(this, this.table);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof TextFieldsRecord && other.constructor === this.constructor && sameTextFields(this, other, this.table));
  }

  toString(): string {
    return `${this.recordName}(${describeTextFields(this, this.table).join(', ')})`;
  }
}
