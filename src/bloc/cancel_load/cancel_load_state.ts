/*
 * Defines the states of cancelling a load; success carries no data, and failure has a tuple slot
 * for the message even when that message is undefined.
 */
import { LoadState, loadStates } from '../../core/bloc/load_states';

export abstract class CancelLoadState extends LoadState {}

const states = loadStates<void, [message: string | undefined]>(CancelLoadState);

export class CancelLoadInitial extends states.Initial {}

export class CancelLoadLoading extends states.Loading {}

export class CancelLoadSuccess extends states.Success {}

export class CancelLoadError extends states.Failure {
  /** The failure's message; absent when it has none. */
  get message(): string | undefined {
    return this.failure[0];
  }
}
