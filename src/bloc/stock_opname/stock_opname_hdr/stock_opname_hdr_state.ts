import type { StockOpnameHdr } from '../../../models/stock_opname/stock_opname_hdr';

export abstract class OpnameStockHdrState {}
export class OpnameStockHdrInitial extends OpnameStockHdrState {}
export class OpnameStockHdrLoading extends OpnameStockHdrState {}
export class OpnameStockHdrLoaded extends OpnameStockHdrState {
  constructor(readonly sessions: readonly StockOpnameHdr[]) {
    super();
  }
}
export class OpnameStockHdrError extends OpnameStockHdrState {
  constructor(readonly message: string) {
    super();
  }
}
