import { Equatable } from '../../core/bloc/equatable';

export abstract class BatchEvent extends Equatable {}

/** Loads the batch with its warehouses. */
export class LoadBatch extends BatchEvent {
  constructor(readonly batchId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.batchId];
  }
}
