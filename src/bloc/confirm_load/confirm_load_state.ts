/*
 * Defines the states of confirming a load; success only signals completion, while failure passes
 * on the message, or undefined when there is none.
 */
import { LoadState, loadStates } from '../../core/bloc/load_states';

export abstract class ConfirmLoadState extends LoadState {}

const states = loadStates<void, [message: string | undefined]>(ConfirmLoadState);

export class ConfirmLoadInitial extends states.Initial {}

export class ConfirmLoadLoading extends states.Loading {}

export class ConfirmLoadSuccess extends states.Success {}

export class ConfirmLoadError extends states.Failure {
  /** The failure's message; absent when it has none. */
  get message(): string | undefined {
    return this.failure[0];
  }
}
