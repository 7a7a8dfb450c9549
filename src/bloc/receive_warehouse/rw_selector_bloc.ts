// The receiving selector's holder: the mills one can receive into and the warehouses of the chosen mill.
// Events and states compare by identity: every emitted state is a change.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { ReceiveWarehouseRepository } from '../../data/repository/receive_warehouse_repository';
import type { Mill } from '../../models/mill';
import type { RwWarehouse } from '../../models/receive_warehouse/rw_models';

export const MILLS_FAILED = 'Gagal mengambil daftar mill';
export const WAREHOUSES_FAILED = 'Gagal mengambil daftar warehouse';

export abstract class RwSelectorEvent {}

/** Load the mills (sent when the screen opens and by its retry button). */
export class RwSelectorStarted extends RwSelectorEvent {}

export class RwSelectorMillChanged extends RwSelectorEvent {
  constructor(readonly mill: Mill) {
    super();
  }
}

export interface RwSelectorChange {
  optionLoading?: boolean;
  warehouseLoading?: boolean;
  mills?: readonly Mill[];
  warehouses?: readonly RwWarehouse[];
  selectedMill?: Mill;
  error?: string;
  /** Raise the reset count: the view drops its chosen warehouse. */
  clearWarehouse?: boolean;
  clearError?: boolean;
}

export class RwSelectorState {
  constructor(
    readonly optionLoading = false,
    readonly warehouseLoading = false,
    readonly mills: readonly Mill[] = [],
    readonly warehouses: readonly RwWarehouse[] = [],
    /** The mill chosen last; never cleared once set. */
    readonly selectedMill: Mill | null = null,
    /** Raised by one each time the warehouse choice must be cleared. */
    readonly warehouseResetCount = 0,
    readonly error: string | null = null,
  ) {}

  copyWith(change: RwSelectorChange): RwSelectorState {
    return new RwSelectorState(
      change.optionLoading ?? this.optionLoading,
      change.warehouseLoading ?? this.warehouseLoading,
      change.mills ?? this.mills,
      change.warehouses ?? this.warehouses,
      change.selectedMill ?? this.selectedMill,
      change.clearWarehouse ? this.warehouseResetCount + 1 : this.warehouseResetCount,
      change.clearError ? null : (change.error ?? this.error),
    );
  }
}

export class RwSelectorBloc extends Bloc<RwSelectorEvent, RwSelectorState> {
  constructor(private readonly repository: ReceiveWarehouseRepository) {
    super(new RwSelectorState());
    this.on(RwSelectorStarted, (_event, emit) => this.onStarted(emit));
    this.on(RwSelectorMillChanged, (event, emit) => this.onMillChanged(event.mill, emit));
  }

  private async onStarted(emit: Emitter<RwSelectorState>): Promise<void> {
    emit(this.state.copyWith({ optionLoading: true, clearError: true }));
    const result = await this.repository.getOption();
    result.fold(
      (e) => emit(this.state.copyWith({ optionLoading: false, error: e.message ?? MILLS_FAILED })),
      (option) => {
        emit(this.state.copyWith({ optionLoading: false, mills: option.mills }));
        if (option.mills.length === 1) this.add(new RwSelectorMillChanged(option.mills[0]));
      },
    );
  }

  private async onMillChanged(mill: Mill, emit: Emitter<RwSelectorState>): Promise<void> {
    emit(this.state.copyWith({ selectedMill: mill, warehouses: [], warehouseLoading: true, clearWarehouse: true, clearError: true }));
    const result = await this.repository.getWarehouses(mill.millId);
    // a reply for a mill that is no longer selected is dropped
    if (!mill.equals(this.state.selectedMill)) return;
    result.fold(
      (e) => emit(this.state.copyWith({ warehouseLoading: false, error: e.message ?? WAREHOUSES_FAILED })),
      (warehouses) => emit(this.state.copyWith({ warehouseLoading: false, warehouses })),
    );
  }
}
