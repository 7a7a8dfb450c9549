// The open opname sessions of a mill (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import type { OpnameStockHdrRepository } from '../../../data/repository/stock_opname/opname_stock_hdr_repository';
import { DEFAULT_ERROR_TEXT } from '../../../models/errors/custom_exception';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { emitLoad } from '../../../core/bloc/load_step';
import { LoadOpnameStockHdr } from './stock_opname_hdr_event';
import { OpnameStockHdrError, OpnameStockHdrInitial, OpnameStockHdrLoaded, OpnameStockHdrLoading, type OpnameStockHdrState } from './stock_opname_hdr_state';

/**
 * Each LoadOpnameStockHdr event runs one emitLoad step: the loading state, the repository call for
 * the event's mill, then the sessions or the error text.
 */
export class OpnameStockHdrBloc extends Bloc<LoadOpnameStockHdr, OpnameStockHdrState> {
  /**
   * Shared by all loads of this holder. If mill B is requested while mill A is pending, A's reply
   * is dropped when it arrives.
   */
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: OpnameStockHdrRepository) {
    super(new OpnameStockHdrInitial());
    this.on(LoadOpnameStockHdr, (event, emit) =>
      emitLoad(emit, {
        latest: this.#latest,
        loading: () => new OpnameStockHdrLoading(),
        call: () => this.repository.getOpenOpnameHdr(event.millId),
        success: (sessions) => new OpnameStockHdrLoaded(sessions),
        // The default text replaces only a null or undefined message; an empty one is kept.
        failure: (e) => new OpnameStockHdrError(e.message ?? DEFAULT_ERROR_TEXT),
      }),
    );
  }
}
