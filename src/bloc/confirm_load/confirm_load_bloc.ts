// Confirms the loading of a batch in one warehouse; created by the delivery detail screen and closed with it.
import type { BatchRepository } from '../../data/repository/batch_repository';
import { LoadActionBloc } from '../delivery_detail/warehouse_load';
import { ConfirmLoadSubmitted, type ConfirmLoadEvent } from './confirm_load_event';
import { ConfirmLoadError, ConfirmLoadInitial, ConfirmLoadLoading, ConfirmLoadSuccess, type ConfirmLoadState } from './confirm_load_state';

export class ConfirmLoadBloc extends LoadActionBloc<ConfirmLoadEvent, ConfirmLoadState> {
  constructor(repository: BatchRepository) {
    super(new ConfirmLoadInitial(), ConfirmLoadSubmitted, (e) => repository.confirmLoad(e.batchId, e.companyId, e.millId, e.whId), {
      loading: () => new ConfirmLoadLoading(),
      success: () => new ConfirmLoadSuccess(),
      error: (message) => new ConfirmLoadError(message),
    });
  }
}
