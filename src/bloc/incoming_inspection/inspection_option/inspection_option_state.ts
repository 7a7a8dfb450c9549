/*
 * Gives the option holder its four load stages. `loadStates` builds their base classes from
 * InspectionOptionState, and the getters put the names `option` and `message` on the generic
 * `data` and on the one-element `failure` tuple.
 */
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { InspectionOption } from '../../../models/incoming_inspection/inspection_option';

export abstract class InspectionOptionState extends IdentityLoadState {}

const states = loadStates<InspectionOption, [message: string]>(InspectionOptionState);

export class InspectionOptionInitial extends states.Initial {}

export class InspectionOptionLoading extends states.Loading {}

export class InspectionOptionLoaded extends states.Success {
  get option(): InspectionOption {
    return this.data;
  }
}

export class InspectionOptionError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
