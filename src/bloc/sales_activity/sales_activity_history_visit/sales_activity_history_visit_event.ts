// Events of the visit history list. Plain classes: two events are equal only when they are the same object.

export abstract class SalesActivityHistoryVisitEvent {}

/** Loads the visits between two local date-time texts ("yyyy-MM-dd HH:mm:ss.mmm"). */
export class LoadHistoryVisit extends SalesActivityHistoryVisitEvent {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}
