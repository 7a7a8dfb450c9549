import { Equatable } from '../../../core/bloc/equatable';
import type { CustomException } from '../../../models/errors/custom_exception';
import type { Mill } from '../../../models/mill';

export abstract class MillState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class MillInitial extends MillState {}
export class MillLoading extends MillState {}
export class MillSuccess extends MillState {
  constructor(readonly mills: readonly Mill[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.mills];
  }
}
export class MillFailure extends MillState {
  constructor(readonly exception: CustomException) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.exception];
  }
}
