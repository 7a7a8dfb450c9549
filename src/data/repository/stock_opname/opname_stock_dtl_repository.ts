/*
 * Fetches opname detail records through the REST client. All three ids are plain strings, so a
 * swapped pair would still compile: keep the order millId, trId, whId.
 */
import type { Result } from '../../../models/result';
import type { StockOpnameDtl } from '../../../models/stock_opname/stock_opname_dtl';
import type { OpnameStockDtlRest } from '../../data_providers/rest_api/stock_opname/opname_stock_dtl_rest';

export class OpnameStockDtlRepository {
  constructor(private readonly rest: OpnameStockDtlRest) {}

  getOpnameDetail(millId: string, trId: string, whId: string): Promise<Result<StockOpnameDtl[]>> {
    return this.rest.getOpnameDetail(millId, trId, whId);
  }
}
