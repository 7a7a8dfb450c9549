// The visits of a date range, for the history list. App-wide: it keeps the last list until the next load.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { LoadHistoryVisit, type SalesActivityHistoryVisitEvent } from './sales_activity_history_visit_event';
import {
  HistoryVisitFailure,
  HistoryVisitLoaded,
  HistoryVisitLoading,
  type SalesActivityHistoryVisitState,
} from './sales_activity_history_visit_state';

/**
 * Holds no fields beyond the repository: the range comes with each event and the result lives only
 * in the state.
 */
export class SalesActivityHistoryVisitBloc extends Bloc<SalesActivityHistoryVisitEvent, SalesActivityHistoryVisitState> {
  constructor(private readonly repository: SalesActivityRepository) {
    super(new HistoryVisitLoading());
    this.on(LoadHistoryVisit, (event, emit) =>
      emitLoad(emit, {
        // A new object for each load, so listeners see a reload even when the state is already
        // Loading.
        loading: () => new HistoryVisitLoading(),
        // Both texts go on unparsed and in this order; neither their format nor their order is
        // checked here.
        call: () => this.repository.getHistoryVisit(event.startDate, event.endDate),
        success: (visits) => new HistoryVisitLoaded(visits),
        failure: (exception) => new HistoryVisitFailure(exception),
      }),
    );
  }
}
