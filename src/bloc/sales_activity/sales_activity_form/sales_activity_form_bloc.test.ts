/*
 * Tests the sales visit form's bloc with a scripted repository and with fake location and
 * geocoding services, so that a test decides when a reply arrives and how it ends. The usual path
 * is to add an event, settle the promise of the call it made, flush the pending tasks and check
 * the state or the recorded sequence. The repository, bloc and fakes are shared variables that are
 * rebuilt before each test. The groups follow the form: state equality, lookups of the first page,
 * photos and location of the second, then submission.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../../core/bloc/testing';
import { setUncaughtErrorHandler } from '../../../core/errors';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { CustomException } from '../../../models/errors/custom_exception';
import { Result } from '../../../models/result';
import { CustomerDetail } from '../../../models/sales_activity/customer_detail';
import { CustomerInfo } from '../../../models/sales_activity/customer_info';
import { ImageItem, SalesActivityFormData } from '../../../models/sales_activity/submit_data';
import { visitFields } from '../../../models/sales_activity/test_fixtures';
import { deferred, flushTasks as flush, type Deferred } from '../../../testing/deferred';
import { GeocodingError } from '../../../platform/geocoding/geocoding';
import { EMPTY_PLACEMARK, FakeGeocoding } from '../../../platform/geocoding/fake';
import { geocoding } from '../../../platform/geocoding/geocoding';
import { FakeLocation } from '../../../platform/location/fake';
import { location } from '../../../platform/location/location';
import { SalesActivityFormBloc } from './sales_activity_form_bloc';
import {
  AddImageEvent,
  FetchCities,
  FetchCustomerDetail,
  FetchProvinces,
  LoadCurrentLocation,
  SearchCustomerData,
  SetLocationEvent,
  SetOdometerEvent,
  SubmitSalesActivityForm,
  ToggleActivityEvent,
  UpdateRemarkEvent,
} from './sales_activity_form_event';
import {
  CurrentLocationLoading,
  CustomerDetailLoadSuccess,
  CustomerSearchError,
  CustomerSearchLoading,
  CustomerSearchSuccess,
  ProvinceLoadSuccess,
  SalesActivityError,
  SalesActivityFormLoading,
  SalesActivityFormState,
  SalesActivityFormSuccess,
  SalesActivityLoading,
} from './sales_activity_form_state';

/** A repository whose calls answer when the test says so; each call is recorded with its arguments. */
class ScriptedRepository {
  calls: { name: string; args: unknown[]; reply: Deferred<Result<unknown>> }[] = [];
  /**
   * Records the call before returning, so a test can look it up right after `bloc.add`. The
   * promise stays pending until the test resolves or rejects `reply`.
   */
  private call<T>(name: string, ...args: unknown[]): Promise<Result<T>> {
    const reply = deferred<Result<unknown>>();
    this.calls.push({ name, args, reply });
    return reply.promise as Promise<Result<T>>;
  }
  getCustomers = (entity: string, text: string) => this.call('getCustomers', entity, text);
  /**
   * Takes the id first, while FetchCustomerDetail takes the entity first: the event ('TARSA', 'A')
   * is recorded here as ['A', 'TARSA'].
   */
  getCustomerDetail = (id: string, entity: string) => this.call('getCustomerDetail', id, entity);
  getProvinces = () => this.call('getProvinces');
  getCities = (p: string) => this.call('getCities', p);
  getDistricts = (c: string) => this.call('getDistricts', c);
  getVillages = (d: string) => this.call('getVillages', d);
  submitSalesActivity = (form: SalesActivityFormData) => this.call('submitSalesActivity', form);
  last(name: string) {
    // Finds the newest call of that name. The list is copied because `reverse` works in place and
    // would disturb the order of `calls`, which other tests index.
    const hit = [...this.calls].reverse().find((c) => c.name === name);
    // Fails with the name of the call that was not made, instead of a later error about undefined.
    if (!hit) throw new Error(`no ${name} call`);
    return hit;
  }
}

