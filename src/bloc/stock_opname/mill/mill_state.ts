/*
 * Defines the stages of loading the full mill list, with named getters over the generic `data` and
 * `failure` of the shared load states.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { CustomException } from '../../../models/errors/custom_exception';
import type { Mill } from '../../../models/mill';

export abstract class MillState extends LoadState {}

/**
 * The failure is a one-element tuple, which is why `exception` reads index 0.
 */
const states = loadStates<readonly Mill[], [exception: CustomException]>(MillState);

export class MillInitial extends states.Initial {}
export class MillLoading extends states.Loading {}
export class MillSuccess extends states.Success {
  get mills(): readonly Mill[] {
    return this.data;
  }
}
export class MillFailure extends states.Failure {
  get exception(): CustomException {
    return this.failure[0];
  }
}
