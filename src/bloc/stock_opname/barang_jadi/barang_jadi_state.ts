import type { BarangJadi } from '../../../models/stock_opname/barang_jadi';

export abstract class BarangJadiState {}
export class BarangJadiInitial extends BarangJadiState {}
export class BarangJadiLoading extends BarangJadiState {}
export class BarangJadiLoaded extends BarangJadiState {
  constructor(
    readonly items: readonly BarangJadi[],
    readonly selected: BarangJadi | null,
  ) {
    super();
  }
}
export class BarangJadiError extends BarangJadiState {}
