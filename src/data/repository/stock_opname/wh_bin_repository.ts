/*
 * Resolves to a bare bin list rather than a Result, so the return type itself tells callers
 * nothing of a failure.
 */
import type { WHBin } from '../../../models/stock_opname/warehouse_bin';
import type { WHBinRest } from '../../data_providers/rest_api/stock_opname/bin_rest';

export class WHBinRepository {
  constructor(private readonly rest: WHBinRest) {}

  getBins(millId: string, whId: string): Promise<WHBin[]> {
    return this.rest.fetchBins(millId, whId);
  }
}
