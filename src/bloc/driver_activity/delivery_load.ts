// The one holder both delivery pages use (the delivery list and the delivery history are each a named
// subclass of it, with their own events, states and texts): a load with the loading state first, or a
// reload while the current picture stays; each logs its start and outcome (debug log and console) and
// ends in the success or failure state.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import { log } from '../../core/log';
import type { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import type { CustomException } from '../../models/errors/custom_exception';
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import type { Result } from '../../models/result';

/** Base of the delivery events: no fields. */
export abstract class DeliveryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

type EventClass<E> = abstract new () => E;

export interface DeliveryLoadSetup<E, S> {
  /** The holder's name, as the log lines carry it. */
  holder: string;
  /** "delivery list" or "delivery history". */
  what: string;
  /** Loads with the loading state first (opening, "Coba Lagi"). */
  get: EventClass<E>;
  /** Reloads while the current picture stays on screen until the answer arrives. */
  refresh: EventClass<E>;
  load: (repository: DriverActivityRepository) => Promise<Result<DriverDelivery[]>>;
  initial: () => S;
  loading: () => S;
  success: (deliveries: readonly DriverDelivery[]) => S;
  failure: (message: string, exception: CustomException) => S;
  /** Shown when a failed load or reload carries no message. */
  loadFailed: string;
  reloadFailed: string;
}

/** Writes one log point: the debug line, and the console line with the holder's part in brackets. */
function logPoint(head: string, rest: string): void {
  log.debug(`${head}${rest}`);
  console.log(`[${head.replace(/:$/, '')}]:${rest}`);
}

export abstract class DeliveryLoadBloc<E extends DeliveryEvent, S> extends Bloc<E, S> {
  protected constructor(
    private readonly repository: DriverActivityRepository,
    private readonly setup: DeliveryLoadSetup<E, S>,
  ) {
    super(setup.initial());
    this.on(setup.get, (_event, emit) => {
      emit(setup.loading());
      return this.load(false, emit);
    });
    this.on(setup.refresh, (_event, emit) => this.load(true, emit));
  }

  private async load(refresh: boolean, emit: Emitter<S>): Promise<void> {
    const { holder, what } = this.setup;
    logPoint(`${holder}:`, ` ${refresh ? 'Refreshing' : 'Fetching'} ${what}...`);
    const result = await this.setup.load(this.repository);
    const outcome = refresh ? ' Refresh' : '';
    result.fold(
      (e) => {
        logPoint(`${holder}${outcome} Failure:`, ` ${String(e.message)}`);
        emit(this.setup.failure(e.message ?? (refresh ? this.setup.reloadFailed : this.setup.loadFailed), e));
      },
      (deliveries) => {
        logPoint(`${holder}${outcome} Success:`, ` ${deliveries.length} items loaded`);
        emit(this.setup.success(deliveries));
      },
    );
  }
}
