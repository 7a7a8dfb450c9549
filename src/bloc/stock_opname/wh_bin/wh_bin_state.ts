import type { WHBin } from '../../../models/stock_opname/warehouse_bin';

export abstract class WHBinState {}
export class WHBinInitial extends WHBinState {}
export class WHBinLoading extends WHBinState {}
export class WHBinLoaded extends WHBinState {
  constructor(readonly bins: readonly WHBin[]) {
    super();
  }
}
export class WHBinError extends WHBinState {
  constructor(readonly message: string) {
    super();
  }
}
