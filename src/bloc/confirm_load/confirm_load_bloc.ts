// Confirms the loading of a batch in one warehouse; created by the delivery detail screen and closed with it.
// Each event shows the loading state, then success (the lines of the reply are dropped) or the error with the
// failure's message.
import { Bloc } from '../../core/bloc/bloc';
import { emitLoad } from '../../core/bloc/load_step';
import type { BatchRepository } from '../../data/repository/batch_repository';
import { ConfirmLoadSubmitted, type ConfirmLoadEvent } from './confirm_load_event';
import { ConfirmLoadError, ConfirmLoadInitial, ConfirmLoadLoading, ConfirmLoadSuccess, type ConfirmLoadState } from './confirm_load_state';

export class ConfirmLoadBloc extends Bloc<ConfirmLoadEvent, ConfirmLoadState> {
  constructor(repository: BatchRepository) {
    super(new ConfirmLoadInitial());
    this.on(ConfirmLoadSubmitted, (e, emit) =>
      emitLoad(emit, {
        loading: () => new ConfirmLoadLoading(),
        call: () => repository.confirmLoad(e.batchId, e.companyId, e.millId, e.whId),
        success: () => new ConfirmLoadSuccess(),
        failure: (failure) => new ConfirmLoadError(failure.message),
      }),
    );
  }
}
