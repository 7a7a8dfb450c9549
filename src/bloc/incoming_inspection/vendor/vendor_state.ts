/*
 * Gives the vendor search its four load stages, with VendorState as the base passed to
 * `loadStates`. `vendors` reads the generic `data` as a read-only list, and `message` the single
 * element of the `failure` tuple.
 */
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { Vendor } from '../../../models/incoming_inspection/vendor';

export abstract class VendorState extends IdentityLoadState {}

const states = loadStates<readonly Vendor[], [message: string]>(VendorState);

export class VendorInitial extends states.Initial {}

export class VendorLoading extends states.Loading {}

export class VendorLoaded extends states.Success {
  get vendors(): readonly Vendor[] {
    return this.data;
  }
}

export class VendorError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
