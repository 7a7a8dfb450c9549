// The logout of one screen: calls the server and removes the stored login.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { AuthRepository } from '../../../data/repository/auth_repository';
import { LogoutPressed, type LogoutEvent } from './logout_event';
import { LogoutFailure, LogoutInitial, LogoutLoading, LogoutSuccess, type LogoutState } from './logout_state';

export class LogoutBloc extends Bloc<LogoutEvent, LogoutState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new LogoutInitial());
    this.on(LogoutPressed, (event, emit) => this._onLogoutPressed(event, emit));
  }

  private async _onLogoutPressed(_event: LogoutPressed, emit: Emitter<LogoutState>): Promise<void> {
    // Emitted before the first await, so the screen shows loading while the server call is still
    // pending.
    emit(new LogoutLoading());
    const result = await this.authRepository.logout();
    // Both callbacks drop their argument, so the states tell only how the server call ended.
    // `LogoutFailure` does not mean that the login is still stored.
    result.fold(
      () => emit(new LogoutFailure()),
      () => emit(new LogoutSuccess()),
    );
  }
}
