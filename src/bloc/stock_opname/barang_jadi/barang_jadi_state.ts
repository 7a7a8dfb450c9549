/*
 * Defines the stages of a product search; a loaded state carries the hits together with the
 * selected one, while an error carries nothing.
 */
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { BarangJadi } from '../../../models/stock_opname/barang_jadi';

export abstract class BarangJadiState extends IdentityLoadState {}

/**
 * The success state holds a single value, so the hits and the selection travel as a pair that the
 * getters take apart.
 */
const states = loadStates<readonly [items: readonly BarangJadi[], selected: BarangJadi | null], []>(BarangJadiState);

export class BarangJadiInitial extends states.Initial {}
export class BarangJadiLoading extends states.Loading {}
export class BarangJadiLoaded extends states.Success {
  constructor(items: readonly BarangJadi[], selected: BarangJadi | null) {
    super([items, selected]);
  }
  get items(): readonly BarangJadi[] {
    return this.data[0];
  }
  get selected(): BarangJadi | null {
    return this.data[1];
  }
}
export class BarangJadiError extends states.Failure {}
