// The menus of one menu page.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { log } from '../../../core/log';
import type { AuthorizationRepository } from '../../../data/repository/authorization_repository';
import { LoadAccessMenu, type AccessMenuEvent } from './access_menu_event';
import {
  AccessMenuInitial,
  AccessMenuLoadFailure,
  AccessMenuLoadSuccess,
  AccessMenuLoading,
  type AccessMenuState,
} from './access_menu_state';

/**
 * Answers each `LoadAccessMenu` with a loading state and then the menus or a failure; earlier
 * menus are not carried into the loading state.
 */
export class AccessMenuBloc extends Bloc<AccessMenuEvent, AccessMenuState> {
  constructor(private readonly repository: AuthorizationRepository) {
    super(new AccessMenuInitial());
    this.on(LoadAccessMenu, (event, emit) => this._loadAccessMenu(event, emit));
  }

  private async _loadAccessMenu(event: LoadAccessMenu, emit: Emitter<AccessMenuState>): Promise<void> {
    emit(new AccessMenuLoading());
    log.debug(event.entityId);
    const result = await this.repository.getMenu(event.entityId);
    result.fold(
      (e) => emit(new AccessMenuLoadFailure(e.message ?? '', e)),
      (menus) => emit(new AccessMenuLoadSuccess(menus)),
    );
  }
}
