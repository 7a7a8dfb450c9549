import { Equatable } from '../../../core/bloc/equatable';

export abstract class AccessMenuEvent extends Equatable {}

/** Loads the menus granted for `entityId` in the application `applId` (always "MOBILE"). */
export class LoadAccessMenu extends AccessMenuEvent {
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
