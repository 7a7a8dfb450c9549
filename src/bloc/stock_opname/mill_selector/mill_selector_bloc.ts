// The mills the office configuration offers (app-wide, created on its first lookup).
import { Bloc } from '../../../core/bloc/bloc';
import type { MillSelectorRepository } from '../../../data/repository/stock_opname/mill_selector_repository';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { emitLoadValue } from '../../../core/bloc/load_step';
import { MillSelectorLoadEvent } from './mill_selector_event';
import { MillSelectorFailure, MillSelectorInitial, MillSelectorLoading, MillSelectorSuccess, type MillSelectorState } from './mill_selector_state';

/**
 * Unlike a load that returns a result with a failure inside, the repository call here gives the
 * mills directly, so an error reaches the state only by being thrown.
 */
export class MillSelectorBloc extends Bloc<MillSelectorLoadEvent, MillSelectorState> {
  /**
   * One instance for the life of the bloc: the count must be shared by all loads, since a counter
   * made per event would call every load the newest.
   */
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: MillSelectorRepository) {
    super(new MillSelectorInitial());
    this.on(MillSelectorLoadEvent, (_event, emit) =>
      emitLoadValue(emit, {
        latest: this.#latest,
        loading: () => new MillSelectorLoading(),
        call: () => this.repository.getAvailableMill(),
        success: (mills) => new MillSelectorSuccess(mills),
        thrown: (e) => new MillSelectorFailure(String(e)),
      }),
    );
  }
}
