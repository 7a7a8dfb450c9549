// Events of a visit's detail rows. Plain classes: two events are equal only when they are the same object.

export abstract class SalesActivityHistoryVisitDetailEvent {}

/** Loads the detail rows of the visit with transaction id `trId`. */
export class LoadHistoryDetail extends SalesActivityHistoryVisitDetailEvent {
  constructor(readonly trId: string) {
    super();
  }
}
