import { Equatable } from '../../core/bloc/equatable';

export abstract class CancelLoadState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CancelLoadInitial extends CancelLoadState {}

export class CancelLoadLoading extends CancelLoadState {}

export class CancelLoadSuccess extends CancelLoadState {}

export class CancelLoadError extends CancelLoadState {
  /** The failure's message; absent when it has none. */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
