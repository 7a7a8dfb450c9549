// The menus of one menu page.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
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
 * Asks the repository for the menus of the event's entity and publishes the loading state, then
 * the menus or a failure.
 */
export class AccessMenuBloc extends Bloc<AccessMenuEvent, AccessMenuState> {
  constructor(private readonly repository: AuthorizationRepository) {
    super(new AccessMenuInitial());
    this.on(LoadAccessMenu, (event, emit) =>
      emitLoad(emit, {
        loading: () => new AccessMenuLoading(),
        call: () => {
          log.debug(event.entityId);
          // The promise must be returned, since emitLoad takes the outcome from it.
          return this.repository.getMenu(event.entityId);
        },
        success: (menus) => new AccessMenuLoadSuccess(menus),
        // A missing message becomes an empty text, so a listener that shows it needs its own
        // wording for that case; the exception itself goes along.
        failure: (e) => new AccessMenuLoadFailure(e.message ?? '', e),
      }),
    );
  }
}
