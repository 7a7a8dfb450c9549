// States of a visit's detail rows. Compared by identity: every emission is a new state.
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { CustomException } from '../../../models/errors/custom_exception';
import type { HistoryDetail } from '../../../models/sales_activity/history_detail';

export abstract class SalesActivityHistoryVisitDetailState extends IdentityLoadState {}

const states = loadStates<readonly HistoryDetail[], [exception: CustomException]>(SalesActivityHistoryVisitDetailState);

export class HistoryDetailLoading extends states.Loading {}

export class HistoryDetailLoaded extends states.Success {
  /** In the server's order. */
  get details(): readonly HistoryDetail[] {
    return this.data;
  }
}

export class HistoryDetailFailure extends states.Failure {
  get exception(): CustomException {
    return this.failure[0];
  }
}
