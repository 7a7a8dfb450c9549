// Cancels the loading of a batch in one warehouse; created by the delivery detail screen and closed with it.
import type { BatchRepository } from '../../data/repository/batch_repository';
import { LoadActionBloc } from '../delivery_detail/warehouse_load';
import { CancelLoadSubmitted, type CancelLoadEvent } from './cancel_load_event';
import { CancelLoadError, CancelLoadInitial, CancelLoadLoading, CancelLoadSuccess, type CancelLoadState } from './cancel_load_state';

export class CancelLoadBloc extends LoadActionBloc<CancelLoadEvent, CancelLoadState> {
  constructor(repository: BatchRepository) {
    super(new CancelLoadInitial(), CancelLoadSubmitted, (e) => repository.cancelLoad(e.batchId, e.companyId, e.millId, e.whId), {
      loading: () => new CancelLoadLoading(),
      success: () => new CancelLoadSuccess(),
      error: (message) => new CancelLoadError(message),
    });
  }
}
