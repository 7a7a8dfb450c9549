// The login of the login screen.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { AuthRepository } from '../../../data/repository/auth_repository';
import { LoginFormSubmitted, type LoginFormEvent } from './login_form_event';
import { LoginFormError, LoginFormInitial, LoginFormLoading, LoginFormSuccess, type LoginFormState } from './login_form_state';

/**
 * Passes each submitted user name and password to the repository as they are and publishes the
 * loading state, then success with the user from the reply, or an error.
 */
export class LoginFormBloc extends Bloc<LoginFormEvent, LoginFormState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new LoginFormInitial());
    this.on(LoginFormSubmitted, (event, emit) =>
      emitLoad(emit, {
        loading: () => new LoginFormLoading(),
        call: () => this.authRepository.login(event.username, event.password),
        success: (auth) => new LoginFormSuccess(auth.user),
        // The error state gets the whole error as text, so no fallback for a missing message is
        // needed here.
        failure: (error) => new LoginFormError(error.toString()),
      }),
    );
  }
}
