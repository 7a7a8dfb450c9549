/*
 * Drives the check-in bloc through its events and checks the states it emits, with the repository,
 * location, geocoding and file store replaced by fakes. Handlers run synchronously up to their
 * first wait, so a test can read the loading state, or the recorded repository call, right after
 * `add`. It then settles the pending reply and lets `flush` or `waitForState` carry the handler to
 * its end. The bloc, the fakes and the list of uncaught errors are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../../core/bloc/testing';
import { setUncaughtErrorHandler } from '../../../core/errors';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { CustomException } from '../../../models/errors/custom_exception';
import { Result } from '../../../models/result';
import { SalesInfo } from '../../../models/sales_activity/sales_info';
import { ImageItem, SalesActivityFormData } from '../../../models/sales_activity/submit_data';
import { visitFields } from '../../../models/sales_activity/test_fixtures';
import { FakeFiles } from '../../../platform/files/fake';
import { files } from '../../../platform/files/files';
import { ownFiles } from '../../../platform/files/own_files';
import { deferred, flushTasks as flush, type Deferred } from '../../../testing/deferred';
import { EMPTY_PLACEMARK, FakeGeocoding } from '../../../platform/geocoding/fake';
import { geocoding } from '../../../platform/geocoding/geocoding';
import { FakeLocation } from '../../../platform/location/fake';
import { location } from '../../../platform/location/location';
import { SalesActivityFormCheckInBloc } from './sales_activity_form_checkin_bloc';
import {
  AddImageEvent,
  LoadCurrentLocation,
  LoadSalesData,
  SetLocationEvent,
  SetOdometerEvent,
  SubmitSalesActivityCheckInForm,
  UpdateRemarkEvent,
} from './sales_activity_form_checkin_event';
import {
  CurrentLocationLoading,
  FormStatus,
  formStatusText,
  SalesActivityFormCheckInState,
  SalesDataError,
  SalesDataLoading,
  SalesDataSuccess,
} from './sales_activity_form_checkin_state';

/**
 * `over` is spread last, so a test replaces single raw fields: `profile({ today_checkin: '07:45:12
 * 16-12-2026' })` changes the check-in text and leaves the other defaults.
 */
const profile = (over: Record<string, string> = {}) =>
  SalesInfo.fromMap({ sales_id: 'SLS-0042', office_id: 'JKT1', today_checkin: '', today_checkout: '', ...over });

/** A repository whose profile and submit calls answer when the test says so. */
class ScriptedRepository {
  /**
   * Pending calls in the order they were made, so overlapping loads can be answered separately by
   * index.
   */
  profileCalls: Deferred<Result<SalesInfo>>[] = [];
  /**
   * Keeps the payload next to its reply, so a test can check both what was sent and how many
   * requests went out.
   */
  submitCalls: { form: SalesActivityFormData; reply: Deferred<Result<string>> }[] = [];
  getSalesInfo(): Promise<Result<SalesInfo>> {
    const d = deferred<Result<SalesInfo>>();
    this.profileCalls.push(d);
    return d.promise;
  }
  submitSalesCheckIn(form: SalesActivityFormData): Promise<Result<string>> {
    const reply = deferred<Result<string>>();
    this.submitCalls.push({ form, reply });
    return reply.promise;
  }
}

/**
 * One payload serves all submissions. The bloc passes on the event's form data as it is and does
 * not build it from its own state, so it need not match the photos or odometer set in a test.
 */
const form = new SalesActivityFormData(visitFields({ checkpoint: 'OS' }));

let repo: ScriptedRepository;
let bloc: SalesActivityFormCheckInBloc;
let fakeLocation: FakeLocation;
let fakeGeocoding: FakeGeocoding;
let uncaught: unknown[];

beforeEach(() => {
  repo = new ScriptedRepository();
  // The cast is enough because the bloc calls only the two methods that the scripted class has.
  bloc = new SalesActivityFormCheckInBloc(repo as unknown as SalesActivityRepository);
  fakeLocation = new FakeLocation({ position: { latitude: -6.17, longitude: 106.93 } });
  // Setting the fakes after building the bloc works because the bloc asks for the location and
  // geocoding services at each step, not in its constructor.
  location.set(fakeLocation);
  fakeGeocoding = new FakeGeocoding([{ ...EMPTY_PLACEMARK, street: 'Jl. Raya Cakung 12', locality: 'Cilincing', administrativeArea: 'DKI Jakarta' }]);
  geocoding.set(fakeGeocoding);
  uncaught = [];
  setUncaughtErrorHandler((e) => uncaught.push(e));
});

