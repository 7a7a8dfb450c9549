/*
 * Defines the states of the settings load; success and failure carry no data, and no loading state
 * exists.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';

export abstract class CredentialsState extends LoadState {}

const states = loadStates<void, []>(CredentialsState);

export class CredentialsInitial extends states.Initial {}

export class CredentialsLoadSuccess extends states.Success {}

export class CredentialsLoadFailure extends states.Failure {}
