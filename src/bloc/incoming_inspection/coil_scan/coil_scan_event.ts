export abstract class CoilScanEvent {}

/** Looks a scanned or typed coil number up; `origin` marks the form that asks, and comes back on its states. */
export class LookupCoilByBarcode extends CoilScanEvent {
  constructor(
    readonly barcode: string,
    readonly origin: object | null = null,
  ) {
    super();
  }
}

export class ResetCoilScan extends CoilScanEvent {}
