// States of the daily check-in and check-out holder: the salesperson's profile steps and the form.
import { Equatable } from '../../../core/bloc/equatable';
import type { SalesInfo } from '../../../models/sales_activity/sales_info';
import type { ImageItem } from '../../../models/sales_activity/submit_data';
import type { Position } from '../../../platform/location/location';

/** State of the last submission. */
export const FormStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/** "FormStatus." followed by the value's name. */
export function formStatusText(status: FormStatus): string {
  return `FormStatus.${status}`;
}

/** The seven fields of the form. */
export interface CheckInFormFields {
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
  status: FormStatus;
  /** Message of the last failed submission. */
  errorMessage: string;
}

const DEFAULTS: CheckInFormFields = {
  images: [],
  odometer: '',
  position: null,
  address: '',
  isLoadingLocation: false,
  status: FormStatus.initial,
  errorMessage: '',
};

/**
 * The form. Equal to another state of the same class with equal fields (photos item by item, each by
 * identity); the profile states add their own field.
 */
export class SalesActivityFormCheckInState extends Equatable implements Readonly<CheckInFormFields> {
  readonly images: readonly ImageItem[];
  readonly odometer: string;
  readonly position: Position | null;
  readonly address: string;
  readonly isLoadingLocation: boolean;
  readonly status: FormStatus;
  readonly errorMessage: string;

  constructor(fields: Partial<CheckInFormFields> = {}) {
    super();
    const all = { ...DEFAULTS, ...fields };
    this.images = Object.freeze([...all.images]);
    this.odometer = all.odometer;
    this.position = all.position ? Object.freeze({ ...all.position }) : null;
    this.address = all.address;
    this.isLoadingLocation = all.isLoadingLocation;
    this.status = all.status;
    this.errorMessage = all.errorMessage;
  }

  get props(): readonly unknown[] {
    return [this.images, this.odometer, this.position, this.address, this.isLoadingLocation, this.status, this.errorMessage];
  }

  /** A plain form state (never one of the profile states) with the given fields changed. */
  copyWith(changes: Partial<CheckInFormFields>): SalesActivityFormCheckInState {
    const current: CheckInFormFields = {
      images: this.images,
      odometer: this.odometer,
      position: this.position,
      address: this.address,
      isLoadingLocation: this.isLoadingLocation,
      status: this.status,
      errorMessage: this.errorMessage,
    };
    const next = { ...current };
    for (const [key, value] of Object.entries(changes) as [keyof CheckInFormFields, unknown][]) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new SalesActivityFormCheckInState(next);
  }
}

/** The profile is being fetched. */
export class SalesDataLoading extends SalesActivityFormCheckInState {
  constructor() {
    super();
  }
}

/** The profile arrived. */
export class SalesDataSuccess extends SalesActivityFormCheckInState {
  constructor(readonly salesInfo: SalesInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.salesInfo];
  }
}

/** The profile fetch failed. */
export class SalesDataError extends SalesActivityFormCheckInState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.message];
  }
}

/** The form screen's first position fix is being taken. */
export class CurrentLocationLoading extends SalesActivityFormCheckInState {
  constructor() {
    super();
  }
}
