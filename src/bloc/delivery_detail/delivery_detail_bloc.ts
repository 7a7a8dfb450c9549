// The delivery lines of one warehouse of a batch, grouped by order, and whether its loading is confirmed;
// created by the delivery detail screen and closed with it.
import { Bloc } from '../../core/bloc/bloc';
import { emitLoad } from '../../core/bloc/load_step';
import type { BatchRepository } from '../../data/repository/batch_repository';
import { LoadDeliveryDetail, type DeliveryDetailEvent } from './delivery_detail_event';
import {
  DeliveryDetailFailure,
  DeliveryDetailInitial,
  DeliveryDetailLoading,
  DeliveryDetailSuccess,
  type DeliveryDetailState,
} from './delivery_detail_state';

export class DeliveryDetailBloc extends Bloc<DeliveryDetailEvent, DeliveryDetailState> {
  constructor(private readonly repository: BatchRepository) {
    super(new DeliveryDetailInitial());
    this.on(LoadDeliveryDetail, (event, emit) =>
      emitLoad(emit, {
        loading: () => new DeliveryDetailLoading(),
        call: () => this.repository.getDeliveryDetail(event.batchId, event.companyId, event.millId, event.whId),
        success: (items) => new DeliveryDetailSuccess(items),
        failure: (e) => new DeliveryDetailFailure(e),
      }),
    );
  }
}
