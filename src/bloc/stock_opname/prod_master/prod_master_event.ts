/*
 * Declares the load request, whose empty `props` hold nothing to differ in.
 */
import { Equatable } from '../../../core/bloc/equatable';

export class LoadProdMaster extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
