import { Equatable } from '../../../core/bloc/equatable';
import type { ProdAdd, ProdTor } from '../../../models/stock_opname/prod_master';

export abstract class ProdMasterState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ProdMasterInitial extends ProdMasterState {}
export class ProdMasterLoading extends ProdMasterState {}
export class ProdMasterLoaded extends ProdMasterState {
  constructor(
    readonly adds: readonly ProdAdd[],
    readonly tors: readonly ProdTor[],
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.adds, this.tors];
  }
}
