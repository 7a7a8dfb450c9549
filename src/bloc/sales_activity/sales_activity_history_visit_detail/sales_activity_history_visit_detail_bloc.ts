// The detail rows (check-in, check-out, customer visits) of one visit. App-wide: it keeps the last rows until
// the next load.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { LoadHistoryDetail, type SalesActivityHistoryVisitDetailEvent } from './sales_activity_history_visit_detail_event';
import {
  HistoryDetailFailure,
  HistoryDetailLoaded,
  HistoryDetailLoading,
  type SalesActivityHistoryVisitDetailState,
} from './sales_activity_history_visit_detail_state';

/**
 * The single handler gives emitLoad one factory per stage, so the repository's reply ends either
 * as HistoryDetailLoaded with the rows or as HistoryDetailFailure.
 */
export class SalesActivityHistoryVisitDetailBloc extends Bloc<SalesActivityHistoryVisitDetailEvent, SalesActivityHistoryVisitDetailState> {
  constructor(private readonly repository: SalesActivityRepository) {
    // There is no initial state for these rows: a page that reads the state before the first event
    // already sees loading.
    super(new HistoryDetailLoading());
    this.on(LoadHistoryDetail, (event, emit) =>
      emitLoad(emit, {
        loading: () => new HistoryDetailLoading(),
        call: () => this.repository.getHistoryDetail(event.trId),
        success: (details) => new HistoryDetailLoaded(details),
        // The whole exception goes into the state, not just its message, so the listener picks the
        // text to show.
        failure: (exception) => new HistoryDetailFailure(exception),
      }),
    );
  }
}
