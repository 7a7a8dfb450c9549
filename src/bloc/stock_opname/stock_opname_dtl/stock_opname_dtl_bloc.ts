// The lines of an opname session's warehouse and their narrowing to one bin (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import type { OpnameStockDtlRepository } from '../../../data/repository/stock_opname/opname_stock_dtl_repository';
import { DEFAULT_ERROR_TEXT } from '../../../models/errors/custom_exception';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { emitLoad } from '../../../core/bloc/load_step';
import { FilterBinBatchStockOpnameDtl, LoadStockOpnameDtl, type StockOpnameDtlEvent } from './stock_opname_dtl_event';
import { StockOpnameDtlError, StockOpnameDtlInitial, StockOpnameDtlLoaded, StockOpnameDtlLoading, type StockOpnameDtlState } from './stock_opname_dtl_state';

/**
 * Loading fetches and stores all lines; filtering never contacts the server and only derives a new
 * loaded state from the stored one. Each loaded state therefore carries two lists, the full one
 * and the visible one.
 */
export class StockOpnameDtlBloc extends Bloc<StockOpnameDtlEvent, StockOpnameDtlState> {
  /**
   * Shared by all loads of this bloc, since a reply can be recognized as outdated only against a
   * common counter.
   */
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: OpnameStockDtlRepository) {
    super(new StockOpnameDtlInitial());
    // The server is always asked for the whole warehouse; the event's bin is not sent.
    this.on(LoadStockOpnameDtl, (event, emit) =>
      emitLoad(emit, {
        latest: this.#latest,
        loading: () => new StockOpnameDtlLoading(),
        call: () => this.repository.getOpnameDetail(event.millId, event.trId, event.whId),
        // One array serves as both lists until a filter is applied; narrowing builds a new array,
        // so the full list is not changed.
        success: (lines) => new StockOpnameDtlLoaded(lines, lines),
        failure: (e) => new StockOpnameDtlError(e.message ?? DEFAULT_ERROR_TEXT),
      }),
    );
    this.on(FilterBinBatchStockOpnameDtl, (event, emit) => {
      const state = this.state;
      // Without loaded lines there is nothing to narrow, so the filter has no effect and is not
      // applied later.
      if (!(state instanceof StockOpnameDtlLoaded)) return;
      const { binId } = event;
      // Starting from allLines lets the user go from bin A straight to bin B. Only null shows
      // everything: an empty string is compared like any other bin and matches just the lines
      // whose binId is empty.
      emit(new StockOpnameDtlLoaded(state.allLines, binId === null ? state.allLines : state.allLines.filter((l) => l.binId === binId)));
    });
  }
}