const form = new SalesActivityFormData(visitFields());
const detail = (id: string, name: string) => CustomerDetail.fromMap({ CustomerId: id, NamaCustomer: name });
/**
 * The three filled fields are the ones expected in the address: "Jl. Industri Raya 5, Cilincing,
 * DKI Jakarta".
 */
const PLACE = { ...EMPTY_PLACEMARK, street: 'Jl. Industri Raya 5', locality: 'Cilincing', administrativeArea: 'DKI Jakarta' };

let repo: ScriptedRepository;
let bloc: SalesActivityFormBloc;
let fakeLocation: FakeLocation;
let fakeGeocoding: FakeGeocoding;

beforeEach(() => {
  repo = new ScriptedRepository();
  // The cast through `unknown` turns the type check off, so a method that ScriptedRepository lacks
  // would show up at run time and not when compiling.
  bloc = new SalesActivityFormBloc(repo as unknown as SalesActivityRepository);
  fakeLocation = new FakeLocation({ position: { latitude: -6.1021, longitude: 106.929 } });
  // The bloc is given no location or geocoding service; the fakes are put into the shared
  // `location` and `geocoding` holders, which is why they are reset after each test.
  location.set(fakeLocation);
  fakeGeocoding = new FakeGeocoding([PLACE]);
  geocoding.set(fakeGeocoding);
  // Throws on whatever reaches the handler, so that an unexpected error is not passed over
  // quietly.
  setUncaughtErrorHandler((e) => {
    throw e;
  });
});

afterEach(async () => {
  await bloc.close();
  location.reset();
  geocoding.reset();
});

/** A form with two photos (the second with a remark), two ticks, an odometer and a located address. */
async function fillForm(): Promise<SalesActivityFormState> {
  bloc.add(new AddImageEvent(new ImageItem('/p/1.jpg', '')));
  bloc.add(new AddImageEvent(new ImageItem('/p/2.jpg', '')));
  // Remarks address a photo by its zero-based index: 1 is the second photo, so both must be added
  // before this event.
  bloc.add(new UpdateRemarkEvent(1, 'gudang'));
  bloc.add(new ToggleActivityEvent('Penagihan'));
  bloc.add(new ToggleActivityEvent('Taking Order'));
  bloc.add(new SetOdometerEvent('012345'));
  // Passes a copy, so that a test changing the fake's own position object later does not change
  // the one held by the form.
  bloc.add(new SetLocationEvent({ ...fakeLocation.position }));
  // The address is looked up asynchronously, so the form counts as filled once the address is
  // there and the loading flag is down.
  return waitForState(bloc, (s) => s.address !== '' && !s.isLoadingLocation);
}

describe('state', () => {
  it('compares the ticks as a set and photos by identity; search errors by their message only', () => {
    const photo = new ImageItem('/p/1.jpg', '');
    const a = new SalesActivityFormState({ selectedActivities: new Set(['A', 'B']), images: [photo] });
    expect(a.equals(new SalesActivityFormState({ selectedActivities: new Set(['B', 'A']), images: [photo] }))).toBe(true);
    // The path and remark are the same, but it is another ImageItem object, so the states differ.
    expect(a.equals(new SalesActivityFormState({ selectedActivities: new Set(['A', 'B']), images: [new ImageItem('/p/1.jpg', '')] }))).toBe(false);
    // The odometer differs in both of these pairs. The search error ignores it, while
    // SalesActivityError compares the form's fields too.
    expect(new CustomerSearchError('x').equals(new CustomerSearchError('x', { odometer: '1' }))).toBe(true);
    expect(new SalesActivityError('x').equals(new SalesActivityError('x', { odometer: '1' }))).toBe(false);
  });

  it('copyWith gives a plain state, keeps what is not given and cannot unset the position', () => {
    const provinces = new ProvinceLoadSuccess(['DKI JAKARTA'], { position: { ...fakeLocation.position } });
    const plain = provinces.copyWith();
    // Compares the exact class, since an `instanceof` check would also accept a subclass of
    // SalesActivityFormState.
    expect(plain.constructor).toBe(SalesActivityFormState);
    expect(plain.position).toEqual(provinces.position);
    // A null position counts as not given, so the old one stays.
    expect(plain.copyWith({ position: null }).position).toEqual(provinces.position);
    expect(new SalesActivityFormState().copyWith().equals(new SalesActivityFormState())).toBe(true);
  });
});

