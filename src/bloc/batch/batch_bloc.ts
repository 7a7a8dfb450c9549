// The batch with its warehouses for the warehouse list; created by that screen and closed with it.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { BatchRepository } from '../../data/repository/batch_repository';
import { LoadBatch, type BatchEvent } from './batch_event';
import { BatchFailure, BatchInitial, BatchLoading, BatchSuccess, type BatchState } from './batch_state';

export class BatchBloc extends Bloc<BatchEvent, BatchState> {
  constructor(private readonly repository: BatchRepository) {
    super(new BatchInitial());
    this.on(LoadBatch, (event, emit) => this._onLoadBatch(event, emit));
  }

  private async _onLoadBatch(event: LoadBatch, emit: Emitter<BatchState>): Promise<void> {
    emit(new BatchLoading());
    const result = await this.repository.getBatch(event.batchId);
    emit(result.fold<BatchState>((e) => new BatchFailure(e), (batch) => new BatchSuccess(batch)));
  }
}
