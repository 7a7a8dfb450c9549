// States of the photo upload. Plain classes compared by identity: every emission is a new state.

export abstract class SalesActivityHistoryVisitUploadImageState {}

export class UploadImageInitial extends SalesActivityHistoryVisitUploadImageState {}

export class UploadImageLoading extends SalesActivityHistoryVisitUploadImageState {}

export class UploadImageSuccess extends SalesActivityHistoryVisitUploadImageState {}

export class UploadImageError extends SalesActivityHistoryVisitUploadImageState {
  constructor(readonly message: string) {
    super();
  }
}
