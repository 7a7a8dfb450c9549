// Events of the customer visit form holder.
import type { ImageItem, SalesActivityFormData } from '../../../models/sales_activity/submit_data';
import type { Position } from '../../../platform/location/location';

export abstract class SalesActivityFormEvent {}

/** Searches the customers of an entity by the typed text. */
export class SearchCustomerData extends SalesActivityFormEvent {
  constructor(
    readonly companyId: string,
    readonly query: string,
  ) {
    super();
  }
}

export class FetchProvinces extends SalesActivityFormEvent {}

export class FetchCities extends SalesActivityFormEvent {
  constructor(readonly province: string) {
    super();
  }
}

export class FetchDistricts extends SalesActivityFormEvent {
  constructor(readonly city: string) {
    super();
  }
}

export class FetchVillages extends SalesActivityFormEvent {
  constructor(readonly district: string) {
    super();
  }
}

/** Fetches the master record of the chosen customer. */
export class FetchCustomerDetail extends SalesActivityFormEvent {
  constructor(
    readonly companyId: string,
    readonly customerId: string,
  ) {
    super();
  }
}

/** Ticks an activity label, or unticks it when it is ticked. */
export class ToggleActivityEvent extends SalesActivityFormEvent {
  constructor(readonly activity: string) {
    super();
  }
}

export class AddImageEvent extends SalesActivityFormEvent {
  constructor(readonly image: ImageItem) {
    super();
  }
}

export class UpdateRemarkEvent extends SalesActivityFormEvent {
  constructor(
    readonly index: number,
    readonly remark: string,
  ) {
    super();
  }
}

/**
 * Sets the position and looks up its street address. `position` is the fix the page has already checked
 * (not mocked); without it the holder takes a fix of its own and refuses a mocked one.
 */
export class SetLocationEvent extends SalesActivityFormEvent {
  constructor(readonly position?: Position) {
    super();
  }
}

/** Sends the visit, or queues it when the connection is not usable. */
export class SubmitSalesActivityForm extends SalesActivityFormEvent {
  constructor(readonly formData: SalesActivityFormData) {
    super();
  }
}

/** Empties the second page's ticks, photos, odometer and address and takes a first fix (sent when it opens). */
export class LoadCurrentLocation extends SalesActivityFormEvent {}

export class SetOdometerEvent extends SalesActivityFormEvent {
  constructor(readonly odometer: string) {
    super();
  }
}
