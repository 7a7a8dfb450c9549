// States of the visit history list. Plain classes compared by identity: every emission is a new state,
// a repeated loading state included.
import type { CustomException } from '../../../models/errors/custom_exception';
import type { HistoryVisit } from '../../../models/sales_activity/history_visit';

export abstract class SalesActivityHistoryVisitState {}

export class HistoryVisitLoading extends SalesActivityHistoryVisitState {}

export class HistoryVisitLoaded extends SalesActivityHistoryVisitState {
  /** In the server's order. */
  constructor(readonly visits: readonly HistoryVisit[]) {
    super();
  }
}

export class HistoryVisitFailure extends SalesActivityHistoryVisitState {
  constructor(readonly exception: CustomException) {
    super();
  }
}
