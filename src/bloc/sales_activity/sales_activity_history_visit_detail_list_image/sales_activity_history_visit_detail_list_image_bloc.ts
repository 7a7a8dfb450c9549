// The stored photos of one detail row, for the photo grid. App-wide: it keeps the last photos until the next
// fetch.
import { Bloc } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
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

/**
 * Used when a failure carries no message. An empty message is kept, because ?? replaces only null
 * and undefined.
 */
export const FETCH_IMAGES_FAILED = 'Failed to fetch images';

type State = SalesActivityHistoryVisitDetailListImageState;

/**
 * Each fetch passes all three ids of its event to the repository. Failures have two ways in, a
 * returned exception and a thrown error, and both are reduced to one text in HistoryImagesError.
 */
export class SalesActivityHistoryVisitDetailListImageBloc extends Bloc<SalesActivityHistoryVisitDetailListImageEvent, State> {
  constructor(private readonly repository: SalesActivityRepository) {
    super(new HistoryImagesInitial());
    this.on(FetchSalesActivityImages, (event, emit) =>
      emitLoad(emit, {
        loading: () => new HistoryImagesLoading(),
        call: () => this.repository.getHistoryImages(event.entityId, event.trId, event.seqId),
        success: (images) => new HistoryImagesSuccess(images),
        failure: (exception) => new HistoryImagesError(exception.message ?? FETCH_IMAGES_FAILED),
        // A thrown value has no agreed message field, so its string form is shown: new Error('x')
        // reads "Error: x".
        thrown: (error) => new HistoryImagesError(String(error)),
      }),
    );
  }
}
