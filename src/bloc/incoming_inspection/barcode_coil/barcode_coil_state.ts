import type { BarcodeCoil } from '../../../models/incoming_inspection/barcode_coil';

export abstract class BarcodeCoilState {}

export class BarcodeCoilInitial extends BarcodeCoilState {}

export class BarcodeCoilLoading extends BarcodeCoilState {}

export class BarcodeCoilLoaded extends BarcodeCoilState {
  constructor(
    /** Every loaded coil, in the server's order. */
    readonly coils: readonly BarcodeCoil[],
    /** The coils that pass the keyword, in the same order. */
    readonly filtered: readonly BarcodeCoil[],
  ) {
    super();
  }

  /** All loaded coils, whatever the keyword. */
  get coilCount(): number {
    return this.coils.length;
  }

  /** Distinct non-empty trx_id values among all loaded coils. */
  get inspectionCount(): number {
    return new Set(this.coils.map((c) => c.trx_id).filter((id) => id !== '')).size;
  }
}

export class BarcodeCoilError extends BarcodeCoilState {
  constructor(readonly message: string) {
    super();
  }
}
