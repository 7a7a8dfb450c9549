// Events of the daily check-in and check-out holder.
import type { SalesActivityFormData, ImageItem } from '../../../models/sales_activity/submit_data';
import type { Position } from '../../../platform/location/location';

export abstract class SalesActivityFormCheckInEvent {}

/** Sends a check-in or check-out payload. */
export class SubmitSalesActivityCheckInForm extends SalesActivityFormCheckInEvent {
  constructor(readonly formData: SalesActivityFormData) {
    super();
  }
}

/** Empties the form and takes a first position fix (sent when the form screen opens). */
export class LoadCurrentLocation extends SalesActivityFormCheckInEvent {}

/** Loads the salesperson's profile. */
export class LoadSalesData extends SalesActivityFormCheckInEvent {}

export class AddImageEvent extends SalesActivityFormCheckInEvent {
  constructor(readonly image: ImageItem) {
    super();
  }
}

export class UpdateRemarkEvent extends SalesActivityFormCheckInEvent {
  constructor(
    readonly index: number,
    readonly remark: string,
  ) {
    super();
  }
}

export class SetOdometerEvent extends SalesActivityFormCheckInEvent {
  constructor(readonly odometer: string) {
    super();
  }
}

/**
 * Sets the position and looks up its street address. `position` is the fix the screen has already checked
 * (not mocked); without it the holder takes a fix of its own and refuses a mocked one.
 */
export class SetLocationEvent extends SalesActivityFormCheckInEvent {
  constructor(readonly position?: Position) {
    super();
  }
}
