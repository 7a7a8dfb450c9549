// The driver's current delivery batches, as the server's delivery list gives them. The delivery list
// screen creates one holder per opening over the app-wide repository.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import type { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { CustomException } from '../../models/errors/custom_exception';
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import { loadDeliveries } from './delivery_load';

export abstract class DeliveryListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads with the loading state first (opening, "Coba Lagi"). */
export class GetDeliveryListEvent extends DeliveryListEvent {}

/** Reloads while the current picture stays on screen until the answer arrives. */
export class RefreshDeliveryListEvent extends DeliveryListEvent {}

export abstract class DeliveryListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeliveryListInitial extends DeliveryListState {}

export class DeliveryListLoading extends DeliveryListState {}

export class DeliveryListSuccess extends DeliveryListState {
  /** The batches exactly as the repository returned them, in the server's order. */
  constructor(readonly deliveries: readonly DriverDelivery[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deliveries];
  }
}

export class DeliveryListFailure extends DeliveryListState {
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

export const DELIVERY_LIST_LOAD_FAILED = 'Gagal memuat daftar pengiriman';
export const DELIVERY_LIST_RELOAD_FAILED = 'Gagal memuat ulang daftar pengiriman';

export class DeliveryListBloc extends Bloc<DeliveryListEvent, DeliveryListState> {
  constructor(private readonly repository: DriverActivityRepository) {
    super(new DeliveryListInitial());
    this.on(GetDeliveryListEvent, (event, emit) => this._onGetDeliveryList(event, emit));
    this.on(RefreshDeliveryListEvent, (event, emit) => this._onRefreshDeliveryList(event, emit));
  }

  private _onGetDeliveryList(_event: GetDeliveryListEvent, emit: Emitter<DeliveryListState>): Promise<void> {
    emit(new DeliveryListLoading());
    return this.load(false, emit);
  }

  private _onRefreshDeliveryList(_event: RefreshDeliveryListEvent, emit: Emitter<DeliveryListState>): Promise<void> {
    return this.load(true, emit);
  }

  private load(refresh: boolean, emit: (state: DeliveryListState) => void): Promise<void> {
    return loadDeliveries({
      holder: 'DeliveryListBloc',
      what: 'delivery list',
      refresh,
      load: () => this.repository.getDeliveryList(),
      defaultText: refresh ? DELIVERY_LIST_RELOAD_FAILED : DELIVERY_LIST_LOAD_FAILED,
      success: (deliveries) => new DeliveryListSuccess(deliveries),
      failure: (message, exception) => new DeliveryListFailure(message, exception),
      emit,
    });
  }
}
