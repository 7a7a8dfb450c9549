import { Equatable } from '../../../core/bloc/equatable';

export abstract class EntityEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the entity list (sent once, when the entity screen's holder is created). */
export class LoadEntity extends EntityEvent {}
