/*
 * Declares the lookup request, whose empty `props` hold nothing to differ in.
 */
import { Equatable } from '../../../core/bloc/equatable';

export class MillSelectorLoadEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
