/*
 * The states one coil lookup passes through, each carrying the object that asked so that a
 * listener can pick out its own results by comparing `origin`.
 */
import type { CoilScanResult } from '../../../models/incoming_inspection/coil_scan_result';

export abstract class CoilScanState {
  /** The asker of the lookup this state belongs to (see `LookupCoilByBarcode`); null for none. */
  readonly origin: object | null;

  constructor(origin: object | null = null) {
    this.origin = origin;
  }
}

/**
 * `CoilScanBloc` builds it without an asker, at the start and on a reset, so `origin` is null
 * then.
 */
export class CoilScanInitial extends CoilScanState {}

export class CoilScanLoading extends CoilScanState {}

export class CoilScanLoaded extends CoilScanState {
  constructor(
    readonly result: CoilScanResult,
    origin: object | null = null,
  ) {
    super(origin);
  }
}

export class CoilScanError extends CoilScanState {
  constructor(
    readonly message: string,
    origin: object | null = null,
  ) {
    super(origin);
  }
}