describe('first page', () => {
  it('a search emits Loading, then the hits; a failure or a thrown error ends in CustomerSearchError', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new SearchCustomerData('TARSA', 'makmur'));
    // Checked without a flush: the repository is called while the event is being added.
    expect(repo.last('getCustomers').args).toEqual(['TARSA', 'makmur']);
    const hits = [new CustomerInfo({ customerId: 'CUST-00123', namaCustomer: 'Toko Baja Makmur' })];
    repo.last('getCustomers').reply.resolve(Result.value(hits));
    await flush();
    expect(states[0]).toBeInstanceOf(CustomerSearchLoading);
    expect((states[1] as CustomerSearchSuccess).customers).toEqual(hits);

    bloc.add(new SearchCustomerData('TARSA', 'x'));
    repo.last('getCustomers').reply.resolve(Result.failure(new CustomException('Server sibuk')));
    await flush();
    expect((bloc.state as CustomerSearchError).message).toBe('Server sibuk');

    bloc.add(new SearchCustomerData('TARSA', 'y'));
    // A rejected promise, unlike the failure result above, stands for an error thrown inside the
    // call. It must still end in a state, and the text then includes the error's type: "TypeError:
    // boom".
    repo.last('getCustomers').reply.reject(new TypeError('boom'));
    await flush();
    expect((bloc.state as CustomerSearchError).message).toBe('TypeError: boom');
  });

  it('region lists pass through Loading to their list, or to SalesActivityError with the message', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new FetchProvinces());
    repo.last('getProvinces').reply.resolve(Result.value(['DKI JAKARTA', 'JAWA BARAT']));
    await flush();
    bloc.add(new FetchCities('DKI JAKARTA'));
    expect(repo.last('getCities').args).toEqual(['DKI JAKARTA']);
    repo.last('getCities').reply.resolve(Result.failure(new CustomException('Terjadi kesalahan! Silakan coba lagi.')));
    await flush();
    // Four states for two requests: one loading state and one outcome for each.
    expect(states.map((s) => s.constructor)).toEqual([SalesActivityLoading, ProvinceLoadSuccess, SalesActivityLoading, SalesActivityError]);
    expect((states[1] as ProvinceLoadSuccess).provinces).toEqual(['DKI JAKARTA', 'JAWA BARAT']);
    expect((states[3] as SalesActivityError).message).toBe('Terjadi kesalahan! Silakan coba lagi.');
  });

  it('customer details arrive in the order of their replies, each naming the customer it was asked for', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new FetchCustomerDetail('TARSA', 'A'));
    bloc.add(new FetchCustomerDetail('TARSA', 'B'));
    expect(repo.calls.map((c) => c.args)).toEqual([
      ['A', 'TARSA'],
      ['B', 'TARSA'],
    ]);
    // Answers the second request first, to show that replies are applied as they come and that the
    // earlier request's late reply is not dropped.
    repo.calls[1].reply.resolve(Result.value(detail('B', 'Toko B')));
    repo.calls[0].reply.resolve(Result.value(detail('A', 'Toko A')));
    await flush();
    // The list has just these two entries, so a detail request emits no loading state. As A's
    // reply ends up last, a receiver needs `customerId` to tell whose details it got.
    expect(states.map((s) => (s as CustomerDetailLoadSuccess).customerId)).toEqual(['B', 'A']);
    expect((states[0] as CustomerDetailLoadSuccess).customerDetail.namaCustomer).toBe('Toko B');
  });

  it('a late reply of the first page keeps the photos, ticks, odometer, position and address', async () => {
    const filled = await fillForm();
    bloc.add(new FetchCities('DKI JAKARTA'));
    bloc.add(new FetchCustomerDetail('TARSA', 'A'));
    // One success and one failure, both arriving after the form was filled: neither kind of state
    // may start from an empty form.
    repo.last('getCities').reply.resolve(Result.value(['JAKARTA UTARA']));
    repo.last('getCustomerDetail').reply.resolve(Result.failure(new CustomException('Data customer tidak ditemukan')));
    await flush();
    expect(bloc.state).toBeInstanceOf(SalesActivityError);
    // Compared field by field, because the state's class has changed and the whole states would
    // not be equal.
    for (const key of ['selectedActivities', 'images', 'odometer', 'position', 'address'] as const) {
      expect(bloc.state[key]).toEqual(filled[key]);
    }
  });
});

