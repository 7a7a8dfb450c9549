// States of the stored photos of one detail row. Value types: a state equal to the current one is not
// emitted again.
import { Equatable } from '../../../core/bloc/equatable';
import type { HistoryImage } from '../../../models/sales_activity/history_image';

export abstract class SalesActivityHistoryVisitDetailListImageState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HistoryImagesInitial extends SalesActivityHistoryVisitDetailListImageState {}

export class HistoryImagesLoading extends SalesActivityHistoryVisitDetailListImageState {}

export class HistoryImagesSuccess extends SalesActivityHistoryVisitDetailListImageState {
  /** In the server's order. */
  constructor(readonly images: readonly HistoryImage[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.images];
  }
}

export class HistoryImagesError extends SalesActivityHistoryVisitDetailListImageState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
