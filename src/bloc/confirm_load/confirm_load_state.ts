import { Equatable } from '../../core/bloc/equatable';

export abstract class ConfirmLoadState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ConfirmLoadInitial extends ConfirmLoadState {}

export class ConfirmLoadLoading extends ConfirmLoadState {}

export class ConfirmLoadSuccess extends ConfirmLoadState {}

export class ConfirmLoadError extends ConfirmLoadState {
  /** The failure's message; absent when it has none. */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
