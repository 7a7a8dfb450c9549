// One firm of the group, as the app-update and sales server lists it.
import { asRecordMap, assignTextFields, describeTextFields, readTextFields, sameTextFields, writeTextFields } from './json_values';

const FIELDS = [
  ['entityId', 'entity_id'],
  ['userId2', 'user_id2'],
  ['routeWeb', 'route_web'],
  ['description', 'description'],
  ['urlImage', 'url_image'],
  ['color', 'color'],
  ['class_', 'class'],
] as const;

export type EntityFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

export class Entity {
  /** Entity code, shown on the card and handed to the menu screen. */
  readonly entityId!: string;
  readonly userId2!: string;
  readonly routeWeb!: string;
  /** Entity name, shown on the card and used as the menu screen's title. */
  readonly description!: string;
  /** Address of the entity's picture; "" = no picture. */
  readonly urlImage!: string;
  /** Hexadecimal colour text, with or without "#". */
  readonly color!: string;
  readonly class_!: string;

  constructor(fields: EntityFields = {}) {
    assignTextFields(this, FIELDS, fields);
  }

  /** Throws `RecordFormatError` when a key holds a non-text value. */
  static fromMap(value: unknown): Entity {
    return new Entity(readTextFields(asRecordMap(value, 'Entity'), FIELDS, 'Entity'));
  }

  toMap(): Record<string, string> {
    return writeTextFields(this, FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof Entity && sameTextFields(this, other, FIELDS));
  }

  toString(): string {
    return `Entity(${describeTextFields(this, FIELDS).join(', ')})`;
  }
}