describe('second page', () => {
  it('ticking an activity twice leaves it unticked; a remark changes only its photo', async () => {
    bloc.add(new ToggleActivityEvent('Penagihan'));
    bloc.add(new ToggleActivityEvent('Penagihan'));
    // Spread into an array so that the content of the set is compared as a plain list.
    expect([...bloc.state.selectedActivities]).toEqual([]);
    const items = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'].map((f) => new ImageItem(f, ''));
    for (const i of items) bloc.add(new AddImageEvent(i));
    bloc.add(new UpdateRemarkEvent(1, 'gudang'));
    expect(bloc.state.images.map((i) => [i.file, i.remark])).toEqual([
      ['/p/1.jpg', ''],
      ['/p/2.jpg', 'gudang'],
      ['/p/3.jpg', ''],
    ]);
    // `toBe` asks for the same object: photos compare by identity, so copying an untouched one
    // would make the state look changed.
    expect(bloc.state.images[0]).toBe(items[0]);
  });

  it('opening empties the form and takes a fix; a mocked or failed fix is not kept', async () => {
    await fillForm();
    bloc.add(new LoadCurrentLocation());
    // Read straight after `add`: the form is emptied at once, before the fix arrives.
    expect(bloc.state).toBeInstanceOf(CurrentLocationLoading);
    expect(bloc.state.images).toEqual([]);
    expect(bloc.state.address).toBe('');
    const done = await waitForState(bloc, (s) => !(s instanceof CurrentLocationLoading));
    expect(done.position).toMatchObject({ latitude: -6.1021 });

    // A new bloc starts without a position, so the null below cannot be confused with the fix that
    // the first bloc has kept.
    const second = new SalesActivityFormBloc(repo as unknown as SalesActivityRepository);
    fakeLocation.position.isMocked = true;
    second.add(new LoadCurrentLocation());
    // Waits for the exact class, so that the loading state does not end the wait.
    await waitForState(second, (s) => s.constructor === SalesActivityFormState);
    expect(second.state.position).toBeNull();

    fakeLocation.positionError = new Error('no fix');
    second.add(new LoadCurrentLocation());
    await flush();
    expect(second.state).toBeInstanceOf(CurrentLocationLoading);
  });

  // An empty result and a geocoder error give the same address text; the position is kept in both
  // cases, so the fix does not depend on the network.
  it.each([
    ['a place', [PLACE], 'Jl. Industri Raya 5, Cilincing, DKI Jakarta'],
    ['no place', [], 'Address not found'],
    ['a geocoder failure (no network)', new GeocodingError('offline'), 'Address not found'],
  ])('a good fix with %s sets the position and the address %j', async (_name, result, address) => {
    fakeGeocoding.result = result;
    // Coordinates unlike the fake's own (-6.2 against -6.1021), so a position taken from the
    // location service would be noticed.
    const checked = { ...fakeLocation.position, latitude: -6.2, longitude: 106.8 };
    bloc.add(new SetLocationEvent(checked));
    // The flag is up as soon as the event is added, which lets the wait below end on the finished
    // lookup and not on the state before it.
    expect(bloc.state.isLoadingLocation).toBe(true);
    const done = await waitForState(bloc, (s) => !s.isLoadingLocation);
    expect(done.position).toEqual(checked);
    expect(done.address).toBe(address);
    // A position that comes with the event is used as it is; the device is not asked for a second
    // one.
    expect(fakeLocation.calls).not.toContain('getCurrentPosition');
  });

  it('a failed or mocked fix of its own leaves the position and address as they were', async () => {
    const filled = await fillForm();
    // Replaces the fake's object instead of changing it, and latitude 1 would stand out if the
    // mocked fix were kept.
    fakeLocation.position = { ...fakeLocation.position, latitude: 1, isMocked: true };
    // Without a position in the event, the bloc takes a fix of its own.
    bloc.add(new SetLocationEvent());
    await waitForState(bloc, (s) => !s.isLoadingLocation);
    fakeLocation.positionError = new Error('Layanan lokasi tidak aktif');
    bloc.add(new SetLocationEvent());
    await waitForState(bloc, (s) => !s.isLoadingLocation);
    expect(bloc.state.position).toEqual(filled.position);
    expect(bloc.state.address).toBe(filled.address);
  });
});

