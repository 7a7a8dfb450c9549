// The finished-goods search of the add forms (app-wide). Searches run side by side: the state that stands
// last is that of the reply that arrived last.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import type { BarangJadiRepository } from '../../../data/repository/stock_opname/barang_jadi_repository';
import { ClearBarangJadi, SearchBarangJadi, SearchBarangJadiFromScan, type BarangJadiEvent } from './barang_jadi_event';
import { BarangJadiError, BarangJadiInitial, BarangJadiLoaded, BarangJadiLoading, type BarangJadiState } from './barang_jadi_state';

/**
 * Typed and scanned searches share one path, search(), and differ in two points: the minimum
 * length and whether the first hit is selected. Clearing goes straight back to the initial state
 * without a request.
 */
export class BarangJadiBloc extends Bloc<BarangJadiEvent, BarangJadiState> {
  constructor(private readonly repository: BarangJadiRepository) {
    super(new BarangJadiInitial());
    this.on(SearchBarangJadi, (event, emit) => this._onSearch(event, emit));
    this.on(ClearBarangJadi, (_event, emit) => emit(new BarangJadiInitial()));
    this.on(SearchBarangJadiFromScan, (event, emit) => this._onSearchFromScan(event, emit));
  }

  private async _onSearch(event: SearchBarangJadi, emit: Emitter<BarangJadiState>): Promise<void> {
    // The text is not trimmed before counting. "pi" returns before any state is emitted, so the
    // results on screen stay as they are, while "pip" is sent.
    if (event.query.length <= 2) return;
    await this.search(event.query, emit, false);
  }

  /**
   * A scanned code skips the length check, so a code of two characters is searched too.
   */
  private _onSearchFromScan(event: SearchBarangJadiFromScan, emit: Emitter<BarangJadiState>): Promise<void> {
    return this.search(event.prodCode, emit, true);
  }

  private search(text: string, emit: Emitter<BarangJadiState>, selectFirst: boolean): Promise<void> {
    return emitLoad(emit, {
      loading: () => new BarangJadiLoading(),
      call: () => this.repository.searchBarangJadi(text),
      // For hits P1 and P2 a scan selects P1 and a typed search selects null. A scan without hits
      // has no items[0], and ?? turns that undefined into null.
      success: (items) => new BarangJadiLoaded(items, selectFirst ? (items[0] ?? null) : null),
      failure: () => new BarangJadiError(),
    });
  }
}
