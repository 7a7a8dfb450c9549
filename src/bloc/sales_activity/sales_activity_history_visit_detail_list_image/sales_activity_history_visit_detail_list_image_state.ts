// States of the stored photos of one detail row. Value types: a state equal to the current one is not
// emitted again.
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { HistoryImage } from '../../../models/sales_activity/history_image';

export abstract class SalesActivityHistoryVisitDetailListImageState extends LoadState {}

const states = loadStates<readonly HistoryImage[], [message: string]>(SalesActivityHistoryVisitDetailListImageState);

export class HistoryImagesInitial extends states.Initial {}

export class HistoryImagesLoading extends states.Loading {}

export class HistoryImagesSuccess extends states.Success {
  /** In the server's order. */
  get images(): readonly HistoryImage[] {
    return this.data;
  }
}

export class HistoryImagesError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
