/*
 * Defines the stages of saving a counted line; success carries no data, as the bloc only checks
 * the returned quantities, and an error carries its text.
 */
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';

export abstract class OpnameState extends IdentityLoadState {}

const states = loadStates<void, [message: string]>(OpnameState);

export class OpnameInitial extends states.Initial {}
export class OpnameLoading extends states.Loading {}
export class OpnameSuccess extends states.Success {}
export class OpnameError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
