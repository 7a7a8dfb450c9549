import { Equatable } from '../../../core/bloc/equatable';
import type { User } from '../../../models/user';

export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No session: the login screen. The initial state. */
export class NotAuthenticated extends AuthenticationState {}

/** A signed-in user: the entity screen. */
export class Authenticated extends AuthenticationState {
  constructor(readonly authUser: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.authUser];
  }
}
