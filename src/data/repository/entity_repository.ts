/*
 * Passes the entity list call to the REST client; nothing is cached, so each call asks again.
 */
import type { Entity } from '../../models/entity';
import type { Result } from '../../models/result';
import type { EntityRest } from '../data_providers/rest_api/entity_rest/entity_rest';

export class EntityRepository {
  constructor(private readonly rest: EntityRest) {}

  getEntities(): Promise<Result<Entity[]>> {
    return this.rest.getEntities();
  }
}
