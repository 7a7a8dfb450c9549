// The purchase requests of an entity that await approval, and the removal of one that has been acted on.
// The approval screen creates one holder per opening over the app-wide repository.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import type { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import type { ApprovalPrFQuorvel } from '../../models/approval_pr/approval_pr_f_quorvel';
import type { CustomException } from '../../models/errors/custom_exception';

export abstract class ApprovalPrListEvent extends Equatable {}

export class GetApprovalPRListEvent extends ApprovalPrListEvent {
  /** The entity id in lower case. */
  constructor(readonly entityId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entityId];
  }
}

export class RemoveListByPrId extends ApprovalPrListEvent {
  constructor(readonly prId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.prId];
  }
}

export abstract class ApprovalPrListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ApprovalPrListInitial extends ApprovalPrListState {}

export class ApprovalPrListLoadingState extends ApprovalPrListState {}

export class ApprovalPrListSuccessState extends ApprovalPrListState {
  /** In the server's order. */
  constructor(readonly prList: readonly ApprovalPrFQuorvel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.prList];
  }
}

export class ApprovalPrListFailureState extends ApprovalPrListState {
  constructor(
    readonly message: string,
    /** Kept so that the screen can tell an expired session. */
    readonly exception: CustomException,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.exception];
  }
}

export class ApprovalPrListBloc extends Bloc<ApprovalPrListEvent, ApprovalPrListState> {
  constructor(private readonly repository: ApprovalPRRepository) {
    super(new ApprovalPrListInitial());
    this.on(GetApprovalPRListEvent, (event, emit) => this._onGetListApprovalPR(event, emit));
    this.on(RemoveListByPrId, (event, emit) => this._onRemoveListByPrId(event, emit));
  }

  private async _onGetListApprovalPR(event: GetApprovalPRListEvent, emit: Emitter<ApprovalPrListState>): Promise<void> {
    emit(new ApprovalPrListLoadingState());
    const result = await this.repository.getPRList(event.entityId);
    result.fold(
      (e) => emit(new ApprovalPrListFailureState(e.toString(), e)),
      (list) => emit(new ApprovalPrListSuccessState(list)),
    );
  }

  /**
   * Drops every request with the event's id from the loaded list, in one step (Loading, then the shorter
   * list). Before the first load, during a load and after a failure there is no list: nothing happens.
   */
  private _onRemoveListByPrId(event: RemoveListByPrId, emit: Emitter<ApprovalPrListState>): void {
    const current = this.state;
    if (!(current instanceof ApprovalPrListSuccessState)) return;
    emit(new ApprovalPrListLoadingState());
    emit(new ApprovalPrListSuccessState(current.prList.filter((pr) => pr.prId !== event.prId)));
  }
}
