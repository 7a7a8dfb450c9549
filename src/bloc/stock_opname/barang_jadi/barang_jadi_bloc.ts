// The finished-goods search of the add forms (app-wide). Searches run side by side: the state that stands
// last is that of the reply that arrived last.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { BarangJadiRepository } from '../../../data/repository/stock_opname/barang_jadi_repository';
import { ClearBarangJadi, SearchBarangJadi, SearchBarangJadiFromScan, type BarangJadiEvent } from './barang_jadi_event';
import { BarangJadiError, BarangJadiInitial, BarangJadiLoaded, BarangJadiLoading, type BarangJadiState } from './barang_jadi_state';

/**
 * Typed and scanned searches share `search`; they differ in the minimum length and in whether a
 * hit is selected.
 */
export class BarangJadiBloc extends Bloc<BarangJadiEvent, BarangJadiState> {
  constructor(private readonly repository: BarangJadiRepository) {
    super(new BarangJadiInitial());
    this.on(SearchBarangJadi, (event, emit) => this._onSearch(event, emit));
    this.on(ClearBarangJadi, (_event, emit) => emit(new BarangJadiInitial()));
    this.on(SearchBarangJadiFromScan, (event, emit) => this._onSearchFromScan(event, emit));
  }

  private async _onSearch(event: SearchBarangJadi, emit: Emitter<BarangJadiState>): Promise<void> {
    // Returns before any state is emitted, so the results on screen stay: "pi" is ignored, "pip"
    // is sent. Spaces count, as the text is not trimmed.
    if (event.query.length <= 2) return;
    await this.search(event.query, emit, false);
  }

  /**
   * Has no minimum length, so a scanned code as short as "P1" is still searched.
   */
  private _onSearchFromScan(event: SearchBarangJadiFromScan, emit: Emitter<BarangJadiState>): Promise<void> {
    return this.search(event.prodCode, emit, true);
  }

  private async search(text: string, emit: Emitter<BarangJadiState>, selectFirst: boolean): Promise<void> {
    emit(new BarangJadiLoading());
    const result = await this.repository.searchBarangJadi(text);
    // The failure's text is dropped, as the error state carries none. `items[0] ?? null` turns an
    // empty result of a scan into "nothing selected"; a typed search selects nothing even when
    // there are hits.
    emit(
      result.fold<BarangJadiState>(
        () => new BarangJadiError(),
        (items) => new BarangJadiLoaded(items, selectFirst ? (items[0] ?? null) : null),
      ),
    );
  }
}
