/*
 * Describes the load of a warehouse's bins as initial, loading, loaded with the list or failed
 * with a message. The payload lives in the classes built by loadStates.
 */
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { WHBin } from '../../../models/stock_opname/warehouse_bin';

export abstract class WHBinState extends IdentityLoadState {}

const states = loadStates<readonly WHBin[], [message: string]>(WHBinState);

export class WHBinInitial extends states.Initial {}
export class WHBinLoading extends states.Loading {}
export class WHBinLoaded extends states.Success {
  /**
   * The payload is the bin list itself, not a tuple as in the failure.
   */
  get bins(): readonly WHBin[] {
    return this.data;
  }
}
export class WHBinError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
