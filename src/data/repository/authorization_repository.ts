/*
 * Hands both lookups to the REST client and keeps no copy of the answers, so calling again asks
 * the client again.
 */
import type { Menu } from '../../models/menu';
import type { Result } from '../../models/result';
import type { AuthorizationRest } from '../data_providers/rest_api/authorization_rest/authorization_rest';

export class AuthorizationRepository {
  constructor(private readonly rest: AuthorizationRest) {}

  getMenu(entityId: string): Promise<Result<Menu[]>> {
    return this.rest.getMenus(entityId);
  }

  getConv(): Promise<Result<Map<string, string>>> {
    return this.rest.getConv();
  }
}
