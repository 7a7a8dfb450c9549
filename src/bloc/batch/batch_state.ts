import { Equatable } from '../../core/bloc/equatable';
import type { Batch } from '../../models/batch';
import type { CustomException } from '../../models/errors/custom_exception';

export abstract class BatchState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BatchInitial extends BatchState {}

export class BatchLoading extends BatchState {}

export class BatchSuccess extends BatchState {
  constructor(readonly batch: Batch) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.batch];
  }
}

export class BatchFailure extends BatchState {
  constructor(readonly exception: CustomException) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.exception];
  }
}
