import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { BarcodeCoil } from '../../../models/incoming_inspection/barcode_coil';

export abstract class BarcodeCoilState extends IdentityLoadState {}

const states = loadStates<readonly [coils: readonly BarcodeCoil[], filtered: readonly BarcodeCoil[]], [message: string]>(BarcodeCoilState);

export class BarcodeCoilInitial extends states.Initial {}

export class BarcodeCoilLoading extends states.Loading {}

export class BarcodeCoilLoaded extends states.Success {
  constructor(coils: readonly BarcodeCoil[], filtered: readonly BarcodeCoil[]) {
    super([coils, filtered]);
  }

  /** Every loaded coil, in the server's order. */
  get coils(): readonly BarcodeCoil[] {
    return this.data[0];
  }

  /** The coils that pass the keyword, in the same order. */
  get filtered(): readonly BarcodeCoil[] {
    return this.data[1];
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

export class BarcodeCoilError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
