import { Equatable } from '../../../core/bloc/equatable';

export abstract class CredentialsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CredentialsInitial extends CredentialsState {}

export class CredentialsLoadSuccess extends CredentialsState {}

export class CredentialsLoadFailure extends CredentialsState {}
