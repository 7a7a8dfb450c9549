// One firm of the group, as the app-update and sales server lists it.
import { textRecord } from './text_record';

const FIELDS = [
  /** Entity code, shown on the card and handed to the menu screen. */
  ['entityId', 'entity_id'],
  ['userId2', 'user_id2'],
  ['routeWeb', 'route_web'],
  /** Entity name, shown on the card and used as the menu screen's title. */
  ['description', 'description'],
  /** Address of the entity's picture; "" = no picture. */
  ['urlImage', 'url_image'],
  /** Hexadecimal colour text, with or without "#". */
  ['color', 'color'],
  ['class_', 'class'],
] as const;

export type EntityFields = Partial<Record<(typeof FIELDS)[number][0], string>>;

export class Entity extends textRecord({ name: 'Entity', fields: FIELDS }) {
  static fromMap(value: unknown): Entity {
    return new Entity(Entity.readFields(value));
  }
}
