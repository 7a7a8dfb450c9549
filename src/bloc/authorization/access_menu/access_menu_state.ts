/*
 * Defines the states of a menu page's load over the shared load states, with the granted menus as
 * the success data.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { CustomException } from '../../../models/errors/custom_exception';
import type { Menu } from '../../../models/menu';

export abstract class AccessMenuState extends LoadState {}

/**
 * The order of the failure tuple matters: `message` reads position 0 and `exception` position 1.
 */
const states = loadStates<readonly Menu[], [message: string, exception: CustomException]>(AccessMenuState);

export class AccessMenuInitial extends states.Initial {}

export class AccessMenuLoading extends states.Loading {}

export class AccessMenuLoadSuccess extends states.Success {
  get menus(): readonly Menu[] {
    return this.data;
  }
}

export class AccessMenuLoadFailure extends states.Failure {
  get message(): string {
    return this.failure[0];
  }

  get exception(): CustomException {
    return this.failure[1];
  }
}
