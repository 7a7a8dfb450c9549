/*
 * Declares the logout events, which carry no data to compare.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class LogoutEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LogoutPressed extends LogoutEvent {}