afterEach(async () => {
  // The bloc is closed before the real services return, so it does not outlive its fakes.
  await bloc.close();
  location.reset();
  geocoding.reset();
});

describe('profile', () => {
  it('a load while one is running emits one Loading, and one result ends both waits', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new LoadSalesData());
    bloc.add(new LoadSalesData());
    // The second load's Loading equals the current state, so it adds no entry.
    expect(states).toEqual([new SalesDataLoading()]);
    repo.profileCalls[0].resolve(Result.value(profile()));
    await flush();
    repo.profileCalls[1].resolve(Result.value(profile()));
    await flush();
    // Two loads give two states, not four: the second profile has the same fields as the first, so
    // its Success equals the current state and is dropped. Classes are compared because `toEqual`
    // ignores them.
    expect(states.map((s) => s.constructor)).toEqual([SalesDataLoading, SalesDataSuccess]);
    expect((states[1] as SalesDataSuccess).salesInfo.salesId).toBe('SLS-0042');
  });

  it('a newer profile from an overlapping load is not swallowed', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new LoadSalesData());
    bloc.add(new LoadSalesData());
    repo.profileCalls[0].resolve(Result.value(profile()));
    await flush();
    repo.profileCalls[1].resolve(Result.value(profile({ today_checkin: '07:45:12 16-12-2026' })));
    await flush();
    // Loading, the first profile, then the newer one. `salesInfo` is part of the state's `props`,
    // so a changed check-in time makes the second Success a different state.
    expect(states).toHaveLength(3);
    expect((bloc.state as SalesDataSuccess).salesInfo.todayCheckin).toBe('07:45:12 16-12-2026');
  });

  // The second row covers the fallback: without a message the bloc uses the exception's
  // `toString()`, which gives "Unknown Error".
  it.each([
    ['a server message', () => Result.failure<SalesInfo>(new CustomException('ID tidak ditemukan')), 'ID tidak ditemukan'],
    ['a failure without a message', () => Result.failure<SalesInfo>(new CustomException()), 'Unknown Error'],
  ])('a failure with %s ends in SalesDataError carrying it', async (_name, reply, message) => {
    bloc.add(new LoadSalesData());
    repo.profileCalls[0].resolve(reply());
    await flush();
    expect(bloc.state).toEqual(new SalesDataError(message));
    expect(bloc.state).toBeInstanceOf(SalesDataError);
  });

  it('a thrown error ends in SalesDataError with its text', async () => {
    bloc.add(new LoadSalesData());
    repo.profileCalls[0].reject(new TypeError('boom'));
    await flush();
    expect((bloc.state as SalesDataError).message).toBe('TypeError: boom');
  });

  it('after any form event the state is a plain form state, no longer the profile', async () => {
    bloc.add(new LoadSalesData());
    repo.profileCalls[0].resolve(Result.value(profile()));
    await flush();
    bloc.add(new SetOdometerEvent('15230'));
    // The exact constructor is compared because the profile states extend the form state, so an
    // instance check would pass for them as well. `copyWith` builds the base class whatever state
    // it is called on.
    expect(bloc.state.constructor).toBe(SalesActivityFormCheckInState);
    expect(bloc.state.odometer).toBe('15230');
  });
});

