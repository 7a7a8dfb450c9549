// Saves counted lines of an opname session (app-wide).
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { OpnameRepository } from '../../../data/repository/stock_opname/opname_repository';
import { DEFAULT_ERROR_TEXT } from '../../../models/errors/custom_exception';
import { SubmitOpnameUpdate } from './opname_update_event';
import { OpnameError, OpnameInitial, OpnameLoading, OpnameSuccess, type OpnameState } from './opname_update_state';

/** A 200 reply that does not carry the line's quantities after the update. */
export const UNREADABLE_QUANTITIES = 'Respons server tidak valid: qty_awal dan qty_opname harus berupa angka';

/**
 * Checks without converting: 12.5 passes, while the text "10", null, a missing key and NaN all
 * fail.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/**
 * Each event is turned into a request body and then travels on into the outcome state, so a
 * listener can compare the request with the one it sent.
 */
export class OpnameBloc extends Bloc<SubmitOpnameUpdate, OpnameState> {
  constructor(private readonly repository: OpnameRepository) {
    super(new OpnameInitial());
    this.on(SubmitOpnameUpdate, (event, emit) =>
      emitLoad(emit, {
        loading: () => new OpnameLoading(),
        call: () => this.repository.submitOpnameUpdate(event.toBody()),
        // A successful reply is not enough: both quantities must be numbers, so 10 and 12.5
        // succeed but "10" and 12.5 end in OpnameError. The quantities are only checked; the
        // success state carries the event, not the reply.
        success: (data) =>
          isNumber(data['qty_awal']) && isNumber(data['qty_opname']) ? new OpnameSuccess(event) : new OpnameError(UNREADABLE_QUANTITIES, event),
        failure: (e) => new OpnameError(e.message ?? DEFAULT_ERROR_TEXT, event),
      }),
    );
  }
}
