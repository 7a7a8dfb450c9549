// The option lists of the inspection form.
import { Bloc } from '../../../core/bloc/bloc';
import type { IncomingInspectionRepository } from '../../../data/repository/incoming_inspection_repository';
import { LoadInspectionOption, type InspectionOptionEvent } from './inspection_option_event';
import {
  InspectionOptionError,
  InspectionOptionInitial,
  InspectionOptionLoaded,
  InspectionOptionLoading,
  type InspectionOptionState,
} from './inspection_option_state';

/**
 * Used when a failure has no message. An empty message is shown as it is, since `??` replaces just
 * null and undefined.
 */
export const OPTION_LOAD_FAILED = 'Gagal mengambil opsi inspeksi';

/**
 * Goes to Loading at a request and ends in Loaded or Error, according to the side of the
 * repository's result that `fold` picks.
 */
export class InspectionOptionBloc extends Bloc<InspectionOptionEvent, InspectionOptionState> {
  constructor(private readonly repository: IncomingInspectionRepository) {
    super(new InspectionOptionInitial());
    this.on(LoadInspectionOption, async (_event, emit) => {
      // Emitted before the await, so a view can show progress while the reply is pending.
      emit(new InspectionOptionLoading());
      const result = await this.repository.getInspectionOption();
      result.fold(
        (e) => emit(new InspectionOptionError(e.message ?? OPTION_LOAD_FAILED)),
        (option) => emit(new InspectionOptionLoaded(option)),
      );
    });
  }
}
