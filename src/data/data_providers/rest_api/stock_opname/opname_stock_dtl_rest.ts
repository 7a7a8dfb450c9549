// The lines of an opname session, always for the whole warehouse.
import type { HttpClient } from '../../../../core/http/http_client';
import type { Result } from '../../../../models/result';
import { StockOpnameDtl } from '../../../../models/stock_opname/stock_opname_dtl';
import { restCall } from '../rest_call';
import { nestedDataList } from './opname_reply';

export const OPNAME_DETAIL_PATH = 'api/getOpnameDetail';

export class OpnameStockDtlRest {
  constructor(private readonly client: HttpClient) {}

  /**
   * All three ids are plain strings, so swapping two of them still compiles; the order is mill,
   * session, warehouse. "bin_id" and "batch_id" are sent as explicit nulls, because JSON drops
   * undefined members but keeps null ones.
   */
  getOpnameDetail(millId: string, trId: string, whId: string): Promise<Result<StockOpnameDtl[]>> {
    const base = this.client.options.baseUrl;
    return restCall(this.client, {
      method: 'POST',
      path: OPNAME_DETAIL_PATH,
      body: { tr_id: trId, mill_id: millId, wh_id: whId, bin_id: null, batch_id: null },
      requestLine: null,
      responseLine: (reply) => `Response From ${base}${OPNAME_DETAIL_PATH} : ${reply}`,
      logFailure: true,
      // A line that `StockOpnameDtl.fromMap` refuses turns the whole reply into a failure.
      read: (data) => nestedDataList(data).map((item) => StockOpnameDtl.fromMap(item)),
    });
  }
}
