/*
 * Describes the load of a mill's opname sessions as initial, loading, loaded with the list or
 * failed with a message. The classes built by loadStates hold the payload, and the getters give it
 * a readable name.
 */
import { IdentityLoadState, loadStates } from '../../../core/bloc/load_states';
import type { StockOpnameHdr } from '../../../models/stock_opname/stock_opname_hdr';

export abstract class OpnameStockHdrState extends IdentityLoadState {}

const states = loadStates<readonly StockOpnameHdr[], [message: string]>(OpnameStockHdrState);

export class OpnameStockHdrInitial extends states.Initial {}
export class OpnameStockHdrLoading extends states.Loading {}
export class OpnameStockHdrLoaded extends states.Success {
  get sessions(): readonly StockOpnameHdr[] {
    return this.data;
  }
}
export class OpnameStockHdrError extends states.Failure {
  get message(): string {
    // The failure payload is a one-element tuple, so the text sits at index 0.
    return this.failure[0];
  }
}
