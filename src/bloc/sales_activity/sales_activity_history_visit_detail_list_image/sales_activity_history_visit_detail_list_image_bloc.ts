// The stored photos of one detail row, for the photo grid. App-wide: it keeps the last photos until the next
// fetch.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import {
  FetchSalesActivityImages,
  type SalesActivityHistoryVisitDetailListImageEvent,
} from './sales_activity_history_visit_detail_list_image_event';
import {
  HistoryImagesError,
  HistoryImagesInitial,
  HistoryImagesLoading,
  HistoryImagesSuccess,
  type SalesActivityHistoryVisitDetailListImageState,
} from './sales_activity_history_visit_detail_list_image_state';

export const FETCH_IMAGES_FAILED = 'Failed to fetch images';

type State = SalesActivityHistoryVisitDetailListImageState;

/**
 * Starts in Initial; a fetch then goes through Loading to either Success or Error.
 */
export class SalesActivityHistoryVisitDetailListImageBloc extends Bloc<SalesActivityHistoryVisitDetailListImageEvent, State> {
  constructor(private readonly repository: SalesActivityRepository) {
    super(new HistoryImagesInitial());
    this.on(FetchSalesActivityImages, (event, emit) => this._onFetchImages(event, emit));
  }

  /**
   * A failed `Result` and a thrown error both end in `HistoryImagesError`, so the grid does not
   * stay in Loading after either.
   */
  private async _onFetchImages(event: FetchSalesActivityImages, emit: Emitter<State>): Promise<void> {
    emit(new HistoryImagesLoading());
    try {
      const result = await this.repository.getHistoryImages(event.entityId, event.trId, event.seqId);
      // `??` steps in only for a null or undefined message; an empty message would be shown as it
      // is.
      emit(
        result.fold<State>(
          (exception) => new HistoryImagesError(exception.message ?? FETCH_IMAGES_FAILED),
          (images) => new HistoryImagesSuccess(images),
        ),
      );
    } catch (error) {
      // `String(error)` puts the class name first: `new TypeError('boom')` becomes "TypeError:
      // boom".
      emit(new HistoryImagesError(String(error)));
    }
  }
}
