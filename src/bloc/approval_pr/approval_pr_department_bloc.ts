// The departments of the approver's user data. Made app-wide when the approval module first opens.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import { LoadState, loadStates } from '../../core/bloc/load_states';
import type { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import type { Department } from '../../models/approval_pr/department';

/**
 * The events carry no data, so there is nothing by which two instances of the same class could
 * differ.
 */
export abstract class ApprovalPrDepartmentEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetApprovalPrDepartmentEvent extends ApprovalPrDepartmentEvent {}

export abstract class ApprovalPrDepartmentState extends LoadState {}

/**
 * Builds the base classes for the four phases on top of the abstract state above. Success carries
 * the departments; Failure carries its constructor arguments as a tuple, here the message alone.
 */
const states = loadStates<readonly Department[], [message: string]>(ApprovalPrDepartmentState);

export class ApprovalPrDepartmentInitial extends states.Initial {}

export class ApprovalPrDepartmentLoadingState extends states.Loading {}

export class ApprovalPrDepartmentSuccessState extends states.Success {
  get departments(): readonly Department[] {
    return this.data;
  }
}

export class ApprovalPrDepartmentFailureState extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}

/**
 * Each GetApprovalPrDepartmentEvent asks the repository again; departments loaded earlier are not
 * reused.
 */
export class ApprovalPrDepartmentBloc extends Bloc<ApprovalPrDepartmentEvent, ApprovalPrDepartmentState> {
  constructor(private readonly repository: ApprovalPRRepository) {
    super(new ApprovalPrDepartmentInitial());
    this.on(GetApprovalPrDepartmentEvent, (event, emit) => this._onGetListApprovalDepartementPR(event, emit));
  }

  private async _onGetListApprovalDepartementPR(_event: GetApprovalPrDepartmentEvent, emit: Emitter<ApprovalPrDepartmentState>): Promise<void> {
    // Emitted before the await, so listeners see Loading while the request is still running.
    emit(new ApprovalPrDepartmentLoadingState());
    // The outcome comes back as a value with two sides, and fold calls exactly one of the
    // callbacks, so Loading is followed by either the failure or the departments. Of the error
    // only the text is kept.
    const result = await this.repository.getPrDepartmentListAndUserData();
    result.fold(
      (e) => emit(new ApprovalPrDepartmentFailureState(e.toString())),
      (departments) => emit(new ApprovalPrDepartmentSuccessState(departments)),
    );
  }
}
