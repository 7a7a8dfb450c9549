/*
 * Offers two independent lists, ProdTor and ProdAdd. Nothing is kept here, so each call goes to
 * the REST client again and returns its Result unchanged.
 */
import type { Result } from '../../../models/result';
import type { ProdAdd, ProdTor } from '../../../models/stock_opname/prod_master';
import type { ProdMasterRest } from '../../data_providers/rest_api/stock_opname/prod_master_rest';

export class ProdMasterRepository {
  constructor(private readonly rest: ProdMasterRest) {}

  getProdTor(): Promise<Result<ProdTor[]>> {
    return this.rest.getProdTor();
  }

  getProdAdd(): Promise<Result<ProdAdd[]>> {
    return this.rest.getProdAdd();
  }
}
