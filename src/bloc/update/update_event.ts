import { Equatable } from '../../core/bloc/equatable';

export abstract class UpdateEvent extends Equatable {}

/** Reads the version file and offers a newer version (sent once, when the holder is created). */
export class CheckForUpdate extends UpdateEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Downloads the installation package at `packageUrl` (sent by the update dialog). */
export class DownloadUpdate extends UpdateEvent {
  constructor(readonly packageUrl: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.packageUrl];
  }
}
