export abstract class BarcodeCoilEvent {}

/** Loads the coils of a date range, optionally of one vendor. */
export class LoadBarcodeCoil extends BarcodeCoilEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly vendorId: string | null = null,
  ) {
    super();
  }
}

/** Narrows the loaded coils by a keyword. */
export class FilterBarcodeCoil extends BarcodeCoilEvent {
  constructor(readonly keyword: string) {
    super();
  }
}
