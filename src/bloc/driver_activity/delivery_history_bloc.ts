// The driver's finished delivery batches. The delivery history screen creates one holder per opening over
// the app-wide repository; it filters by its search text itself.
import { Bloc } from '../../core/bloc/bloc';
import { LoadState, loadStates } from '../../core/bloc/load_states';
import { emitLoad } from '../../core/bloc/load_step';
import type { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { CustomException } from '../../models/errors/custom_exception';
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import { DeliveryEvent, deliveryLoad, type DeliveryLoadSetup } from './delivery_load';

export abstract class DeliveryHistoryEvent extends DeliveryEvent {}

/** Loads with the loading state first (opening, "Coba Lagi"). */
export class GetDeliveryHistoryEvent extends DeliveryHistoryEvent {}

/** Reloads while the current picture stays on screen until the answer arrives. */
export class RefreshDeliveryHistoryEvent extends DeliveryHistoryEvent {}

export abstract class DeliveryHistoryState extends LoadState {}

const states = loadStates<readonly DriverDelivery[], [message: string, exception: CustomException]>(DeliveryHistoryState);

export class DeliveryHistoryInitial extends states.Initial {}

export class DeliveryHistoryLoading extends states.Loading {}

export class DeliveryHistorySuccess extends states.Success {
  /** The batches exactly as the repository returned them, in the server's order. */
  get deliveries(): readonly DriverDelivery[] {
    return this.data;
  }
}

export class DeliveryHistoryFailure extends states.Failure {
  get message(): string {
    return this.failure[0];
  }

  get exception(): CustomException {
    return this.failure[1];
  }
}

export const DELIVERY_HISTORY_LOAD_FAILED = 'Gagal memuat riwayat pengiriman';
export const DELIVERY_HISTORY_RELOAD_FAILED = 'Gagal memuat ulang riwayat pengiriman';

export class DeliveryHistoryBloc extends Bloc<DeliveryHistoryEvent, DeliveryHistoryState> {
  constructor(repository: DriverActivityRepository) {
    super(new DeliveryHistoryInitial());
    const setup: DeliveryLoadSetup<DeliveryHistoryState> = {
      holder: 'DeliveryHistoryBloc',
      what: 'delivery history',
      load: () => repository.getDeliveryHistory(),
      loading: () => new DeliveryHistoryLoading(),
      success: (deliveries) => new DeliveryHistorySuccess(deliveries),
      failure: (message, exception) => new DeliveryHistoryFailure(message, exception),
      loadFailed: DELIVERY_HISTORY_LOAD_FAILED,
      reloadFailed: DELIVERY_HISTORY_RELOAD_FAILED,
    };
    this.on(GetDeliveryHistoryEvent, (_event, emit) => emitLoad(emit, deliveryLoad(setup, false)));
    this.on(RefreshDeliveryHistoryEvent, (_event, emit) => emitLoad(emit, deliveryLoad(setup, true)));
  }
}
