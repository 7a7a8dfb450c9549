import type { Vendor } from '../../../models/incoming_inspection/vendor';

export abstract class VendorState {}

export class VendorInitial extends VendorState {}

export class VendorLoading extends VendorState {}

export class VendorLoaded extends VendorState {
  constructor(readonly vendors: readonly Vendor[]) {
    super();
  }
}

export class VendorError extends VendorState {
  constructor(readonly message: string) {
    super();
  }
}
