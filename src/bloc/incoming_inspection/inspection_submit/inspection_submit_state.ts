export abstract class InspectionSubmitState {
  /** The sender of the submission this state belongs to (see `SubmitInspection`); null for none. */
  readonly origin: object | null;

  constructor(origin: object | null = null) {
    this.origin = origin;
  }
}

export class InspectionSubmitInitial extends InspectionSubmitState {}

export class InspectionSubmitLoading extends InspectionSubmitState {}

export class InspectionSubmitSuccess extends InspectionSubmitState {
  constructor(
    /** The new inspection's number; "" when the server gave none. */
    readonly trxId: string,
    origin: object | null = null,
  ) {
    super(origin);
  }
}

export class InspectionSubmitError extends InspectionSubmitState {
  constructor(
    readonly message: string,
    origin: object | null = null,
  ) {
    super(origin);
  }
}
