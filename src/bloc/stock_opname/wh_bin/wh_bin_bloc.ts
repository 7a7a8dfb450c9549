// The bins of a session's warehouse (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import type { WHBinRepository } from '../../../data/repository/stock_opname/wh_bin_repository';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { LoadWHBin } from './wh_bin_event';
import { WHBinError, WHBinInitial, WHBinLoaded, WHBinLoading, type WHBinState } from './wh_bin_state';

export class WHBinBloc extends Bloc<LoadWHBin, WHBinState> {
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: WHBinRepository) {
    super(new WHBinInitial());
    this.on(LoadWHBin, async (event, emit) => {
      const isLatest = this.#latest.start();
      emit(new WHBinLoading());
      // Holds either outcome, so that the single check at the end covers success and failure
      // alike.
      let next: WHBinState;
      try {
        next = new WHBinLoaded(await this.repository.getBins(event.millId, event.whId));
      } catch (e) {
        // The text form of an Error includes its name: a message "x" becomes "Error: x".
        next = new WHBinError(String(e));
      }
      // A result overtaken by a later load is dropped, leaving the state to that load.
      if (isLatest()) emit(next);
    });
  }
}
