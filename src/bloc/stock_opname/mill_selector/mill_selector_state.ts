import { Equatable } from '../../../core/bloc/equatable';
import type { Mill } from '../../../models/mill';

export abstract class MillSelectorState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class MillSelectorInitial extends MillSelectorState {}
export class MillSelectorLoading extends MillSelectorState {}
export class MillSelectorSuccess extends MillSelectorState {
  constructor(readonly mills: readonly Mill[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.mills];
  }
}
export class MillSelectorFailure extends MillSelectorState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
