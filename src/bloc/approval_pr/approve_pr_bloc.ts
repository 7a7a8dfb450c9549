// Approving or rejecting one purchase request. The approval screen creates one holder per opening.
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equatable';
import { LoadState, loadStates } from '../../core/bloc/load_states';
import { emitLoad } from '../../core/bloc/load_step';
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
    // All three values take part, so approving and rejecting the same request are different
    // events.
    return [this.prId, this.approveType, this.entityId];
  }
}

export abstract class ApprovePrState extends LoadState {}

/**
 * Success carries a pair, message first and request id second; the getters below read it by
 * position, so a change of order must be made in both places.
 */
const states = loadStates<readonly [message: string, prId: string], [message: string]>(ApprovePrState);

export class ApprovePrInitial extends states.Initial {}

export class ApprovePrLoading extends states.Loading {}

export class ApprovePrSuccess extends states.Success {
  /**
   * Takes two plain arguments and packs them into the pair, so callers needn't know the payload's
   * layout.
   */
  constructor(message: string, prId: string) {
    super([message, prId]);
  }

  /** "Successfully approved" or "Successfully rejected". */
  get message(): string {
    return this.data[0];
  }

  get prId(): string {
    return this.data[1];
  }
}

export class ApprovePrFailure extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}

export class ApprovePrBloc extends Bloc<ApprovePrEvent, ApprovePrState> {
  constructor(private readonly repository: ApprovalPRRepository) {
    super(new ApprovePrInitial());
    this.on(ApprovePrLoadEvent, (event, emit) => this._onApprovePrEvent(event, emit));
  }

  private async _onApprovePrEvent(event: ApprovePrLoadEvent, emit: Emitter<ApprovePrState>): Promise<void> {
    const { prId, entityId } = event;
    // Chosen before anything is emitted, and kept as a function so that the request does not start
    // here. The match is exact: 'Approve' with a capital takes the last branch and reaches no
    // repository method.
    let call;
    // The repository takes the entity id first, while the event's constructor takes the request id
    // first. Both are strings in the event, so check the order when editing.
    if (event.approveType === 'reject') call = () => this.repository.rejectPR(entityId, prId);
    else if (event.approveType === 'approve') call = () => this.repository.approvalPR(entityId, prId);
    else {
      emit(new ApprovePrLoading());
      return;
    }
    await emitLoad(emit, {
      loading: () => new ApprovePrLoading(),
      call,
      // The id comes from the event, since the call's result supplies just the message; it lets a
      // listener know which request was acted on.
      success: (message) => new ApprovePrSuccess(message, prId),
      failure: (e) => new ApprovePrFailure(e.toString()),
    });
  }
}
