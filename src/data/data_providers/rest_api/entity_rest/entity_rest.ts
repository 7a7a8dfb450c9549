// The entity list of the app-update and sales server: the group's firms the user can choose from.
import type { HttpClient } from '../../../../core/http/http_client';
import { Entity } from '../../../../models/entity';
import type { Result } from '../../../../models/result';
import { asRecordMap, readList } from '../../../../models/json_values';
import { restCall } from '../rest_call';

export const GET_ENTITY_PATH = 'api/mobile/getEntity';

export class EntityRest {
  constructor(private readonly client: HttpClient) {}

  /** POSTs an empty object; the list under "data", in the server's order. */
  getEntities(): Promise<Result<Entity[]>> {
    return restCall(this.client, {
      method: 'POST',
      path: GET_ENTITY_PATH,
      body: {},
      read: (data) => readList(asRecordMap(data, 'reply'), 'data', 'reply').map((item) => Entity.fromMap(item)),
    });
  }
}
