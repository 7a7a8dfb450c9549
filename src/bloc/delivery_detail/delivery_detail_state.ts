import { LoadState, loadStates } from '../../core/bloc/load_states';
import { UNSET_END_LOAD, type DeliveryDetail } from '../../models/delivery_detail';
import type { CustomException } from '../../models/errors/custom_exception';

export abstract class DeliveryDetailState extends LoadState {}

const states = loadStates<readonly DeliveryDetail[], [exception: CustomException]>(DeliveryDetailState);

export class DeliveryDetailInitial extends states.Initial {}

export class DeliveryDetailLoading extends states.Loading {}

export class DeliveryDetailSuccess extends states.Success {
  /** The lines by order id, the orders in the order each first occurs, each order's lines in reply order. */
  readonly groupedItems: ReadonlyMap<string, readonly DeliveryDetail[]>;
  /**
   * True when no line carries the unset end of loading (compared as the whole text: an empty text, or the
   * same date written otherwise, counts as set); an empty list counts as confirmed.
   */
  readonly isConfirmed: boolean;

  /** `items` as the repository returned them. */
  constructor(items: readonly DeliveryDetail[]) {
    super(items);
    const grouped = new Map<string, DeliveryDetail[]>();
    let confirmed = true;
    for (const line of items) {
      if (line.end_load === UNSET_END_LOAD) confirmed = false;
      const group = grouped.get(line.order_id);
      if (group) group.push(line);
      else grouped.set(line.order_id, [line]);
    }
    this.groupedItems = grouped;
    this.isConfirmed = confirmed;
  }

  get items(): readonly DeliveryDetail[] {
    return this.data;
  }
}

export class DeliveryDetailFailure extends states.Failure {
  get exception(): CustomException {
    return this.failure[0];
  }
}
