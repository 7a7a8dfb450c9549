/*
 * Defines the login form's states over the shared load states: success carries the signed-in user,
 * failure a one-element tuple whose text is read through `message`.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { User } from '../../../models/user';

export abstract class LoginFormState extends LoadState {}

const states = loadStates<User, [message: string]>(LoginFormState);

export class LoginFormInitial extends states.Initial {}

export class LoginFormLoading extends states.Loading {}

export class LoginFormSuccess extends states.Success {
  get user(): User {
    return this.data;
  }
}

export class LoginFormError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
