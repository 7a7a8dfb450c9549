// The entity list of the entity screen.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { reportUncaughtError } from '../../../core/errors';
import type { EntityRepository } from '../../../data/repository/entity_repository';
import { StrictLocation } from '../../../utils/strict_location';
import { LoadEntity, type EntityEvent } from './entity_event';
import { EntityFailure, EntityInitial, EntityLoaded, EntityLoading, type EntityState } from './entity_state';

export class EntityBloc extends Bloc<EntityEvent, EntityState> {
  constructor(private readonly repository: EntityRepository) {
    super(new EntityInitial());
    this.on(LoadEntity, (event, emit) => this._loadEntity(event, emit));
  }

  private async _loadEntity(_event: LoadEntity, emit: Emitter<EntityState>): Promise<void> {
    emit(new EntityLoading());
    // The location check runs beside the list and may open a settings page; this screen does not wait for
    // it, and its failure is the app's uncaught-error handler's business.
    StrictLocation.checkLocationRequirements().catch(reportUncaughtError);
    const result = await this.repository.getEntities();
    result.fold(
      (e) => emit(new EntityFailure(e)),
      (entities) => emit(new EntityLoaded(entities)),
    );
  }
}
