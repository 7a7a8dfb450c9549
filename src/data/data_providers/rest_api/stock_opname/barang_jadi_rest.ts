// The finished-goods catalogue search of the group-firm server.
import type { HttpClient } from '../../../../core/http/http_client';
import { BarangJadi } from '../../../../models/stock_opname/barang_jadi';
import type { Result } from '../../../../models/result';
import { asRecordMap, readList } from '../../../../models/json_values';
import { restCall } from '../rest_call';

export const BARANG_JADI_PATH = 'api/wql/warehouse/getBarangJadi';

export class BarangJadiRest {
  constructor(private readonly client: HttpClient) {}

  /**
   * The search text is posted as "nama_barang" and no length or blank check is made here, so an
   * empty name goes to the server as it is.
   */
  getBarangJadiByName(name: string): Promise<Result<BarangJadi[]>> {
    return restCall(this.client, {
      method: 'POST',
      path: BARANG_JADI_PATH,
      body: { nama_barang: name },
      requestLine: null,
      responseLine: null,
      // One item that `BarangJadi.fromMap` throws on fails the whole search; no shortened list is
      // returned.
      read: (data) => readList(asRecordMap(data, 'reply'), 'data', 'reply').map((item) => BarangJadi.fromMap(item)),
    });
  }
}
