// The departments of the approver's user data. Made app-wide when the approval module first opens.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import type { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import type { Department } from '../../models/approval_pr/department';

export abstract class ApprovalPrDepartmentEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetApprovalPrDepartmentEvent extends ApprovalPrDepartmentEvent {}

export abstract class ApprovalPrDepartmentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ApprovalPrDepartmentInitial extends ApprovalPrDepartmentState {}

export class ApprovalPrDepartmentLoadingState extends ApprovalPrDepartmentState {}

export class ApprovalPrDepartmentSuccessState extends ApprovalPrDepartmentState {
  constructor(readonly departments: readonly Department[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.departments];
  }
}

export class ApprovalPrDepartmentFailureState extends ApprovalPrDepartmentState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ApprovalPrDepartmentBloc extends Bloc<ApprovalPrDepartmentEvent, ApprovalPrDepartmentState> {
  constructor(private readonly repository: ApprovalPRRepository) {
    super(new ApprovalPrDepartmentInitial());
    this.on(GetApprovalPrDepartmentEvent, (event, emit) => this._onGetListApprovalDepartementPR(event, emit));
  }

  private async _onGetListApprovalDepartementPR(_event: GetApprovalPrDepartmentEvent, emit: Emitter<ApprovalPrDepartmentState>): Promise<void> {
    emit(new ApprovalPrDepartmentLoadingState());
    const result = await this.repository.getPrDepartmentListAndUserData();
    result.fold(
      (e) => emit(new ApprovalPrDepartmentFailureState(e.toString())),
      (departments) => emit(new ApprovalPrDepartmentSuccessState(departments)),
    );
  }
}
