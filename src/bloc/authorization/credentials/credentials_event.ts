import { Equatable } from '../../../core/bloc/equatable';

export abstract class CredentialsEvent extends Equatable {}

/** Loads the server-held settings of `applId` at `entityId` (sent with "ZOWE" and "MOBILE"). */
export class CredentialsLoad extends CredentialsEvent {
  constructor(
    readonly entityId: string,
    readonly applId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entityId, this.applId];
  }
}
