// The group firm's full mill list, the office choice's fallback (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import type { MillRepository } from '../../../data/repository/stock_opname/mill_repository';
import { MillLoadEvent } from './mill_event';
import { MillFailure, MillInitial, MillLoading, MillSuccess, type MillState } from './mill_state';

/**
 * A load emits Loading, then the mills or the failure.
 */
export class MillBloc extends Bloc<MillLoadEvent, MillState> {
  constructor(private readonly repository: MillRepository) {
    super(new MillInitial());
    this.on(MillLoadEvent, async (_event, emit) => {
      emit(new MillLoading());
      const result = await this.repository.getMill();
      // The failure state gets the exception itself, not a text, so whoever shows it has to deal
      // with a missing message.
      emit(result.fold<MillState>((e) => new MillFailure(e), (mills) => new MillSuccess(mills)));
    });
  }
}
