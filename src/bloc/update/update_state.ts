import { Equatable } from '../../core/bloc/equatable';

/** States of the self-update. Unless a state says otherwise, two states of one class are equal. */
export abstract class UpdateState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UpdateInitial extends UpdateState {}

export class UpdateChecking extends UpdateState {}

/** A newer version is offered by the version file. */
export class UpdateAvailable extends UpdateState {
  constructor(
    readonly newVersion: string,
    readonly packageUrl: string,
    readonly releaseNotes: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.newVersion, this.packageUrl, this.releaseNotes];
  }
}

export class UpdateNotAvailable extends UpdateState {}

/** The package is being downloaded; `progress` is received bytes / total bytes (0 to 1). */
export class UpdateDownloading extends UpdateState {
  constructor(readonly progress: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.progress];
  }
}

/** The package is at `packagePath` (compared by class only). */
export class UpdateDownloaded extends UpdateState {
  constructor(readonly packagePath: string) {
    super();
  }
}

/** The check or the download failed; `message` is shown to the user (compared by class only). */
export class UpdateError extends UpdateState {
  constructor(readonly message: string) {
    super();
  }
}
