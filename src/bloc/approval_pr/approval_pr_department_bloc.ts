// The departments of the approver's user data. Made app-wide when the approval module first opens.
import { Bloc } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import { LoadState, loadStates } from '../../core/bloc/load_states';
import { emitLoad } from '../../core/bloc/load_step';
import type { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import type { Department } from '../../models/approval_pr/department';

export abstract class ApprovalPrDepartmentEvent extends Equatable {
  /**
   * The event carries no data, so there is nothing to tell one instance from another.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetApprovalPrDepartmentEvent extends ApprovalPrDepartmentEvent {}

export abstract class ApprovalPrDepartmentState extends LoadState {}

/**
 * Fixes the payloads for the classes below: a success holds the department list, a failure a tuple
 * with the message alone.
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
    // The failure payload is a tuple, so the message is its first element; the order is set in the
    // `loadStates` type arguments.
    return this.failure[0];
  }
}

export class ApprovalPrDepartmentBloc extends Bloc<ApprovalPrDepartmentEvent, ApprovalPrDepartmentState> {
  constructor(private readonly repository: ApprovalPRRepository) {
    super(new ApprovalPrDepartmentInitial());
    // The handler only supplies the pieces: `emitLoad` is given the request and a builder for each
    // state. They are passed as functions, so registering the handler neither calls the repository
    // nor creates a state. The exception is reduced to its text here, so listeners see no more
    // than the message.
    this.on(GetApprovalPrDepartmentEvent, (_event, emit) =>
      emitLoad(emit, {
        loading: () => new ApprovalPrDepartmentLoadingState(),
        call: () => this.repository.getPrDepartmentListAndUserData(),
        success: (departments) => new ApprovalPrDepartmentSuccessState(departments),
        failure: (e) => new ApprovalPrDepartmentFailureState(e.toString()),
      }),
    );
  }
}
