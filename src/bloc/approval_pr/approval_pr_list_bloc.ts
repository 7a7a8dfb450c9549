// The purchase requests of an entity that await approval, and the removal of one that has been acted on.
// The approval screen creates one holder per opening over the app-wide repository.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import { LoadState, loadStates } from '../../core/bloc/load_states';
import { emitLoad } from '../../core/bloc/load_step';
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

export abstract class ApprovalPrListState extends LoadState {}

const states = loadStates<readonly ApprovalPrFQuorvel[], [message: string, exception: CustomException]>(ApprovalPrListState);

export class ApprovalPrListInitial extends states.Initial {}

export class ApprovalPrListLoadingState extends states.Loading {}

export class ApprovalPrListSuccessState extends states.Success {
  /** In the server's order. */
  get prList(): readonly ApprovalPrFQuorvel[] {
    return this.data;
  }
}

export class ApprovalPrListFailureState extends states.Failure {
  get message(): string {
    return this.failure[0];
  }

  /** Kept so that the screen can tell an expired session. */
  get exception(): CustomException {
    return this.failure[1];
  }
}

export class ApprovalPrListBloc extends Bloc<ApprovalPrListEvent, ApprovalPrListState> {
  constructor(private readonly repository: ApprovalPRRepository) {
    super(new ApprovalPrListInitial());
    this.on(GetApprovalPRListEvent, (event, emit) =>
      emitLoad(emit, {
        loading: () => new ApprovalPrListLoadingState(),
        call: () => this.repository.getPRList(event.entityId),
        success: (list) => new ApprovalPrListSuccessState(list),
        failure: (e) => new ApprovalPrListFailureState(e.toString(), e),
      }),
    );
    this.on(RemoveListByPrId, (event, emit) => this._onRemoveListByPrId(event, emit));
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
