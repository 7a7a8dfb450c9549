// What the delivery detail's events share: they name the batch and the warehouse.
import { Equatable } from '../../core/bloc/equatable';

/** The batch and the warehouse whose loading a screen handles, in the order the server takes them. */
export abstract class WarehouseLoadEvent extends Equatable {
  constructor(
    readonly batchId: string,
    readonly companyId: string,
    readonly millId: string,
    readonly whId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.batchId, this.companyId, this.millId, this.whId];
  }
}
