// The detail rows (check-in, check-out, customer visits) of one visit. App-wide: it keeps the last rows until
// the next load.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { LoadHistoryDetail, type SalesActivityHistoryVisitDetailEvent } from './sales_activity_history_visit_detail_event';
import {
  HistoryDetailFailure,
  HistoryDetailLoaded,
  HistoryDetailLoading,
  type SalesActivityHistoryVisitDetailState,
} from './sales_activity_history_visit_detail_state';

export class SalesActivityHistoryVisitDetailBloc extends Bloc<SalesActivityHistoryVisitDetailEvent, SalesActivityHistoryVisitDetailState> {
  constructor(private readonly repository: SalesActivityRepository) {
    super(new HistoryDetailLoading());
    this.on(LoadHistoryDetail, (event, emit) => this._onLoadHistoryDetail(event, emit));
  }

  private async _onLoadHistoryDetail(event: LoadHistoryDetail, emit: Emitter<SalesActivityHistoryVisitDetailState>): Promise<void> {
    emit(new HistoryDetailLoading());
    const result = await this.repository.getHistoryDetail(event.trId);
    emit(
      result.fold<SalesActivityHistoryVisitDetailState>(
        (exception) => new HistoryDetailFailure(exception),
        (details) => new HistoryDetailLoaded(details),
      ),
    );
  }
}
