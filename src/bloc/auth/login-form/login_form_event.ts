import { Equatable } from '../../../core/bloc/equatable';

export abstract class LoginFormEvent extends Equatable {}

/** The user name and password as typed (not trimmed). */
export class LoginFormSubmitted extends LoginFormEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username, this.password];
  }

  /** The password is never written out. */
  override toString(): string {
    return `LoginFormSubmitted(username: ${this.username})`;
  }
}
