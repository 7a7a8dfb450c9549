// Events of the stored photos of one detail row. Value types: equal when of the same class with equal fields.
import { Equatable } from '../../../core/bloc/equatable';

export abstract class SalesActivityHistoryVisitDetailListImageEvent extends Equatable {}

/** Fetches the photos of the detail row `seqId` of visit `trId` in entity `entityId`. */
export class FetchSalesActivityImages extends SalesActivityHistoryVisitDetailListImageEvent {
  constructor(
    readonly entityId: string,
    readonly trId: string,
    readonly seqId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entityId, this.trId, this.seqId];
  }
}
