import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { SubmitOpnameUpdate } from './opname_update_event';

export abstract class OpnameState extends IdentityLoadState {}

// The holder is app-wide: each outcome names the save it answers, so that only the page that sent it
// (its session and bin) reacts to it.
const states = loadStates<SubmitOpnameUpdate, [message: string, request: SubmitOpnameUpdate]>(OpnameState);

export class OpnameInitial extends states.Initial {}
export class OpnameLoading extends states.Loading {}
export class OpnameSuccess extends states.Success {
  /** The save this outcome answers. */
  get request(): SubmitOpnameUpdate {
    return this.data;
  }
}
export class OpnameError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }

  /** The save this outcome answers. */
  get request(): SubmitOpnameUpdate {
    return this.failure[1];
  }
}
