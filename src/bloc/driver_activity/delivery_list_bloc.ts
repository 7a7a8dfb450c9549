// The driver's current delivery batches, as the server's delivery list gives them. The delivery list
// screen creates one holder per opening over the app-wide repository.
import { Bloc } from '../../core/bloc/bloc';
import { LoadState, loadStates } from '../../core/bloc/load_states';
import { emitLoad } from '../../core/bloc/load_step';
import type { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { CustomException } from '../../models/errors/custom_exception';
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import { DeliveryEvent, deliveryLoad, type DeliveryLoadSetup } from './delivery_load';

export abstract class DeliveryListEvent extends DeliveryEvent {}

/** Loads with the loading state first (opening, "Coba Lagi"). */
export class GetDeliveryListEvent extends DeliveryListEvent {}

/** Reloads while the current picture stays on screen until the answer arrives. */
export class RefreshDeliveryListEvent extends DeliveryListEvent {}

export abstract class DeliveryListState extends LoadState {}

const states = loadStates<readonly DriverDelivery[], [message: string, exception: CustomException]>(DeliveryListState);

export class DeliveryListInitial extends states.Initial {}

export class DeliveryListLoading extends states.Loading {}

export class DeliveryListSuccess extends states.Success {
  /** The batches exactly as the repository returned them, in the server's order. */
  get deliveries(): readonly DriverDelivery[] {
    return this.data;
  }
}

export class DeliveryListFailure extends states.Failure {
  get message(): string {
    return this.failure[0];
  }

  get exception(): CustomException {
    return this.failure[1];
  }
}

export const DELIVERY_LIST_LOAD_FAILED = 'Gagal memuat daftar pengiriman';
export const DELIVERY_LIST_RELOAD_FAILED = 'Gagal memuat ulang daftar pengiriman';

export class DeliveryListBloc extends Bloc<DeliveryListEvent, DeliveryListState> {
  constructor(repository: DriverActivityRepository) {
    super(new DeliveryListInitial());
    const setup: DeliveryLoadSetup<DeliveryListState> = {
      holder: 'DeliveryListBloc',
      what: 'delivery list',
      load: () => repository.getDeliveryList(),
      loading: () => new DeliveryListLoading(),
      success: (deliveries) => new DeliveryListSuccess(deliveries),
      failure: (message, exception) => new DeliveryListFailure(message, exception),
      loadFailed: DELIVERY_LIST_LOAD_FAILED,
      reloadFailed: DELIVERY_LIST_RELOAD_FAILED,
    };
    this.on(GetDeliveryListEvent, (_event, emit) => emitLoad(emit, deliveryLoad(setup, false)));
    this.on(RefreshDeliveryListEvent, (_event, emit) => emitLoad(emit, deliveryLoad(setup, true)));
  }
}
