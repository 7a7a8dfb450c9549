// The coil list of a date range and vendor, with a keyword filter over the loaded coils. When loads overlap,
// the latest one wins: a reply to an earlier load that arrives late is dropped.
import { Bloc } from '../../../core/bloc/bloc';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { emitLoad } from '../../../core/bloc/load_step';
import type { IncomingInspectionRepository } from '../../../data/repository/incoming_inspection_repository';
import type { BarcodeCoil } from '../../../models/incoming_inspection/barcode_coil';
import { FilterBarcodeCoil, LoadBarcodeCoil, type BarcodeCoilEvent } from './barcode_coil_event';
import { BarcodeCoilError, BarcodeCoilInitial, BarcodeCoilLoaded, BarcodeCoilLoading, type BarcodeCoilState } from './barcode_coil_state';

export const COIL_LOAD_FAILED = 'Gagal mengambil data coil';

/** The coils in which the trimmed, lower-case keyword occurs in one of the searched fields. */
function _apply(coils: readonly BarcodeCoil[], keyword: string): readonly BarcodeCoil[] {
  const k = keyword.trim().toLowerCase();
  if (k === '') return coils;
  return coils.filter((c) =>
    [c.coil_id, c.no_sj, c.no_kendaraan, c.trx_id, c.prod_code, c.descr, c.pl_id, c.container_id].some((field) => field.toLowerCase().includes(k)),
  );
}

export class BarcodeCoilBloc extends Bloc<BarcodeCoilEvent, BarcodeCoilState> {
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: IncomingInspectionRepository) {
    super(new BarcodeCoilInitial());
    this.on(LoadBarcodeCoil, (event, emit) =>
      emitLoad(emit, {
        latest: this.#latest,
        loading: () => new BarcodeCoilLoading(),
        call: () => this.repository.getBarcodeCoils(event.start, event.end, event.vendorId),
        success: (coils) => new BarcodeCoilLoaded(coils, coils),
        failure: (e) => new BarcodeCoilError(e.message ?? COIL_LOAD_FAILED),
      }),
    );
    this.on(FilterBarcodeCoil, (event, emit) => {
      const state = this.state;
      if (state instanceof BarcodeCoilLoaded) emit(new BarcodeCoilLoaded(state.coils, _apply(state.coils, event.keyword)));
    });
  }
}
