/*
 * Defines the states of a batch load over the shared load states. Success holds the batch, failure
 * the whole exception and not just its text, each read through a named getter.
 */
import { LoadState, loadStates } from '../../core/bloc/load_states';
import type { Batch } from '../../models/batch';
import type { CustomException } from '../../models/errors/custom_exception';

export abstract class BatchState extends LoadState {}

const states = loadStates<Batch, [exception: CustomException]>(BatchState);

export class BatchInitial extends states.Initial {}

export class BatchLoading extends states.Loading {}

export class BatchSuccess extends states.Success {
  get batch(): Batch {
    return this.data;
  }
}

export class BatchFailure extends states.Failure {
  get exception(): CustomException {
    return this.failure[0];
  }
}
