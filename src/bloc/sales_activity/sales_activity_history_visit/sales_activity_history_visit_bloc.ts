// The visits of a date range, for the history list. App-wide: it keeps the last list until the next load.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { LoadHistoryVisit, type SalesActivityHistoryVisitEvent } from './sales_activity_history_visit_event';
import {
  HistoryVisitFailure,
  HistoryVisitLoaded,
  HistoryVisitLoading,
  type SalesActivityHistoryVisitState,
} from './sales_activity_history_visit_state';

export class SalesActivityHistoryVisitBloc extends Bloc<SalesActivityHistoryVisitEvent, SalesActivityHistoryVisitState> {
  constructor(private readonly repository: SalesActivityRepository) {
    super(new HistoryVisitLoading());
    this.on(LoadHistoryVisit, (event, emit) => this._onLoadHistoryVisit(event, emit));
  }

  private async _onLoadHistoryVisit(event: LoadHistoryVisit, emit: Emitter<SalesActivityHistoryVisitState>): Promise<void> {
    emit(new HistoryVisitLoading());
    const result = await this.repository.getHistoryVisit(event.startDate, event.endDate);
    emit(
      result.fold<SalesActivityHistoryVisitState>(
        (exception) => new HistoryVisitFailure(exception),
        (visits) => new HistoryVisitLoaded(visits),
      ),
    );
  }
}
