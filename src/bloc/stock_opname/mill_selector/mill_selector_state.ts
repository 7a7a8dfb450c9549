/*
 * Defines the stages of the office's mill lookup: a success gives the mills, a failure a plain
 * text.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { Mill } from '../../../models/mill';

export abstract class MillSelectorState extends LoadState {}

/**
 * Unlike in `MillState`, the failure holds a string, as the bloc has already turned the error into
 * text.
 */
const states = loadStates<readonly Mill[], [message: string]>(MillSelectorState);

export class MillSelectorInitial extends states.Initial {}
export class MillSelectorLoading extends states.Loading {}
export class MillSelectorSuccess extends states.Success {
  get mills(): readonly Mill[] {
    return this.data;
  }
}
export class MillSelectorFailure extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
