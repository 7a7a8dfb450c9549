// The salesperson's daily check-in and check-out: loads the sales profile (the launcher waits for it and
// the dashboard shows it) and holds the check-in or check-out form (photos, odometer, position and address,
// submission status).
//
// Handlers are not queued: each emission after a wait builds on the state current at that moment, so
// photos or an odometer added during a location step or a submission survive it.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import { reportUncaughtError } from '../../../core/errors';
import { log } from '../../../core/log';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { ownFiles } from '../../../platform/files/own_files';
import { geocoding, type Placemark } from '../../../platform/geocoding/geocoding';
import { location, type Position } from '../../../platform/location/location';
import { withRemarkAt } from '../../../models/sales_activity/submit_data';
import { StrictLocation } from '../../../utils/strict_location';
import {
  AddImageEvent,
  LoadCurrentLocation,
  LoadSalesData,
  SalesActivityFormCheckInEvent,
  SetLocationEvent,
  SetOdometerEvent,
  SubmitSalesActivityCheckInForm,
  UpdateRemarkEvent,
} from './sales_activity_form_checkin_event';
import {
  CurrentLocationLoading,
  FormStatus,
  SalesActivityFormCheckInState,
  SalesDataError,
  SalesDataLoading,
  SalesDataSuccess,
} from './sales_activity_form_checkin_state';

export const ADDRESS_NOT_FOUND = 'Address not found';

type Emit = Emitter<SalesActivityFormCheckInState>;

/** Street, locality and administrative area of the first place, joined with ", " (missing parts left out). */
export function addressOf(places: readonly Placemark[]): string {
  const first = places[0];
  if (!first) return ADDRESS_NOT_FOUND;
  const parts = [first.street, first.locality, first.administrativeArea].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(', ') : ADDRESS_NOT_FOUND;
}

/**
 * The street address of a fix, or "Address not found" when the geocoder finds none or fails (no network,
 * say): a good fix is kept either way, so the form can still be sent.
 */
export async function addressAt(fix: Position, form: string): Promise<string> {
  try {
    return addressOf(await geocoding.get().placemarksFromCoordinates(fix.latitude, fix.longitude));
  } catch (error) {
    log.debug(`${form}: reverse geocoding failed: ${String(error)}`);
    return ADDRESS_NOT_FOUND;
  }
}

/** A position fix that a fake-GPS app made; never stored. */
export class MockedPositionError extends Error {
  constructor() {
    super('The position fix is mocked');
    this.name = 'MockedPositionError';
  }
}

export class SalesActivityFormCheckInBloc extends Bloc<SalesActivityFormCheckInEvent, SalesActivityFormCheckInState> {
  /** A submission whose request is under way; a second one is not sent meanwhile. */
  private submitting = false;

  constructor(private readonly repository: SalesActivityRepository) {
    super(new SalesActivityFormCheckInState());
    this.on(SubmitSalesActivityCheckInForm, (event, emit) => this._onSubmitSalesActivityForm(event, emit));
    this.on(LoadCurrentLocation, (_event, emit) => this._onLoadCurrentLocation(emit));
    this.on(LoadSalesData, (_event, emit) => this._onGetSalesData(emit));
    this.on(AddImageEvent, (event, emit) => this._onAddImageEvent(event, emit));
    this.on(UpdateRemarkEvent, (event, emit) => this._onUpdateRemarkEvent(event, emit));
    this.on(SetOdometerEvent, (event, emit) => emit(this.state.copyWith({ odometer: event.odometer })));
    this.on(SetLocationEvent, (event, emit) => this._onSetLocation(event, emit));
  }

  private _onGetSalesData(emit: Emit): Promise<void> {
    return emitLoad(emit, {
      loading: () => new SalesDataLoading(),
      call: () => this.repository.getSalesInfo(),
      success: (salesInfo) => new SalesDataSuccess(salesInfo),
      failure: (error) => new SalesDataError(error.message ?? error.toString()),
      thrown: (error) => new SalesDataError(String(error)),
    });
  }

  private async _onLoadCurrentLocation(emit: Emit): Promise<void> {
    emit(new CurrentLocationLoading());
    const fix = await StrictLocation.getCurrentPosition();
    if (fix.isMocked) {
      // a mocked fix is never kept: the map shows without a marker until "Get Location" finds a real one
      log.debug('Check-in form: the first position fix is mocked and was not kept');
      emit(this.state.copyWith({}));
      return;
    }
    emit(this.state.copyWith({ position: fix }));
  }

  private async _onSubmitSalesActivityForm(event: SubmitSalesActivityCheckInForm, emit: Emit): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const photos = this.state.images.map((image) => image.file);
      await emitLoad(emit, {
        loading: () => this.state.copyWith({ status: FormStatus.loading }),
        call: () => this.repository.submitSalesCheckIn(event.formData),
        success: () => {
          // the photos went with the submission: the app's own captures are deleted
          void ownFiles.discard(photos);
          return this.state.copyWith({ status: FormStatus.success });
        },
        failure: (error) => this.state.copyWith({ status: FormStatus.error, errorMessage: error.message ?? error.toString() }),
      });
    } finally {
      this.submitting = false;
    }
  }

  private _onAddImageEvent(event: AddImageEvent, emit: Emit): void {
    emit(this.state.copyWith({ images: [...this.state.images, event.image] }));
  }

  private _onUpdateRemarkEvent(event: UpdateRemarkEvent, emit: Emit): void {
    const images = withRemarkAt(this.state.images, event.index, event.remark);
    if (images) emit(this.state.copyWith({ images }));
  }

  private async _onSetLocation(event: SetLocationEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoadingLocation: true }));
    try {
      const fix = event.position ?? (await this.ownFix());
      if (fix.isMocked) throw new MockedPositionError();
      const address = await addressAt(fix, 'Check-in form');
      emit(this.state.copyWith({ position: fix, address, isLoadingLocation: false }));
    } catch (error) {
      log.debug(`Check-in form: the location step failed: ${String(error)}`);
      emit(this.state.copyWith({ isLoadingLocation: false }));
    }
  }

  /** A fix of the holder's own, after starting the permission and service checks (not waited for). */
  private ownFix(): Promise<Position> {
    StrictLocation.checkLocationRequirements().catch(reportUncaughtError);
    return location.get().getCurrentPosition({ highAccuracy: true, distanceFilter: 100 });
  }
}