describe('form', () => {
  it('opening empties an abandoned form and takes a first fix', async () => {
    bloc.add(new AddImageEvent(new ImageItem('/p/1.jpg', '')));
    bloc.add(new SetOdometerEvent('123456'));
    // CurrentLocationLoading is built from the default fields rather than by `copyWith`, which is
    // what drops the photo and the odometer left from before.
    bloc.add(new LoadCurrentLocation());
    expect(bloc.state).toBeInstanceOf(CurrentLocationLoading);
    expect(bloc.state.images).toEqual([]);
    expect(bloc.state.odometer).toBe('');
    const done = await waitForState(bloc, (s) => s.position !== null);
    expect(done.constructor).toBe(SalesActivityFormCheckInState);
    expect(done.position).toMatchObject({ latitude: -6.17, longitude: 106.93 });
    // The first fix sets only the position; an address is looked up only by SetLocationEvent.
    expect(done.address).toBe('');
  });

  it('a mocked first fix is not kept', async () => {
    fakeLocation.position.isMocked = true;
    bloc.add(new LoadCurrentLocation());
    // The handler leaves the loading state with an empty `copyWith({})`: no field changes, but the
    // class does, and that ends the wait.
    await waitForState(bloc, (s) => !(s instanceof CurrentLocationLoading));
    expect(bloc.state.position).toBeNull();
  });

  // The first-fix handler has no catch of its own, unlike the location step, so the rejection goes
  // to the handler installed in `beforeEach` and no further state is emitted.
  it('a failed first fix leaves CurrentLocationLoading and reaches the uncaught-error handler', async () => {
    fakeLocation.positionError = new Error('no fix');
    bloc.add(new LoadCurrentLocation());
    await flush();
    expect(bloc.state).toBeInstanceOf(CurrentLocationLoading);
    expect(uncaught).toEqual([fakeLocation.positionError]);
  });

  it('updating the second of three remarks changes only that photo', () => {
    const items = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'].map((f) => new ImageItem(f, ''));
    for (const i of items) bloc.add(new AddImageEvent(i));
    // The index counts from zero, so 1 is `/p/2.jpg`.
    bloc.add(new UpdateRemarkEvent(1, 'speedometer'));
    const images = bloc.state.images;
    expect(images.map((i) => [i.file, i.remark])).toEqual([
      ['/p/1.jpg', ''],
      ['/p/2.jpg', 'speedometer'],
      ['/p/3.jpg', ''],
    ]);
    // The untouched photos must stay the same objects, since form states compare their photos by
    // identity.
    expect(images[0]).toBe(items[0]);
    expect(images[2]).toBe(items[2]);
  });
});

describe('location step', () => {
  it('keeps the fix the screen checked and joins the address from the first place', async () => {
    const checked = { ...fakeLocation.position, latitude: -6.2, longitude: 106.8 };
    bloc.add(new SetLocationEvent(checked));
    expect(bloc.state.isLoadingLocation).toBe(true);
    const done = await waitForState(bloc, (s) => !s.isLoadingLocation);
    // Compared by value: the state stores a frozen copy of the position, not the object passed in.
    expect(done.position).toEqual(checked);
    expect(done.address).toBe('Jl. Raya Cakung 12, Cilincing, DKI Jakarta');
    // A position given with the event replaces the bloc's own fix, so the receiver must not be
    // asked for another one.
    expect(fakeLocation.calls).not.toContain('getCurrentPosition');
    expect(fakeGeocoding.calls).toEqual([{ latitude: -6.2, longitude: 106.8 }]);
  });

  it.each([
    ['knows no place', []],
    ['fails (no network)', new Error('offline')],
  ])('a geocoder that %s gives "Address not found" with the new position kept', async (_name, result) => {
    bloc.add(new SetLocationEvent());
    // A complete first step puts a real address in the state, so the second step has to replace it
    // rather than fill an empty field.
    await waitForState(bloc, (s) => s.address !== '' && !s.isLoadingLocation);
    fakeGeocoding.result = result;
    fakeLocation.position = { ...fakeLocation.position, latitude: -6.3 };
    bloc.add(new SetLocationEvent());
    const done = await waitForState(bloc, (s) => s.address === 'Address not found' && !s.isLoadingLocation);
    // -6.3 is the second fix. A failed lookup is turned into the "Address not found" text inside
    // `addressAt`, so the step still ends normally and stores its position.
    expect(done.position).toMatchObject({ latitude: -6.3 });
  });

  it('a mocked fix of its own keeps the earlier position and address', async () => {
    bloc.add(new SetLocationEvent());
    const first = await waitForState(bloc, (s) => s.address !== '' && !s.isLoadingLocation);

    fakeLocation.position = { ...fakeLocation.position, latitude: 1, isMocked: true };
    bloc.add(new SetLocationEvent());
    // `add` has already set the loading flag, so the finished state of the first step cannot
    // satisfy this wait. The mocked fix is refused before the geocoder is asked, and the closing
    // emission only clears the flag.
    await waitForState(bloc, (s) => !s.isLoadingLocation);
    expect(bloc.state.position).toEqual(first.position);
    expect(bloc.state.address).toBe(first.address);
  });

  it('a photo added while the address is looked up survives the step', async () => {
    // The delay holds the step open in the lookup, so the photo arrives between its two emissions.
    // The last emission copies the state current at that moment; copying one saved at the start
    // would lose the photo.
    fakeGeocoding.delayMs = 20;
    bloc.add(new SetLocationEvent());
    const photo = new ImageItem('/p/1.jpg', '');
    bloc.add(new AddImageEvent(photo));
    const done = await waitForState(bloc, (s) => !s.isLoadingLocation);
    expect(done.images).toEqual([photo]);
    expect(done.address).not.toBe('');
  });
});

