/*
 * Defines the states of the entity list's load over the shared load states; success carries the
 * list and failure the whole exception.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { Entity } from '../../../models/entity';
import type { CustomException } from '../../../models/errors/custom_exception';

export abstract class EntityState extends LoadState {}

/**
 * The exception is the tuple's only element, which `EntityFailure.exception` reads at position 0.
 */
const states = loadStates<readonly Entity[], [exception: CustomException]>(EntityState);

export class EntityInitial extends states.Initial {}

export class EntityLoading extends states.Loading {}

/** The entities in the server's order. */
export class EntityLoaded extends states.Success {
  get entities(): readonly Entity[] {
    return this.data;
  }
}

export class EntityFailure extends states.Failure {
  get exception(): CustomException {
    return this.failure[0];
  }
}
