// The persisted authentication state: whether the app opens on the login screen or on the entity screen.
import { PersistedBloc } from '../../../core/bloc/persisted_bloc';
import { User } from '../../../models/user';
import { SetAuthenticationStatus, type AuthenticationEvent } from './authentication_event';
import { Authenticated, NotAuthenticated, type AuthenticationState } from './authentication_state';

/** The holder's key in the persisted-state storage (a literal: class names do not survive minifying). */
export const AUTHENTICATION_STORAGE_KEY = 'AuthenticationBloc';

export class AuthenticationBloc extends PersistedBloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    super(new NotAuthenticated(), AUTHENTICATION_STORAGE_KEY);
    this.on(SetAuthenticationStatus, (event, emit) => {
      emit(event.isAuthenticated && event.user ? new Authenticated(event.user) : new NotAuthenticated());
    });
  }

  /** {"authUser": the user's JSON text} or {"authUser": null}; the remember token is never kept. */
  toJson(state: AuthenticationState): Record<string, unknown> {
    return { authUser: state instanceof Authenticated ? state.authUser.withoutRememberToken().toJson() : null };
  }

  /** A null or absent "authUser" is no session; a text is read as the user's JSON; anything else does not read back. */
  fromJson(json: Record<string, unknown>): AuthenticationState | null {
    const text = json['authUser'];
    if (text === null || text === undefined) return new NotAuthenticated();
    if (typeof text !== 'string') return null;
    return new Authenticated(User.fromJson(text));
  }
}
