// The mark of the batch code entry page, which a confirmed loading returns to for the next batch.
import { RouteTag } from '../../core/navigation/navigator_controller';

export const LOADING_ENTRY_TAG = new RouteTag('batch code entry');
