/*
 * Asks the REST client for the open opname headers of one mill and returns its promise directly,
 * so the outcome arrives just as the client delivers it.
 */
import type { Result } from '../../../models/result';
import type { StockOpnameHdr } from '../../../models/stock_opname/stock_opname_hdr';
import type { OpnameStockHdrRest } from '../../data_providers/rest_api/stock_opname/opname_stock_hdr_rest';

export class OpnameStockHdrRepository {
  constructor(private readonly rest: OpnameStockHdrRest) {}

  getOpenOpnameHdr(millId: string): Promise<Result<StockOpnameHdr[]>> {
    return this.rest.getOpenOpnameHdrByMill(millId);
  }
}
