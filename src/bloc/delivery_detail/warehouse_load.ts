// What the delivery detail's state holders share: events that name the batch and the warehouse, and the
// confirm and cancel holders' one step (loading, then success or the failure's message).
import { Bloc } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import type { DeliveryDetail } from '../../models/delivery_detail';
import type { Result } from '../../models/result';

/** The batch and the warehouse whose loading a screen handles, in the order the server takes them. */
export abstract class WarehouseLoadEvent extends Equatable {
  constructor(
    readonly batchId: string,
    readonly companyId: string,
    readonly millId: string,
    readonly whId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.batchId, this.companyId, this.millId, this.whId];
  }
}

export interface LoadActionStates<S> {
  loading: () => S;
  success: () => S;
  /** With the failure's message, absent when it has none. */
  error: (message: string | undefined) => S;
}

/**
 * A holder that sends one loading action for a warehouse: each event emits the loading state, calls the
 * server and emits success (the lines of the reply are dropped) or the error with the failure's message.
 */
export abstract class LoadActionBloc<E extends WarehouseLoadEvent, S> extends Bloc<E, S> {
  protected constructor(
    initial: S,
    eventClass: abstract new (...args: any[]) => E,
    call: (event: E) => Promise<Result<DeliveryDetail[]>>,
    states: LoadActionStates<S>,
  ) {
    super(initial);
    this.on(eventClass, async (event, emit) => {
      emit(states.loading());
      const result = await call(event);
      emit(result.fold((e) => states.error(e.message), () => states.success()));
    });
  }
}
