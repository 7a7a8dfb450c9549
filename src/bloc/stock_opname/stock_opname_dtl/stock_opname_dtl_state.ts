import { Equatable } from '../../../core/bloc/equatable';
import type { StockOpnameDtl } from '../../../models/stock_opname/stock_opname_dtl';

export abstract class StockOpnameDtlState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class StockOpnameDtlInitial extends StockOpnameDtlState {}
export class StockOpnameDtlLoading extends StockOpnameDtlState {}
export class StockOpnameDtlLoaded extends StockOpnameDtlState {
  constructor(
    readonly allLines: readonly StockOpnameDtl[],
    readonly filteredLines: readonly StockOpnameDtl[],
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.allLines, this.filteredLines];
  }
}
export class StockOpnameDtlError extends StockOpnameDtlState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
