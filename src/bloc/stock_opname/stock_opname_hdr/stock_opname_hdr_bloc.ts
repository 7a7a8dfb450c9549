// The open opname sessions of a mill (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import type { OpnameStockHdrRepository } from '../../../data/repository/stock_opname/opname_stock_hdr_repository';
import { DEFAULT_ERROR_TEXT } from '../../../models/errors/custom_exception';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { LoadOpnameStockHdr } from './stock_opname_hdr_event';
import { OpnameStockHdrError, OpnameStockHdrInitial, OpnameStockHdrLoaded, OpnameStockHdrLoading, type OpnameStockHdrState } from './stock_opname_hdr_state';

export class OpnameStockHdrBloc extends Bloc<LoadOpnameStockHdr, OpnameStockHdrState> {
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: OpnameStockHdrRepository) {
    super(new OpnameStockHdrInitial());
    this.on(LoadOpnameStockHdr, async (event, emit) => {
      // Taken before the first await, so the loads are registered in the order their handlers
      // start.
      const isLatest = this.#latest.start();
      // This replaces any sessions loaded before, so the state holds no list while the request
      // runs.
      emit(new OpnameStockHdrLoading());
      const result = await this.repository.getOpenOpnameHdr(event.millId);
      // The check covers both outcomes: an overtaken load may neither show its sessions nor report
      // its error.
      if (!isLatest()) return;
      // A failure becomes a state instead of an exception; the default text stands in when the
      // error's message is null or undefined.
      emit(
        result.fold<OpnameStockHdrState>(
          (e) => new OpnameStockHdrError(e.message ?? DEFAULT_ERROR_TEXT),
          (sessions) => new OpnameStockHdrLoaded(sessions),
        ),
      );
    });
  }
}
