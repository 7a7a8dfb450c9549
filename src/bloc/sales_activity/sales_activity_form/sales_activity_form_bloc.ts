// The customer visit form's state holder: customer search, region lists and customer detail for the first
// page; ticked activities, photos, odometer, position and address for the second; and the submission, which
// the repository sends or keeps in the offline queue.
//
// Handlers are not queued: each emission after a wait builds on the state current at that moment. The outcome
// states carry the form's fields as they are then, so a late reply of the first page, or a failed submission,
// never empties what the salesperson took on the second page; only the second page's opening
// (`CurrentLocationLoading`) and a finished submission start from an empty form.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import { log } from '../../../core/log';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import type { CustomException } from '../../../models/errors/custom_exception';
import type { Result } from '../../../models/result';
import { ownFiles } from '../../../platform/files/own_files';
import type { Position } from '../../../platform/location/location';
import { withRemarkAt } from '../../../models/sales_activity/submit_data';
import { StrictLocation } from '../../../utils/strict_location';
import { addressAt } from '../sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import {
  AddImageEvent,
  FetchCities,
  FetchCustomerDetail,
  FetchDistricts,
  FetchProvinces,
  FetchVillages,
  LoadCurrentLocation,
  SalesActivityFormEvent,
  SearchCustomerData,
  SetLocationEvent,
  SetOdometerEvent,
  SubmitSalesActivityForm,
  ToggleActivityEvent,
  UpdateRemarkEvent,
} from './sales_activity_form_event';
import {
  CityLoadSuccess,
  CurrentLocationLoading,
  CustomerDetailLoadSuccess,
  CustomerSearchError,
  CustomerSearchLoading,
  CustomerSearchSuccess,
  DistrictLoadSuccess,
  formFieldsOf,
  ProvinceLoadSuccess,
  SalesActivityError,
  SalesActivityFormLoading,
  SalesActivityFormState,
  SalesActivityFormSuccess,
  SalesActivityLoading,
  VillageLoadSuccess,
  type VisitFormFields,
} from './sales_activity_form_state';

type Emit = Emitter<SalesActivityFormState>;

/** The message of a failure side; "Unknown Error" when it has none. */
function failureText(error: CustomException): string {
  return error.message ?? error.toString();
}

