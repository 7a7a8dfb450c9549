// The open opname sessions of a mill, on the app-update and sales server.
import type { HttpClient } from '../../../../core/http/http_client';
import type { Result } from '../../../../models/result';
import { StockOpnameHdr } from '../../../../models/stock_opname/stock_opname_hdr';
import { restCall } from '../rest_call';
import { nestedDataList } from './opname_reply';

export const OPEN_OPNAME_HDR_PATH = 'api/getOpenOpnameHdrByMillAndPeriod';

export class OpnameStockHdrRest {
  constructor(private readonly client: HttpClient) {}

  /**
   * Despite the endpoint's name, no period is sent: the mill id is the only filter with a value,
   * and the warehouse and bin go as nulls that stay in the JSON.
   */
  getOpenOpnameHdrByMill(millId: string): Promise<Result<StockOpnameHdr[]>> {
    const base = this.client.options.baseUrl;
    return restCall(this.client, {
      method: 'POST',
      path: OPEN_OPNAME_HDR_PATH,
      body: { mill_id: millId, wh_id: null, bin_id: null },
      requestLine: `Request to ${base}${OPEN_OPNAME_HDR_PATH}`,
      responseLine: (reply) => `Response From ${base}${OPEN_OPNAME_HDR_PATH} : ${reply}`,
      // One session with an unreadable date fails the list, so a caller never gets part of the
      // sessions.
      read: (data) => nestedDataList(data).map((item) => StockOpnameHdr.fromMap(item)),
    });
  }
}
