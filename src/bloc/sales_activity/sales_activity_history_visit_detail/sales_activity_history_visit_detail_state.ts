// States of a visit's detail rows. Plain classes compared by identity: every emission is a new state.
import type { CustomException } from '../../../models/errors/custom_exception';
import type { HistoryDetail } from '../../../models/sales_activity/history_detail';

export abstract class SalesActivityHistoryVisitDetailState {}

export class HistoryDetailLoading extends SalesActivityHistoryVisitDetailState {}

export class HistoryDetailLoaded extends SalesActivityHistoryVisitDetailState {
  /** In the server's order. */
  constructor(readonly details: readonly HistoryDetail[]) {
    super();
  }
}

export class HistoryDetailFailure extends SalesActivityHistoryVisitDetailState {
  constructor(readonly exception: CustomException) {
    super();
  }
}
