// The bins of a session's warehouse (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import type { WHBinRepository } from '../../../data/repository/stock_opname/wh_bin_repository';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { emitLoadValue } from '../../../core/bloc/load_step';
import { LoadWHBin } from './wh_bin_event';
import { WHBinError, WHBinInitial, WHBinLoaded, WHBinLoading, type WHBinState } from './wh_bin_state';

export class WHBinBloc extends Bloc<LoadWHBin, WHBinState> {
  /**
   * One guard for the holder's whole life, so bins requested for an earlier warehouse cannot
   * replace those of a later request.
   */
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: WHBinRepository) {
    super(new WHBinInitial());
    this.on(LoadWHBin, (event, emit) =>
      emitLoadValue(emit, {
        latest: this.#latest,
        loading: () => new WHBinLoading(),
        call: () => this.repository.getBins(event.millId, event.whId),
        success: (bins) => new WHBinLoaded(bins),
        // The call gives its bins directly or throws, so every failure arrives here. String(e)
        // keeps the error's name, as in "Error: down" for new Error('down').
        thrown: (e) => new WHBinError(String(e)),
      }),
    );
  }
}
