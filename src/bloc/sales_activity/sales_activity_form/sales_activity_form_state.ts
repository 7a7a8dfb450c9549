// States of the customer visit form holder: the form's own fields (ticked activities, photos, odometer,
// position and address) and the outcome states of the searches, region lists, customer detail, location
// and submission.
import { Equatable } from '../../../core/bloc/equatable';
import type { CustomerDetail } from '../../../models/sales_activity/customer_detail';
import type { CustomerInfo } from '../../../models/sales_activity/customer_info';
import type { ImageItem } from '../../../models/sales_activity/submit_data';
import type { Position } from '../../../platform/location/location';

/** The six fields every state carries. */
export interface VisitFormFields {
  /** Labels of the ticked activities. */
  selectedActivities: ReadonlySet<string>;
  /** Photos in the order taken: the photo's file path and its remark. */
  images: readonly ImageItem[];
  /** Odometer reading recognised on the last photo that showed one. */
  odometer: string;
  /** The last position fix; null while there is none. Never a mocked fix. */
  position: Position | null;
  /** Street address of `position`, or "Address not found". */
  address: string;
  /** A location step (fix and address) is under way. */
  isLoadingLocation: boolean;
}

const INITIAL: VisitFormFields = {
  selectedActivities: new Set<string>(),
  images: [],
  odometer: '',
  position: null,
  address: '',
  isLoadingLocation: false,
};

/** The state's six fields as they are, e.g. to carry them into an outcome state. */
export function formFieldsOf(state: SalesActivityFormState): VisitFormFields {
  return {
    selectedActivities: state.selectedActivities,
    images: state.images,
    odometer: state.odometer,
    position: state.position,
    address: state.address,
    isLoadingLocation: state.isLoadingLocation,
  };
}

/**
 * The form. Equal to another state of the same class with equal fields (the ticks as a set, the photos item
 * by item, each photo only to itself); a state with a field of its own compares that field too.
 */
export class SalesActivityFormState extends Equatable implements Readonly<VisitFormFields> {
  readonly selectedActivities: ReadonlySet<string>;
  readonly images: readonly ImageItem[];
  readonly odometer: string;
  readonly position: Position | null;
  readonly address: string;
  readonly isLoadingLocation: boolean;

  constructor(fields: Partial<VisitFormFields> = {}) {
    super();
    const all = { ...INITIAL, ...fields };
    this.selectedActivities = new Set(all.selectedActivities);
    this.images = Object.freeze([...all.images]);
    this.odometer = all.odometer;
    this.position = all.position ? Object.freeze({ ...all.position }) : null;
    this.address = all.address;
    this.isLoadingLocation = all.isLoadingLocation;
  }

  get props(): readonly unknown[] {
    return [
      [...this.selectedActivities].sort(),
      this.images,
      this.odometer,
      this.position,
      this.address,
      this.isLoadingLocation,
    ];
  }

  /** A plain state (never one of the outcome states) with the given fields changed; `position` cannot be unset. */
  copyWith(changes: Partial<VisitFormFields> = {}): SalesActivityFormState {
    const next = formFieldsOf(this);
    for (const [key, value] of Object.entries(changes) as [keyof VisitFormFields, unknown][]) {
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new SalesActivityFormState(next);
  }
}

/** An outcome state with one field of its own, which takes part in the equality. */
abstract class OutcomeWith<T> extends SalesActivityFormState {
  constructor(
    protected readonly own: T,
    fields?: Partial<VisitFormFields>,
  ) {
    super(fields);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.own];
  }
}

export class CustomerSearchLoading extends SalesActivityFormState {}

export class CustomerSearchSuccess extends OutcomeWith<readonly CustomerInfo[]> {
  constructor(customers: readonly CustomerInfo[], fields?: Partial<VisitFormFields>) {
    super(Object.freeze([...customers]), fields);
  }

  get customers(): readonly CustomerInfo[] {
    return this.own;
  }
}

/** Two search errors are equal when their messages are, whatever their other fields. */
export class CustomerSearchError extends OutcomeWith<string> {
  get message(): string {
    return this.own;
  }

  override equals(other: unknown): boolean {
    return other instanceof CustomerSearchError && other.constructor === this.constructor && other.message === this.message;
  }
}

/** A region list is being fetched. */
export class SalesActivityLoading extends SalesActivityFormState {}

class RegionList extends OutcomeWith<readonly string[]> {
  constructor(names: readonly string[], fields?: Partial<VisitFormFields>) {
    super(Object.freeze([...names]), fields);
  }
}

export class ProvinceLoadSuccess extends RegionList {
  get provinces(): readonly string[] {
    return this.own;
  }
}

export class CityLoadSuccess extends RegionList {
  get cities(): readonly string[] {
    return this.own;
  }
}

export class DistrictLoadSuccess extends RegionList {
  get districts(): readonly string[] {
    return this.own;
  }
}

export class VillageLoadSuccess extends RegionList {
  get villages(): readonly string[] {
    return this.own;
  }
}

/** The master record of a chosen customer; `customerId` is the id it was asked for. */
export class CustomerDetailLoadSuccess extends OutcomeWith<CustomerDetail> {
  constructor(
    customerDetail: CustomerDetail,
    readonly customerId: string,
    fields?: Partial<VisitFormFields>,
  ) {
    super(customerDetail, fields);
  }

  get customerDetail(): CustomerDetail {
    return this.own;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.customerId];
  }
}

/** The second page's first fix is being taken; the page's ticks, photos, odometer and address start empty. */
export class CurrentLocationLoading extends SalesActivityFormState {}

/** A submission is under way. */
export class SalesActivityFormLoading extends SalesActivityFormState {}

/** The visit was sent, or kept in the offline queue; `message` is the server's text or that of the queue. */
export class SalesActivityFormSuccess extends OutcomeWith<string> {
  get message(): string {
    return this.own;
  }
}

/** A region list, a customer detail or a submission failed. */
export class SalesActivityError extends OutcomeWith<string> {
  get message(): string {
    return this.own;
  }
}