describe('submission', () => {
  it('a sent or queued visit ends in SalesActivityFormSuccess; a second submit meanwhile is not sent', async () => {
    await fillForm();
    const { states } = recordStates(bloc);
    bloc.add(new SubmitSalesActivityForm(form));
    // Added while the first reply is still pending, so just one submission may reach the
    // repository.
    bloc.add(new SubmitSalesActivityForm(form));
    expect(repo.calls.filter((c) => c.name === 'submitSalesActivity')).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(SalesActivityFormLoading);
    // The photos stay in the state while sending; they are cleared on success and must survive a
    // failure.
    expect(bloc.state.images).toHaveLength(2);
    // The text says that the visit was stored offline, yet it comes as a value and not as a
    // failure, so it is handled as a success.
    repo.last('submitSalesActivity').reply.resolve(Result.value('Koneksi tidak stabil. Data disimpan offline sementara.'));
    await flush();
    // Recording began after the form was filled, so these two states belong to the submission; the
    // ignored second event added none.
    expect(states.map((s) => s.constructor)).toEqual([SalesActivityFormLoading, SalesActivityFormSuccess]);
    expect((bloc.state as SalesActivityFormSuccess).message).toBe('Koneksi tidak stabil. Data disimpan offline sementara.');
    expect(bloc.state.images).toEqual([]);
    // The block on submitting ends with the first submission: this one goes out and the count
    // rises from 1 to 2.
    bloc.add(new SubmitSalesActivityForm(form));
    expect(repo.calls.filter((c) => c.name === 'submitSalesActivity')).toHaveLength(2);
  });

  // Two ways to fail: the call resolves with a failure result, or its promise is rejected. Both
  // must reach the user as a message.
  it.each([
    ['a refused submission', (d: Deferred<Result<unknown>>) => d.resolve(Result.failure(new CustomException('Nama customer wajib diisi'))), 'Nama customer wajib diisi'],
    ['a raised error (the queue cannot be written)', (d: Deferred<Result<unknown>>) => d.reject(new Error('SQLITE_FULL: database or disk is full')), 'SQLITE_FULL: database or disk is full'],
  ])('%s ends in SalesActivityError with its text and leaves the form as it was', async (_name, answer, message) => {
    const filled = await fillForm();
    bloc.add(new SubmitSalesActivityForm(form));
    answer(repo.last('submitSalesActivity').reply);
    await flush();
    expect(bloc.state).toBeInstanceOf(SalesActivityError);
    expect((bloc.state as SalesActivityError).message).toBe(message);
    // The entered data must survive, so that the user can correct the visit or send it again
    // without refilling the form.
    for (const key of ['selectedActivities', 'images', 'odometer', 'position', 'address'] as const) {
      expect(bloc.state[key]).toEqual(filled[key]);
    }
    // Goes straight from the error to a new submission: a failure also lifts the block, and no
    // reset event is needed in between.
    bloc.add(new SubmitSalesActivityForm(form));
    expect(bloc.state).toBeInstanceOf(SalesActivityFormLoading);
  });
});

