import { Equatable } from '../../../core/bloc/equatable';

export abstract class LogoutState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LogoutInitial extends LogoutState {}

export class LogoutLoading extends LogoutState {}

export class LogoutSuccess extends LogoutState {}

/** The logout call failed; the stored login is gone all the same. */
export class LogoutFailure extends LogoutState {}
