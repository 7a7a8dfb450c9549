// The bins of a warehouse. Returns the list itself and raises every failure; a reply that cannot be read
// raises `UnreadableReplyException` (see `readOrRaise`).
import type { HttpClient } from '../../../../core/http/http_client';
import { log } from '../../../../core/log';
import { WHBin } from '../../../../models/stock_opname/warehouse_bin';
import { asRecordMap, readList } from '../../../../models/json_values';
import { readOrRaise } from '../rest_call';
import { textForm } from '../reply_text';

export const WH_BIN_PATH = 'api/listWHBinWQL';

export class WHBinRest {
  constructor(private readonly client: HttpClient) {}

  /** Posts no body; the mill and warehouse travel as (encoded) query parameters. */
  async fetchBins(millId: string, whId: string): Promise<WHBin[]> {
    log.debug(`Request to : ${this.client.options.baseUrl}/${WH_BIN_PATH}`);
    const reply = await this.client.request('POST', WH_BIN_PATH, { query: { mill_id: millId, wh_id: whId } });
    log.debug(`Reseponse listWHBinWQL : ${textForm(reply.data)}`);
    return readOrRaise(`${WH_BIN_PATH} (POST)`, reply.data, (data) =>
      readList(asRecordMap(data, 'reply'), 'data', 'reply').map((item) => WHBin.fromMap(item)),
    );
  }
}
