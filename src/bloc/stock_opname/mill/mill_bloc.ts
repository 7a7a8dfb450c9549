// The group firm's full mill list, the office choice's fallback (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { MillRepository } from '../../../data/repository/stock_opname/mill_repository';
import { MillLoadEvent } from './mill_event';
import { MillFailure, MillInitial, MillLoading, MillSuccess, type MillState } from './mill_state';

/**
 * The event carries no data, so each one asks the repository for the whole list again, passing
 * through MillLoading before the outcome replaces the earlier list.
 */
export class MillBloc extends Bloc<MillLoadEvent, MillState> {
  constructor(private readonly repository: MillRepository) {
    super(new MillInitial());
    this.on(MillLoadEvent, (_event, emit) =>
      emitLoad(emit, {
        loading: () => new MillLoading(),
        call: () => this.repository.getMill(),
        success: (mills) => new MillSuccess(mills),
        // The exception is passed on whole, so choosing a text for it is left to the listener.
        failure: (e) => new MillFailure(e),
      }),
    );
  }
}
