// Between the loading confirmation's state holders and its REST client: every call passes straight through
// and returns the client's `Result` unchanged.
import type { Batch } from '../../models/batch';
import type { DeliveryDetail } from '../../models/delivery_detail';
import type { Result } from '../../models/result';
import type { BatchRest } from '../data_providers/rest_api/batch_rest/batch_rest';

/**
 * The client's promise is returned without a catch, so failures arrive either as a failed `Result`
 * or as the client's own rejection.
 */
export class BatchRepository {
  constructor(private readonly rest: BatchRest) {}

  getBatch(batchId: string): Promise<Result<Batch>> {
    return this.rest.getBatch(batchId);
  }

  /**
   * Four string ids in a row: the compiler cannot notice a swap, so keep the order batch, company,
   * mill, whId in all three calls that take them.
   */
  getDeliveryDetail(batchId: string, companyId: string, millId: string, whId: string): Promise<Result<DeliveryDetail[]>> {
    return this.rest.getDeliveryDetail(batchId, companyId, millId, whId);
  }

  /**
   * Resolves to the same list type as getDeliveryDetail, as cancelLoad does.
   */
  confirmLoad(batchId: string, companyId: string, millId: string, whId: string): Promise<Result<DeliveryDetail[]>> {
    return this.rest.confirmLoad(batchId, companyId, millId, whId);
  }

  cancelLoad(batchId: string, companyId: string, millId: string, whId: string): Promise<Result<DeliveryDetail[]>> {
    return this.rest.cancelLoad(batchId, companyId, millId, whId);
  }
}
