import type { InspectionOption } from '../../../models/incoming_inspection/inspection_option';

export abstract class InspectionOptionState {}

export class InspectionOptionInitial extends InspectionOptionState {}

export class InspectionOptionLoading extends InspectionOptionState {}

export class InspectionOptionLoaded extends InspectionOptionState {
  constructor(readonly option: InspectionOption) {
    super();
  }
}

export class InspectionOptionError extends InspectionOptionState {
  constructor(readonly message: string) {
    super();
  }
}
