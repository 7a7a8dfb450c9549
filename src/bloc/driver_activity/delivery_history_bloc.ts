// The driver's finished delivery batches. The delivery history screen creates one holder per opening over
// the app-wide repository; it filters by its search text itself.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import type { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { CustomException } from '../../models/errors/custom_exception';
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import { loadDeliveries } from './delivery_load';

export abstract class DeliveryHistoryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads with the loading state first (opening, "Coba Lagi"). */
export class GetDeliveryHistoryEvent extends DeliveryHistoryEvent {}

/** Reloads while the current picture stays on screen until the answer arrives. */
export class RefreshDeliveryHistoryEvent extends DeliveryHistoryEvent {}

export abstract class DeliveryHistoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeliveryHistoryInitial extends DeliveryHistoryState {}

export class DeliveryHistoryLoading extends DeliveryHistoryState {}

export class DeliveryHistorySuccess extends DeliveryHistoryState {
  /** The batches exactly as the repository returned them, in the server's order. */
  constructor(readonly deliveries: readonly DriverDelivery[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deliveries];
  }
}

export class DeliveryHistoryFailure extends DeliveryHistoryState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.exception];
  }
}

export const DELIVERY_HISTORY_LOAD_FAILED = 'Gagal memuat riwayat pengiriman';
export const DELIVERY_HISTORY_RELOAD_FAILED = 'Gagal memuat ulang riwayat pengiriman';

export class DeliveryHistoryBloc extends Bloc<DeliveryHistoryEvent, DeliveryHistoryState> {
  constructor(private readonly repository: DriverActivityRepository) {
    super(new DeliveryHistoryInitial());
    this.on(GetDeliveryHistoryEvent, (event, emit) => this._onGetDeliveryHistory(event, emit));
    this.on(RefreshDeliveryHistoryEvent, (event, emit) => this._onRefreshDeliveryHistory(event, emit));
  }

  private _onGetDeliveryHistory(_event: GetDeliveryHistoryEvent, emit: Emitter<DeliveryHistoryState>): Promise<void> {
    emit(new DeliveryHistoryLoading());
    return this.load(false, emit);
  }

  private _onRefreshDeliveryHistory(_event: RefreshDeliveryHistoryEvent, emit: Emitter<DeliveryHistoryState>): Promise<void> {
    return this.load(true, emit);
  }

  private load(refresh: boolean, emit: (state: DeliveryHistoryState) => void): Promise<void> {
    return loadDeliveries({
      holder: 'DeliveryHistoryBloc',
      what: 'delivery history',
      refresh,
      load: () => this.repository.getDeliveryHistory(),
      defaultText: refresh ? DELIVERY_HISTORY_RELOAD_FAILED : DELIVERY_HISTORY_LOAD_FAILED,
      success: (deliveries) => new DeliveryHistorySuccess(deliveries),
      failure: (message, exception) => new DeliveryHistoryFailure(message, exception),
      emit,
    });
  }
}
