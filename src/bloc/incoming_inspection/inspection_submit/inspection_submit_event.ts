import type { InspectionForm } from '../../../models/incoming_inspection/inspection_form';

export abstract class InspectionSubmitEvent {}

/** Sends an inspection; `origin` marks the form that sends it, and comes back on its states. */
export class SubmitInspection extends InspectionSubmitEvent {
  constructor(
    readonly form: InspectionForm,
    readonly origin: object | null = null,
  ) {
    super();
  }
}

export class ResetInspectionSubmit extends InspectionSubmitEvent {}
