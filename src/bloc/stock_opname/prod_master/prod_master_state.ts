/*
 * Defines the stages of loading the ADD and TOR masters, which arrive together in one loaded
 * state.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { ProdAdd, ProdTor } from '../../../models/stock_opname/prod_master';

export abstract class ProdMasterState extends LoadState {}

/**
 * There is no failure class here, and the empty failure tuple matches that: a master that cannot
 * be fetched shows up as an empty list in `ProdMasterLoaded`.
 */
const states = loadStates<readonly [adds: readonly ProdAdd[], tors: readonly ProdTor[]], []>(ProdMasterState);

export class ProdMasterInitial extends states.Initial {}
export class ProdMasterLoading extends states.Loading {}
export class ProdMasterLoaded extends states.Success {
  constructor(adds: readonly ProdAdd[], tors: readonly ProdTor[]) {
    super([adds, tors]);
  }
  get adds(): readonly ProdAdd[] {
    return this.data[0];
  }
  get tors(): readonly ProdTor[] {
    return this.data[1];
  }
}
