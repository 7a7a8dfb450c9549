// The vendor search of the coil list's filter. The latest search or clear wins: a reply to an earlier
// search that arrives after it is dropped.
import { Bloc } from '../../../core/bloc/bloc';
import { LatestLoad } from '../../../core/bloc/latest_load';
import { emitLoad } from '../../../core/bloc/load_step';
import type { IncomingInspectionRepository } from '../../../data/repository/incoming_inspection_repository';
import { ClearVendor, SearchVendor, type VendorEvent } from './vendor_event';
import { VendorError, VendorInitial, VendorLoaded, VendorLoading, type VendorState } from './vendor_state';

export const VENDOR_SEARCH_FAILED = 'Gagal mengambil vendor';

export class VendorBloc extends Bloc<VendorEvent, VendorState> {
  /**
   * One instance serves both handlers, so a clear or a too short keyword can cancel a search
   * started earlier.
   */
  readonly #latest = new LatestLoad();

  constructor(private readonly repository: IncomingInspectionRepository) {
    super(new VendorInitial());
    this.on(SearchVendor, (event, emit) => {
      const keyword = event.keyword.trim();
      // Length is counted after trimming: " a " becomes "a", length 1, and sends no request, while
      // "ab" is searched.
      if (keyword.length < 2) {
        // Going back from "ab" to "a" must drop the pending reply for "ab", or its vendors would
        // replace the initial state emitted next.
        this.#latest.cancel();
        emit(new VendorInitial());
        return;
      }
      return emitLoad(emit, {
        latest: this.#latest,
        loading: () => new VendorLoading(),
        call: () => this.repository.getVendors(keyword),
        success: (vendors) => new VendorLoaded(vendors),
        failure: (e) => new VendorError(e.message ?? VENDOR_SEARCH_FAILED),
      });
    });
    this.on(ClearVendor, (_event, emit) => {
      // Without this, a search still under way could bring vendors back after the clear.
      this.#latest.cancel();
      emit(new VendorInitial());
    });
  }
}
