// Finished-goods receiving: passes the calls through, taking mill, warehouse and shift from the selection.
import type { ReceiveWarehouseRest } from '../data_providers/rest_api/receive_warehouse/receive_warehouse_rest';
import type { RwOption, RwReceived, RwScanResult, RwSelection, RwWarehouse } from '../../models/receive_warehouse/rw_models';
import type { Result } from '../../models/result';

export class ReceiveWarehouseRepository {
  constructor(private readonly rest: ReceiveWarehouseRest) {}

  getOption(): Promise<Result<RwOption>> {
    return this.rest.getOption();
  }

  /**
   * Takes the mill id by itself, because an RwSelection already includes a warehouse.
   */
  getWarehouses(millId: string): Promise<Result<RwWarehouse[]>> {
    return this.rest.getWarehouses(millId);
  }

  /**
   * The client wants the mill first, then trId, then whId, so the arguments are reordered here.
   * The selection's shift is not used for this lookup.
   */
  getByTrId(selection: RwSelection, trId: string): Promise<Result<RwScanResult>> {
    return this.rest.getByTrId(selection.mill.millId, trId, selection.warehouse.whId);
  }

  /**
   * Unlike getByTrId, this also sends the shift, placed between the mill and trId.
   */
  submit(selection: RwSelection, trId: string): Promise<Result<RwReceived>> {
    return this.rest.submit(selection.mill.millId, selection.shift, trId, selection.warehouse.whId);
  }
}
