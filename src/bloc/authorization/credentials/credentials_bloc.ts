// Fetches the mobile application's server-held settings each time a menu page is built. The settings
// themselves are not kept; only the outcome is published.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { AuthorizationRepository } from '../../../data/repository/authorization_repository';
import { CredentialsLoad, type CredentialsEvent } from './credentials_event';
import { CredentialsInitial, CredentialsLoadFailure, CredentialsLoadSuccess, type CredentialsState } from './credentials_state';

export class CredentialsBloc extends Bloc<CredentialsEvent, CredentialsState> {
  constructor(private readonly repository: AuthorizationRepository) {
    super(new CredentialsInitial());
    this.on(CredentialsLoad, (_event, emit) =>
      emitLoad(emit, {
        call: () => this.repository.getConv(),
        success: () => new CredentialsLoadSuccess(),
        failure: () => new CredentialsLoadFailure(),
      }),
    );
  }
}
