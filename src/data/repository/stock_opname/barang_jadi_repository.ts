/*
 * Hands a name search straight to the REST client and returns its promise untouched, so callers
 * get the client's Result as it is.
 */
import type { BarangJadi } from '../../../models/stock_opname/barang_jadi';
import type { Result } from '../../../models/result';
import type { BarangJadiRest } from '../../data_providers/rest_api/stock_opname/barang_jadi_rest';

export class BarangJadiRepository {
  constructor(private readonly rest: BarangJadiRest) {}

  searchBarangJadi(name: string): Promise<Result<BarangJadi[]>> {
    return this.rest.getBarangJadiByName(name);
  }
}
