// The lookup of one scanned or typed coil number. Shared by every opening of the inspection form; each
// state carries the asker of its lookup so that a form acts only on the results of its own lookups.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { IncomingInspectionRepository } from '../../../data/repository/incoming_inspection_repository';
import { LookupCoilByBarcode, ResetCoilScan, type CoilScanEvent } from './coil_scan_event';
import { CoilScanError, CoilScanInitial, CoilScanLoaded, CoilScanLoading, type CoilScanState } from './coil_scan_state';

export const EMPTY_BARCODE = 'Barcode kosong, coba scan ulang';
export const COIL_LOOKUP_FAILED = 'Gagal memeriksa coil';

export class CoilScanBloc extends Bloc<CoilScanEvent, CoilScanState> {
  constructor(private readonly repository: IncomingInspectionRepository) {
    super(new CoilScanInitial());
    this.on(LookupCoilByBarcode, (event, emit) => {
      const barcode = event.barcode.trim();
      if (barcode === '') {
        emit(new CoilScanError(EMPTY_BARCODE, event.origin));
        return;
      }
      return emitLoad(emit, {
        loading: () => new CoilScanLoading(event.origin),
        call: () => this.repository.getCoilByBarcode(barcode),
        success: (found) => new CoilScanLoaded(found, event.origin),
        failure: (e) => new CoilScanError(e.message ?? COIL_LOOKUP_FAILED, event.origin),
      });
    });
    this.on(ResetCoilScan, (_event, emit) => emit(new CoilScanInitial()));
  }
}
