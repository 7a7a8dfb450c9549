// The submission of an inspection. Shared by every opening of the inspection form; each state carries the
// sender of its submission so that a form acts only on the outcome of its own.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { IncomingInspectionRepository } from '../../../data/repository/incoming_inspection_repository';
import { ResetInspectionSubmit, SubmitInspection, type InspectionSubmitEvent } from './inspection_submit_event';
import {
  InspectionSubmitError,
  InspectionSubmitInitial,
  InspectionSubmitLoading,
  InspectionSubmitSuccess,
  type InspectionSubmitState,
} from './inspection_submit_state';

export const SUBMIT_FAILED = 'Gagal menyimpan data inspeksi';

export class InspectionSubmitBloc extends Bloc<InspectionSubmitEvent, InspectionSubmitState> {
  constructor(private readonly repository: IncomingInspectionRepository) {
    super(new InspectionSubmitInitial());
    this.on(SubmitInspection, (event, emit) =>
      emitLoad(emit, {
        loading: () => new InspectionSubmitLoading(event.origin),
        call: () => this.repository.submitInspection(event.form),
        success: (trxId) => new InspectionSubmitSuccess(trxId, event.origin),
        failure: (e) => new InspectionSubmitError(e.message ?? SUBMIT_FAILED, event.origin),
      }),
    );
    this.on(ResetInspectionSubmit, (_event, emit) => emit(new InspectionSubmitInitial()));
  }
}
