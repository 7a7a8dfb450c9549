import { Equatable } from '../../../core/bloc/equatable';
import type { Entity } from '../../../models/entity';
import type { CustomException } from '../../../models/errors/custom_exception';

export abstract class EntityState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EntityInitial extends EntityState {}

export class EntityLoading extends EntityState {}

/** The entities in the server's order. */
export class EntityLoaded extends EntityState {
  constructor(readonly entities: readonly Entity[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.entities];
  }
}

export class EntityFailure extends EntityState {
  constructor(readonly exception: CustomException) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.exception];
  }
}
