import { LoadState, loadStates } from '../../../core/bloc/load_states';

export abstract class LogoutState extends LoadState {}

const states = loadStates<void, []>(LogoutState);

export class LogoutInitial extends states.Initial {}

export class LogoutLoading extends states.Loading {}

export class LogoutSuccess extends states.Success {}

/** The logout call failed; the stored login is gone all the same. */
export class LogoutFailure extends states.Failure {}
