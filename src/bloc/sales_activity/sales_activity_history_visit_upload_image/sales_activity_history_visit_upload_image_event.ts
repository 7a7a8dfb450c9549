// Events of the photo upload to a stored visit. Plain classes: equal only when they are the same object.

export abstract class SalesActivityHistoryVisitUploadImageEvent {}

/** Uploads the photo file `image` with its remark to the detail row `seqId` of visit `trId` in `entityId`. */
export class SubmitUploadImage extends SalesActivityHistoryVisitUploadImageEvent {
  constructor(
    readonly entityId: string,
    readonly trId: string,
    readonly seqId: string,
    readonly image: string,
    readonly remark: string,
  ) {
    super();
  }
}
