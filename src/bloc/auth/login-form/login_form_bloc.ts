// The login of the login screen.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { AuthRepository } from '../../../data/repository/auth_repository';
import { LoginFormSubmitted, type LoginFormEvent } from './login_form_event';
import { LoginFormError, LoginFormInitial, LoginFormLoading, LoginFormSuccess, type LoginFormState } from './login_form_state';

/**
 * Each submission passes through a loading state to one outcome; the constructor ties
 * `LoginFormSubmitted` to the handler, so adding the event starts a login.
 */
export class LoginFormBloc extends Bloc<LoginFormEvent, LoginFormState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new LoginFormInitial());
    this.on(LoginFormSubmitted, (event, emit) => this._onSubmitted(event, emit));
  }

  private async _onSubmitted(event: LoginFormSubmitted, emit: Emitter<LoginFormState>): Promise<void> {
    emit(new LoginFormLoading());
    // The user name goes to the repository exactly as typed, including leading spaces.
    const result = await this.authRepository.login(event.username, event.password);
    // A failure keeps only its text and a success only the user, so the access token of the reply
    // does not enter the state.
    result.fold(
      (error) => emit(new LoginFormError(error.toString())),
      (auth) => emit(new LoginFormSuccess(auth.user)),
    );
  }
}
