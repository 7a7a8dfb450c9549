// The entity list of the entity screen.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import { reportUncaughtError } from '../../../core/errors';
import type { EntityRepository } from '../../../data/repository/entity_repository';
import { StrictLocation } from '../../../utils/strict_location';
import { LoadEntity, type EntityEvent } from './entity_event';
import { EntityFailure, EntityInitial, EntityLoaded, EntityLoading, type EntityState } from './entity_state';

export class EntityBloc extends Bloc<EntityEvent, EntityState> {
  constructor(private readonly repository: EntityRepository) {
    super(new EntityInitial());
    this.on(LoadEntity, (_event, emit) =>
      emitLoad(emit, {
        loading: () => new EntityLoading(),
        call: () => {
          // The location check runs beside the list and may open a settings page; this screen does not wait
          // for it, and its failure is the app's uncaught-error handler's business.
          StrictLocation.checkLocationRequirements().catch(reportUncaughtError);
          return this.repository.getEntities();
        },
        success: (entities) => new EntityLoaded(entities),
        failure: (e) => new EntityFailure(e),
      }),
    );
  }
}
