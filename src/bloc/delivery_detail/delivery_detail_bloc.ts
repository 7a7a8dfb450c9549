// The delivery lines of one warehouse of a batch, grouped by order, and whether its loading is confirmed;
// created by the delivery detail screen and closed with it.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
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
    this.on(LoadDeliveryDetail, (event, emit) => this._onLoadDeliveryDetail(event, emit));
  }

  private async _onLoadDeliveryDetail(event: LoadDeliveryDetail, emit: Emitter<DeliveryDetailState>): Promise<void> {
    emit(new DeliveryDetailLoading());
    const result = await this.repository.getDeliveryDetail(event.batchId, event.companyId, event.millId, event.whId);
    emit(result.fold<DeliveryDetailState>((e) => new DeliveryDetailFailure(e), (items) => new DeliveryDetailSuccess(items)));
  }
}
