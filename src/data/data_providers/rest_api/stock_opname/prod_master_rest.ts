// The TOR and ADD product masters of the group-firm server.
import type { HttpClient } from '../../../../core/http/http_client';
import { ProdAdd, ProdTor } from '../../../../models/stock_opname/prod_master';
import type { Result } from '../../../../models/result';
import { asRecordMap, readList } from '../../../../models/json_values';
import { restCall } from '../rest_call';

export const PROD_TOR_PATH = 'api/wql/warehouse/getListProdTor';
export const PROD_ADD_PATH = 'api/wql/warehouse/getListProdAdd';

export class ProdMasterRest {
  constructor(private readonly client: HttpClient) {}

  /**
   * Shared by both masters, which differ in path, item reader and whether a failure is logged. No
   * body is given, where `MillRest` posts an empty object.
   */
  private list<T>(path: string, read: (item: unknown) => T, logFailure: boolean): Promise<Result<T[]>> {
    return restCall(this.client, {
      method: 'POST',
      path,
      requestLine: `Request to: ${this.client.options.baseUrl}${path}`,
      responseLine: null,
      logFailure,
      // `map` also hands the reader an index and the array; the arrow functions passed in take the
      // item alone, so `fromMap` never sees those extra arguments.
      read: (data) => readList(asRecordMap(data, 'reply'), 'data', 'reply').map(read),
    });
  }

  getProdTor(): Promise<Result<ProdTor[]>> {
    return this.list(PROD_TOR_PATH, (item) => ProdTor.fromMap(item), false);
  }

  getProdAdd(): Promise<Result<ProdAdd[]>> {
    // The last argument turns failure logging on for this list, while the TOR list leaves it off.
    return this.list(PROD_ADD_PATH, (item) => ProdAdd.fromMap(item), true);
  }
}
