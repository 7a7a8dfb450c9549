import { Equatable } from '../../../core/bloc/equatable';
import type { CustomException } from '../../../models/errors/custom_exception';
import type { Menu } from '../../../models/menu';

export abstract class AccessMenuState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccessMenuInitial extends AccessMenuState {}

export class AccessMenuLoading extends AccessMenuState {}

export class AccessMenuLoadSuccess extends AccessMenuState {
  constructor(readonly menus: readonly Menu[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.menus];
  }
}

export class AccessMenuLoadFailure extends AccessMenuState {
  constructor(
    readonly message: string,
    readonly exception: CustomException,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.exception];
  }
}
