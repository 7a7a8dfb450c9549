import { Equatable } from '../../../core/bloc/equatable';
import type { User } from '../../../models/user';

export abstract class LoginFormState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginFormInitial extends LoginFormState {}

export class LoginFormLoading extends LoginFormState {}

export class LoginFormSuccess extends LoginFormState {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class LoginFormError extends LoginFormState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
