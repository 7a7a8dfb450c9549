// Approving or rejecting one purchase request. The approval screen creates one holder per opening.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import type { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';

export abstract class ApprovePrEvent extends Equatable {}

export type ApproveType = 'approve' | 'reject';

export class ApprovePrLoadEvent extends ApprovePrEvent {
  constructor(
    readonly prId: string,
    /** "approve" or "reject"; any other text ends after the loading state. */
    readonly approveType: ApproveType | (string & {}),
    /** The entity id in lower case. */
    readonly entityId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.prId, this.approveType, this.entityId];
  }
}

export abstract class ApprovePrState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ApprovePrInitial extends ApprovePrState {}

export class ApprovePrLoading extends ApprovePrState {}

export class ApprovePrSuccess extends ApprovePrState {
  constructor(
    /** "Successfully approved" or "Successfully rejected". */
    readonly message: string,
    readonly prId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.prId];
  }
}

export class ApprovePrFailure extends ApprovePrState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ApprovePrBloc extends Bloc<ApprovePrEvent, ApprovePrState> {
  constructor(private readonly repository: ApprovalPRRepository) {
    super(new ApprovePrInitial());
    this.on(ApprovePrLoadEvent, (event, emit) => this._onApprovePrEvent(event, emit));
  }

  private async _onApprovePrEvent(event: ApprovePrLoadEvent, emit: Emitter<ApprovePrState>): Promise<void> {
    emit(new ApprovePrLoading());
    const { prId, entityId } = event;
    let call;
    if (event.approveType === 'reject') call = this.repository.rejectPR(entityId, prId);
    else if (event.approveType === 'approve') call = this.repository.approvalPR(entityId, prId);
    else return;
    const result = await call;
    result.fold(
      (e) => emit(new ApprovePrFailure(e.toString())),
      (message) => emit(new ApprovePrSuccess(message, prId)),
    );
  }
}
