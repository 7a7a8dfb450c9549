// Cancels the loading of a batch in one warehouse; created by the delivery detail screen and closed with it.
// Each event shows the loading state, then success (the lines of the reply are dropped) or the error with the
// failure's message.
import { Bloc } from '../../core/bloc/bloc';
import { emitLoad } from '../../core/bloc/load_step';
import type { BatchRepository } from '../../data/repository/batch_repository';
import { CancelLoadSubmitted, type CancelLoadEvent } from './cancel_load_event';
import { CancelLoadError, CancelLoadInitial, CancelLoadLoading, CancelLoadSuccess, type CancelLoadState } from './cancel_load_state';

export class CancelLoadBloc extends Bloc<CancelLoadEvent, CancelLoadState> {
  constructor(repository: BatchRepository) {
    super(new CancelLoadInitial());
    this.on(CancelLoadSubmitted, (e, emit) =>
      emitLoad(emit, {
        loading: () => new CancelLoadLoading(),
        call: () => repository.cancelLoad(e.batchId, e.companyId, e.millId, e.whId),
        success: () => new CancelLoadSuccess(),
        failure: (failure) => new CancelLoadError(failure.message),
      }),
    );
  }
}
