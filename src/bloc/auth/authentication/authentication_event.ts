import { Equatable } from '../../../core/bloc/equatable';
import type { User } from '../../../models/user';

export abstract class AuthenticationEvent extends Equatable {}

/** Records a signed-in user (`isAuthenticated` with a user) or the end of the session. */
export class SetAuthenticationStatus extends AuthenticationEvent {
  constructor(
    readonly isAuthenticated: boolean,
    readonly user?: User,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isAuthenticated, this.user ?? null];
  }
}
