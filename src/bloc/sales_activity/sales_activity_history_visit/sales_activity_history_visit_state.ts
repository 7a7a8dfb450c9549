// States of the visit history list. Compared by identity: every emission is a new state, a repeated
// loading state included.
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { CustomException } from '../../../models/errors/custom_exception';
import type { HistoryVisit } from '../../../models/sales_activity/history_visit';

export abstract class SalesActivityHistoryVisitState extends IdentityLoadState {}

const states = loadStates<readonly HistoryVisit[], [exception: CustomException]>(SalesActivityHistoryVisitState);

export class HistoryVisitLoading extends states.Loading {}

export class HistoryVisitLoaded extends states.Success {
  /** In the server's order. */
  get visits(): readonly HistoryVisit[] {
    return this.data;
  }
}

export class HistoryVisitFailure extends states.Failure {
  get exception(): CustomException {
    return this.failure[0];
  }
}
