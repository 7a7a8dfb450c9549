// The load-states pattern: a holder that loads one thing starts in Initial, shows Loading, and ends in
// Success with what it loaded or in Failure with why. `loadStates(Base)` gives the four states once over a
// holder's own state base; the holder's named states extend them and keep their names (and their own
// field names as getters), so screens go on telling them apart with `instanceof`.
import { Equatable } from './equatable';

/** Base of a holder's states: value equality over `props` (none for Initial and Loading). */
export abstract class LoadState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Base of a holder's states that are compared by identity: every emission is a new state, a repeated
 * loading state or the same failure again included.
 */
export abstract class IdentityLoadState extends LoadState {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/**
 * The four states over `Base`: `Success` carries `data`, `Failure` the values it was made with
 * (`failure`, e.g. `[message, exception]`), both compared by value.
 */
export function loadStates<D, F extends readonly unknown[]>(Base: abstract new () => LoadState) {
  abstract class Initial extends Base {}
  abstract class Loading extends Base {}
  abstract class Success extends Base {
    constructor(readonly data: D) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.data];
    }
  }
  abstract class Failure extends Base {
    readonly failure: F;

    constructor(...failure: F) {
      super();
      this.failure = failure;
    }

    override get props(): readonly unknown[] {
      return this.failure;
    }
  }
  return { Initial, Loading, Success, Failure };
}