describe('submission', () => {
  it('a refused submission keeps the form; a later one starts again from loading and succeeds', async () => {
    bloc.add(new SetOdometerEvent('15230'));
    // Recording starts after the odometer event, so the list holds only states of the submissions.
    const { states } = recordStates(bloc);
    bloc.add(new SubmitSalesActivityCheckInForm(form));
    expect(bloc.state.status).toBe(FormStatus.loading);
    repo.submitCalls[0].reply.resolve(Result.failure(new CustomException('Sudah check-in')));
    // The flush also lets the bloc clear its running mark; until then the next submit would be
    // ignored and `submitCalls[1]` would not exist.
    await flush();
    expect(bloc.state).toMatchObject({ status: 'error', errorMessage: 'Sudah check-in', odometer: '15230' });

    bloc.add(new SubmitSalesActivityCheckInForm(form));
    repo.submitCalls[1].reply.resolve(Result.value('Berhasil'));
    await flush();
    expect(states.map((s) => formStatusText(s.status))).toEqual([
      'FormStatus.loading',
      'FormStatus.error',
      'FormStatus.loading',
      'FormStatus.success',
    ]);
    expect(repo.submitCalls[1].form).toBe(form);
  });

  it('the app\'s own photo files are deleted once the submission is sent, never after a refusal, and a gallery picture never', async () => {
    const store = new FakeFiles({ '/cache/capture_1.jpg': new Uint8Array([1]), '/gallery/IMG_7.jpg': new Uint8Array([2]) });
    files.set(store);
    // Only the capture is registered as the app's own, and that registration decides what may be
    // deleted. The gallery path is attached to the form in the same way but never registered.
    ownFiles.add('/cache/capture_1.jpg');
    bloc.add(new AddImageEvent(new ImageItem('/cache/capture_1.jpg', '')));
    bloc.add(new AddImageEvent(new ImageItem('/gallery/IMG_7.jpg', '')));
    bloc.add(new SubmitSalesActivityCheckInForm(form));
    repo.submitCalls[0].reply.resolve(Result.failure(new CustomException('Sudah check-in')));
    await flush();
    expect(await store.exists('/cache/capture_1.jpg')).toBe(true);
    // The refusal left both photos in the state, so this attempt collects the same two paths
    // again.
    bloc.add(new SubmitSalesActivityCheckInForm(form));
    repo.submitCalls[1].reply.resolve(Result.value('Berhasil'));
    await waitForState(bloc, (st) => st.status === FormStatus.success);
    // The deletion is started but not awaited before the success state is emitted, so it needs
    // this extra turn to finish.
    await flush();
    expect(await store.exists('/cache/capture_1.jpg')).toBe(false);
    expect(await store.exists('/gallery/IMG_7.jpg')).toBe(true);
    files.reset();
  });

  it('a second submit while the request runs is not sent', async () => {
    bloc.add(new SubmitSalesActivityCheckInForm(form));
    // The running mark is set before the request is made, so even a second submit in the same turn
    // finds it and returns.
    bloc.add(new SubmitSalesActivityCheckInForm(form));
    expect(repo.submitCalls).toHaveLength(1);
    repo.submitCalls[0].reply.resolve(Result.value('ok'));
    await flush();
    bloc.add(new SubmitSalesActivityCheckInForm(form));
    // The count goes from 1 to 2 because the mark is cleared once the first request has ended; it
    // blocks overlapping submissions, not later ones.
    expect(repo.submitCalls).toHaveLength(2);
  });
});
