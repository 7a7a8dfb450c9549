// The batch with its warehouses for the warehouse list; created by that screen and closed with it.
import { Bloc } from '../../core/bloc/bloc';
import { emitLoad } from '../../core/bloc/load_step';
import type { BatchRepository } from '../../data/repository/batch_repository';
import { LoadBatch, type BatchEvent } from './batch_event';
import { BatchFailure, BatchInitial, BatchLoading, BatchSuccess, type BatchState } from './batch_state';

export class BatchBloc extends Bloc<BatchEvent, BatchState> {
  constructor(private readonly repository: BatchRepository) {
    super(new BatchInitial());
    this.on(LoadBatch, (event, emit) =>
      emitLoad(emit, {
        loading: () => new BatchLoading(),
        call: () => this.repository.getBatch(event.batchId),
        success: (batch) => new BatchSuccess(batch),
        failure: (e) => new BatchFailure(e),
      }),
    );
  }
}
