// The option lists of the inspection form.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { IncomingInspectionRepository } from '../../../data/repository/incoming_inspection_repository';
import { LoadInspectionOption, type InspectionOptionEvent } from './inspection_option_event';
import {
  InspectionOptionError,
  InspectionOptionInitial,
  InspectionOptionLoaded,
  InspectionOptionLoading,
  type InspectionOptionState,
} from './inspection_option_state';

export const OPTION_LOAD_FAILED = 'Gagal mengambil opsi inspeksi';

/**
 * Starts in the initial state and turns each load event into one repository call, whose result
 * ends as a loaded or an error state. The options are held only in the state, so sending the event
 * again asks the repository again.
 */
export class InspectionOptionBloc extends Bloc<InspectionOptionEvent, InspectionOptionState> {
  constructor(private readonly repository: IncomingInspectionRepository) {
    super(new InspectionOptionInitial());
    this.on(LoadInspectionOption, (_event, emit) =>
      emitLoad(emit, {
        loading: () => new InspectionOptionLoading(),
        call: () => this.repository.getInspectionOption(),
        success: (option) => new InspectionOptionLoaded(option),
        // Only a null or undefined message gives way to the fixed text; an empty one is passed on.
        failure: (e) => new InspectionOptionError(e.message ?? OPTION_LOAD_FAILED),
      }),
    );
  }
}
