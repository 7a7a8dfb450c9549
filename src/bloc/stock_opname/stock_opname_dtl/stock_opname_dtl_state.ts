/*
 * Describes the load of an opname session's lines as initial, loading, loaded or failed, on
 * classes built by loadStates. The loaded state packs the full and the narrowed list into one
 * tuple, which its getters unpack by position.
 */
import { LoadState, loadStates } from '../../../core/bloc/load_states';
import type { StockOpnameDtl } from '../../../models/stock_opname/stock_opname_dtl';

export abstract class StockOpnameDtlState extends LoadState {}

const states = loadStates<readonly [allLines: readonly StockOpnameDtl[], filteredLines: readonly StockOpnameDtl[]], [message: string]>(
  StockOpnameDtlState,
);

export class StockOpnameDtlInitial extends states.Initial {}
export class StockOpnameDtlLoading extends states.Loading {}
export class StockOpnameDtlLoaded extends states.Success {
  constructor(allLines: readonly StockOpnameDtl[], filteredLines: readonly StockOpnameDtl[]) {
    // Both lists have the same type, so the compiler would not notice a swap; the order must match
    // the indexes 0 and 1 read below.
    super([allLines, filteredLines]);
  }
  get allLines(): readonly StockOpnameDtl[] {
    return this.data[0];
  }
  get filteredLines(): readonly StockOpnameDtl[] {
    return this.data[1];
  }
}
export class StockOpnameDtlError extends states.Failure {
  get message(): string {
    return this.failure[0];
  }
}
