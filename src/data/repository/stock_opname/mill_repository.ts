/*
 * Passes the mill request to the REST client and returns the same promise, with no caching or
 * filtering in between.
 */
import type { Mill } from '../../../models/mill';
import type { Result } from '../../../models/result';
import type { MillRest } from '../../data_providers/rest_api/stock_opname/mill_rest';

export class MillRepository {
  constructor(private readonly rest: MillRest) {}

  getMill(): Promise<Result<Mill[]>> {
    return this.rest.getMill();
  }
}
