/*
 * Requests for an opname session's lines: one loads them for a warehouse, the other narrows the
 * loaded ones to a bin. Both expose their fields as props for value comparison.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class StockOpnameDtlEvent extends Equatable {}

export class LoadStockOpnameDtl extends StockOpnameDtlEvent {
  constructor(
    readonly trId: string,
    readonly millId: string,
    readonly whId: string,
    readonly binId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.trId, this.millId, this.whId, this.binId];
  }
}

export class FilterBinBatchStockOpnameDtl extends StockOpnameDtlEvent {
  /**
   * A null binId removes the narrowing.
   */
  constructor(readonly binId: string | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.binId];
  }
}
