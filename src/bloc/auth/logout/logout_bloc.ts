// The logout of one screen: calls the server and removes the stored login.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { AuthRepository } from '../../../data/repository/auth_repository';
import { LogoutPressed, type LogoutEvent } from './logout_event';
import { LogoutFailure, LogoutInitial, LogoutLoading, LogoutSuccess, type LogoutState } from './logout_state';

/**
 * Answers each press with the loading state, then with success or failure once the repository's
 * logout settles.
 */
export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new LogoutInitial());
    this.on(LogoutPressed, (_event, emit) =>
      emitLoad(emit, {
        loading: () => new LogoutLoading(),
        call: () => this.authRepository.logout(),
        success: () => new LogoutSuccess(),
        // The error is dropped: the failure state takes no arguments, so a listener learns that
        // the call failed but not why.
        failure: () => new LogoutFailure(),
      }),
    );
  }
}
