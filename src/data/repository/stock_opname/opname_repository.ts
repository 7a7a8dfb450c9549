/*
 * Forwards an opname update to the REST client; the body goes on as given and the client's promise
 * comes back unchanged.
 */
import type { Result } from '../../../models/result';
import type { OpnameRest } from '../../data_providers/rest_api/stock_opname/opname_update';

export class OpnameRepository {
  constructor(private readonly rest: OpnameRest) {}

  submitOpnameUpdate(body: Record<string, string>): Promise<Result<Record<string, unknown>>> {
    return this.rest.submitOpnameUpdate(body);
  }
}