/** The text of something thrown. */
function thrownText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export class SalesActivityFormBloc extends Bloc<SalesActivityFormEvent, SalesActivityFormState> {
  /** A submission whose request is under way; a second one is not sent meanwhile. */
  private submitting = false;

  constructor(private readonly repository: SalesActivityRepository) {
    super(new SalesActivityFormState());
    this.on(SearchCustomerData, (event, emit) => this._onSearchCustomer(event, emit));
    this.on(FetchProvinces, (_event, emit) =>
      this.loadRegions(emit, () => this.repository.getProvinces(), (names, f) => new ProvinceLoadSuccess(names, f)),
    );
    this.on(FetchCities, (event, emit) =>
      this.loadRegions(emit, () => this.repository.getCities(event.province), (names, f) => new CityLoadSuccess(names, f)),
    );
    this.on(FetchDistricts, (event, emit) =>
      this.loadRegions(emit, () => this.repository.getDistricts(event.city), (names, f) => new DistrictLoadSuccess(names, f)),
    );
    this.on(FetchVillages, (event, emit) =>
      this.loadRegions(emit, () => this.repository.getVillages(event.district), (names, f) => new VillageLoadSuccess(names, f)),
    );
    this.on(FetchCustomerDetail, (event, emit) => this._onFetchCustomerDetail(event, emit));
    this.on(ToggleActivityEvent, (event, emit) => this._onToggleActivity(event, emit));
    this.on(AddImageEvent, (event, emit) => emit(this.state.copyWith({ images: [...this.state.images, event.image] })));
    this.on(UpdateRemarkEvent, (event, emit) => this._onUpdateRemarkEvent(event, emit));
    this.on(SetLocationEvent, (event, emit) => this._onSetLocation(event, emit));
    this.on(SubmitSalesActivityForm, (event, emit) => this._onSalesActivitySubmit(event, emit));
    this.on(LoadCurrentLocation, (_event, emit) => this._onLoadCurrentLocation(emit));
    this.on(SetOdometerEvent, (event, emit) => emit(this.state.copyWith({ odometer: event.odometer })));
  }

  /** The form's fields as they are now, for an outcome state. */
  private get fields(): VisitFormFields {
    return formFieldsOf(this.state);
  }

  private _onSearchCustomer(event: SearchCustomerData, emit: Emit): Promise<void> {
    return emitLoad(emit, {
      loading: () => new CustomerSearchLoading(this.fields),
      call: () => this.repository.getCustomers(event.companyId, event.query),
      success: (customers) => new CustomerSearchSuccess(customers, this.fields),
      failure: (error) => new CustomerSearchError(failureText(error), this.fields),
      thrown: (error) => new CustomerSearchError(String(error), this.fields),
    });
  }

  private loadRegions(
    emit: Emit,
    load: () => Promise<Result<string[]>>,
    success: (names: readonly string[], fields: VisitFormFields) => SalesActivityFormState,
  ): Promise<void> {
    return emitLoad(emit, {
      loading: () => new SalesActivityLoading(this.fields),
      call: load,
      success: (names) => success(names, this.fields),
      failure: (error) => new SalesActivityError(failureText(error), this.fields),
      thrown: (error) => new SalesActivityError(thrownText(error), this.fields),
    });
  }

  private _onFetchCustomerDetail(event: FetchCustomerDetail, emit: Emit): Promise<void> {
    return emitLoad(emit, {
      call: () => this.repository.getCustomerDetail(event.customerId, event.companyId),
      success: (detail) => new CustomerDetailLoadSuccess(detail, event.customerId, this.fields),
      failure: (error) => new SalesActivityError(failureText(error), this.fields),
      thrown: (error) => new SalesActivityError(thrownText(error), this.fields),
    });
  }

  private _onToggleActivity(event: ToggleActivityEvent, emit: Emit): void {
    const ticked = new Set(this.state.selectedActivities);
    if (ticked.has(event.activity)) ticked.delete(event.activity);
    else ticked.add(event.activity);
    emit(this.state.copyWith({ selectedActivities: ticked }));
  }

  private _onUpdateRemarkEvent(event: UpdateRemarkEvent, emit: Emit): void {
    const images = withRemarkAt(this.state.images, event.index, event.remark);
    if (images) emit(this.state.copyWith({ images }));
  }

  private async _onLoadCurrentLocation(emit: Emit): Promise<void> {
    emit(new CurrentLocationLoading());
    let fix: Position;
    try {
      fix = await StrictLocation.getCurrentPosition();
    } catch (error) {
      // the map keeps its progress indicator until "Get Location" takes a fix
      log.debug(`Visit form: the first position fix failed: ${String(error)}`);
      return;
    }
    if (fix.isMocked) {
      // a mocked fix is never kept: the map shows without a marker until "Get Location" finds a real one
      log.debug('Visit form: the first position fix is mocked and was not kept');
      emit(this.state.copyWith());
      return;
    }
    emit(this.state.copyWith({ position: fix }));
  }

  private async _onSetLocation(event: SetLocationEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoadingLocation: true }));
    let fix: Position;
    try {
      fix = event.position ?? (await StrictLocation.getCurrentPosition());
    } catch (error) {
      log.debug(`Visit form: the location step failed: ${String(error)}`);
      emit(this.state.copyWith({ isLoadingLocation: false }));
      return;
    }
    if (fix.isMocked) {
      log.debug('Visit form: the position fix is mocked and was not kept');
      emit(this.state.copyWith({ isLoadingLocation: false }));
      return;
    }
    // without a geocoder (no network) the visit is still recorded with its fix, and can be queued
    const address = await addressAt(fix, 'Visit form');
    emit(this.state.copyWith({ position: fix, address, isLoadingLocation: false }));
  }

  private async _onSalesActivitySubmit(event: SubmitSalesActivityForm, emit: Emit): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const photos = this.state.images.map((image) => image.file);
      await emitLoad(emit, {
        loading: () => new SalesActivityFormLoading(this.fields),
        call: () => this.repository.submitSalesActivity(event.formData),
        // the value side is the server's message, or the text of a visit kept in the offline queue
        success: (text) => {
          // sent, or queued with its photos inside its row: the app's own captures are deleted
          void ownFiles.discard(photos);
          return new SalesActivityFormSuccess(text);
        },
        failure: (error) => new SalesActivityError(failureText(error), this.fields),
        thrown: (error) => {
          log.debug(`Visit form: the submission failed: ${thrownText(error)}`);
          return new SalesActivityError(thrownText(error), this.fields);
        },
      });
    } finally {
      this.submitting = false;
    }
  }
}
