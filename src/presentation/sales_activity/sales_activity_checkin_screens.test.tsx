// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import type { SalesActivityRepository } from '../../data/repository/sales_repository';
import { CustomException } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import { SalesInfo } from '../../models/sales_activity/sales_info';
import type { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { camera } from '../../platform/camera/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { FakeFiles } from '../../platform/files/fake';
import { files } from '../../platform/files/files';
import { EMPTY_PLACEMARK, FakeGeocoding } from '../../platform/geocoding/fake';
import { geocoding } from '../../platform/geocoding/geocoding';
import { FakeImageCompressor } from '../../platform/image_compression/fake';
import { imageCompression } from '../../platform/image_compression/image_compression';
import { FakeLocation } from '../../platform/location/fake';
import { location } from '../../platform/location/location';
import { FakeTextRecognizer } from '../../platform/text_recognition/fake';
import { textRecognition } from '../../platform/text_recognition/text_recognition';
import { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import { LoadSalesData } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_event';
import { checkCardTexts } from './check_card';
import { SalesActivitySyncService } from '../../utils/sales_activity/sales_activity_sync_service';
import { SalesActivityDashboardScreen } from './sales_activity_dashboard_screen';
import { SalesActivityFormCheckInScreen } from './sales_activity_form_checkin_screen';
import { profileSourceOf } from './sales_launch';
import { gate } from '../../testing/deferred';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

/**
 * Vitest moves vi.mock calls above the imports, so a counter used inside a mock factory has to
 * come from vi.hoisted to exist by then. It is an object so that the factory and the tests change
 * and read the same count.
 */
const { syncRuns } = vi.hoisted(() => ({ syncRuns: { count: 0 } }));
vi.mock('../../utils/sales_activity/sales_activity_sync_service', () => ({
  SalesActivitySyncService: class {
    /**
     * Counts the run and resolves at once, so no pending visits are read or sent in these tests.
     */
    async syncPendingActivities() {
      syncRuns.count++;
    }
  },
  // Goes straight to the object it is handed, so the count shows both that the dashboard started a
  // run and that it passed on the provided sync service.
  startPendingActivitySync: (sync: { syncPendingActivities(): Promise<void> }) => void sync.syncPendingActivities(),
}));
vi.mock('../widgets/map/tile_map', () => ({
  // Writes the markers into a data attribute as JSON, which lets a test look for a coordinate as
  // text without drawing a map.
  TileMap: (props: { markers?: unknown[] }) => <div data-testid="tile-map" data-markers={JSON.stringify(props.markers ?? [])} />,
}));

/**
 * A profile with neither a check-in nor a check-out today. Overrides use the keys of the server
 * map, as they are merged in before fromMap reads them.
 */
const profile = (over: Record<string, string> = {}) =>
  SalesInfo.fromMap({ sales_id: 'SLS-0042', office_id: 'JKT1', today_checkin: '', today_checkout: '', ...over });

/**
 * Answers the two calls the check-in holder makes in these tests. Each method records its call
 * first, then waits on its gate, then reads the reply, so a test can look at the screen while a
 * request hangs and choose the answer before letting it go.
 */
class StubRepository {
  profile: Result<SalesInfo> = Result.value(profile());
  /** Holds the profile reply while set. */
  profileGate: Promise<void> | null = null;
  profileCalls = 0;
  submitted: SalesActivityFormData[] = [];
  submitReply: Result<string> = Result.value('Berhasil');
  submitGate: Promise<void> | null = null;

  async getSalesInfo(): Promise<Result<SalesInfo>> {
    this.profileCalls++;
    // Awaiting null only yields for a microtask, so without a gate the reply is prompt but still
    // asynchronous. The reply is read after the wait, so a change made while the gate is shut
    // takes effect.
    await this.profileGate;
    return this.profile;
  }

  async submitSalesCheckIn(form: SalesActivityFormData): Promise<Result<string>> {
    // Recorded before the gate, so the length counts requests that were started, not those that
    // finished. The repeated tap test depends on this.
    this.submitted.push(form);
    await this.submitGate;
    return this.submitReply;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Reads the current message from snackBars itself instead of searching the page, and gives null
 * when none is showing.
 */
const snackText = () => (snackBars.current ? String(snackBars.current.message) : null);

let repo: StubRepository;
let bloc: SalesActivityFormCheckInBloc;
let nav: NavigatorController;
let fakeLocation: FakeLocation;
let fakeCamera: FakeCamera;
let recogniser: FakeTextRecognizer;
let store: FakeFiles;
let logLines: { lines: string[]; stop: () => void };


failOnUncaughtErrors();

beforeEach(() => {
  repo = new StubRepository();
  bloc = new SalesActivityFormCheckInBloc(repo as unknown as SalesActivityRepository);
  nav = new NavigatorController();
  fakeLocation = new FakeLocation({ position: { latitude: -6.17, longitude: 106.93 } });
  location.set(fakeLocation);
  geocoding.set(new FakeGeocoding([{ ...EMPTY_PLACEMARK, street: 'Jl. Raya Cakung 12', locality: 'Cilincing', administrativeArea: 'DKI Jakarta' }]));
  fakeCamera = new FakeCamera();
  camera.set(fakeCamera);
  recogniser = new FakeTextRecognizer();
  textRecognition.set(recogniser);
  store = new FakeFiles({ '/pictures/a/odo.jpg': bytes('odo'), '/pictures/b/car.jpg': bytes('car') });
  files.set(store);
  const compressor = new FakeImageCompressor();
  compressor.onCompress = async (call) =>
    store.write(call.targetPath, bytes(`small-${new TextDecoder().decode(await store.readBytes(call.sourcePath))}`));
  imageCompression.set(compressor);
  syncRuns.count = 0;
  logLines = log.capture();
});

afterEach(async () => {
  // The tree is unmounted before the holder is closed, so no component is still listening to it at
  // that point.
  cleanup();
  logLines.stop();
  snackBars.clear();
  await bloc.close();
  // The platform services are module-wide, so what beforeEach set on them is undone for the next
  // test.
  for (const c of [location, geocoding, camera, textRecognition, files, imageCompression]) c.reset();
});

function show(page: () => React.ReactNode) {
  // the module entry provides the visit sync app-wide; here the mocked one
  const sync = new (SalesActivitySyncService as unknown as new () => SalesActivitySyncService)();
  renderPage(page, { nav, repositories: [sync], blocs: [bloc] });
}

/**
 * A string name must match the whole accessible name, so "Checkin", the form's submit, and "Check
 * In", the dashboard's entry, are never mixed up. It throws when there is no match or more than
 * one.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('check card', () => {
  // Only a full time followed by a day-first date is accepted. Missing seconds, hour 25, 31
  // February and a year-first date each turn both lines into a dash, the same as an empty text, so
  // a half-read value never appears.
  it.each([
    ['07:45:12 16-12-2026', "07:45 o'clock", '16-12-2026'],
    ['', "- o'clock", '-'],
    ['07:45 16-12-2026', "- o'clock", '-'],
    ['25:00:00 16-12-2026', "- o'clock", '-'],
    ['08:00:00 31-02-2026', "- o'clock", '-'],
    ['2026-12-16 07:45:12', "- o'clock", '-'],
  ])('%j shows %j over %j', (text, time, date) => {
    expect(checkCardTexts(text)).toEqual({ time, date });
  });
});

describe('SalesActivityDashboardScreen', () => {
  // The profile handed to the screen has no check-in while the repository's has one, so 07:45 on
  // the card can only come from the loaded profile.
  it('on opening logs, starts one sync run and loads the profile; the cards show today', async () => {
    repo.profile = Result.value(profile({ today_checkin: '07:45:12 16-12-2026' }));
    show(() => <SalesActivityDashboardScreen salesInfo={profile()} />);
    const checkIn = await screen.findByTestId('check-card-in');
    expect(within(checkIn).getByText("07:45 o'clock")).toBeTruthy();
    expect(within(checkIn).getByText('16-12-2026')).toBeTruthy();
    expect(within(checkIn).getByText('Last Checkin')).toBeTruthy();
    const checkOut = screen.getByTestId('check-card-out');
    expect(within(checkOut).getByText("- o'clock")).toBeTruthy();
    expect(within(checkOut).getByText('Last Checkout')).toBeTruthy();
    expect(logLines.lines).toContain('Access to lib/presentation/sales_activity/sales_activity_dashboard_screen');
    expect(syncRuns.count).toBe(1);
    expect(repo.profileCalls).toBe(1);

    // The same difference matters here: the form opens because the loaded profile has a check-in,
    // although the one passed as a prop does not.
    fireEvent.click(button('Check Out'));
    expect(await screen.findByText('Checkout Form')).toBeTruthy();
    expect(button('Checkout')).toBeTruthy();
  });

  it('refuses a check-out before today\'s check-in; the check-in opens', async () => {
    show(() => <SalesActivityDashboardScreen salesInfo={profile()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Check Out' }));
    expect(snackText()).toBe('Anda belum check-in hari ini');
    // Still one entry, so the refusal opened nothing.
    expect(nav.entries).toHaveLength(1);
    fireEvent.click(button('Check In'));
    expect(await screen.findByText('Checkin Form')).toBeTruthy();
  });

  it('shows progress while loading, the failure texts after a failure, and the cards after a retry', async () => {
    // The gate is set before the page is shown, because opening already sends the first load.
    const profileHeld = gate();
    repo.profileGate = profileHeld.promise;
    repo.profile = Result.failure(new CustomException('down'));
    show(() => <SalesActivityDashboardScreen salesInfo={profile()} />);
    // One indicator stands for the cards and one for the activity buttons; the two areas switch
    // together.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /Check/ })).toHaveLength(0);
    // Opening the gate inside act lets the reply and the renders that follow it settle before the
    // next check.
    await act(async () => profileHeld.open());
    expect(await screen.findByText('Gagal memuat data sales, coba lagi')).toBeTruthy();
    expect(screen.getByText('Gagal memuat data sales')).toBeTruthy();
    repo.profileGate = null;
    // The reply is swapped before the tap, since the retry asks the repository again.
    repo.profile = Result.value(profile());
    fireEvent.click(button('Coba lagi'));
    expect(await screen.findByTestId('check-card-in')).toBeTruthy();
    expect(button('Customer Visit')).toBeTruthy();
  });
});

describe('SalesActivityFormCheckInScreen', () => {
  // Pushes the form on top of a plain page, so the navigator holds two entries while it is open.
  // The submit test relies on that number to tell a replaced form from a dashboard stacked on top
  // of it.
  const openForm = (isCheckIn = true, salesInfo = profile()) => {
    show(() => <p>dashboard below</p>);
    act(() => void nav.push(pageRoute(() => <SalesActivityFormCheckInScreen salesInfo={salesInfo} isCheckIn={isCheckIn} />)));
  };
  const odometerField = () => screen.getByRole('textbox', { name: 'Odometer' }) as HTMLInputElement;
  // Queues the picked path and the text to be recognised, then taps the add tile and waits for one
  // more tile than before. It doesn't wait for the odometer, so a test that needs the reading has
  // to wait for it separately.
  const takePhoto = async (path: string, text: string) => {
    fakeCamera.picks.push(path);
    recogniser.text = text;
    const before = screen.queryAllByTestId('photo-tile').length;
    fireEvent.click(button('Tambah foto'));
    await waitFor(() => expect(screen.queryAllByTestId('photo-tile')).toHaveLength(before + 1));
  };
  const getLocation = async () => {
    fireEvent.click(button('Get Location'));
    // The address is the placemark's street, locality and administrative area joined by commas.
    // Waiting for it matters because a submit without an address is refused.
    await screen.findByText('Jl. Raya Cakung 12, Cilincing, DKI Jakarta');
  };

  it('opening empties the shared form and takes a first fix for the map', async () => {
    openForm();
    expect(logLines.lines).toContain('Access to lib/presentation/sales_activity/sales_activity_form_checkin_screen');
    // The address button is not tapped here, so the marker comes from the fix taken on opening.
    await waitFor(() => expect(screen.getByTestId('tile-map').dataset.markers).toContain('-6.17'));
    expect(fakeLocation.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });

  it('reads the odometer from a photo into the field and keeps it when the next photo shows none', async () => {
    openForm();
    // The reading stays text, so the leading zero survives, and the trip distance 45.6 is not
    // taken for the odometer.
    await takePhoto('/pictures/a/odo.jpg', 'ODO 012345 km TRIP 45.6');
    await waitFor(() => expect(odometerField().value).toBe('012345'));
    // The 1234 in this text is part of a plate-like "1234X" and does not count as a reading, so
    // the field must keep 012345.
    await takePhoto('/pictures/b/car.jpg', 'B 1234X\nno reading');
    expect(odometerField().value).toBe('012345');
    expect(recogniser.calls).toEqual(['/pictures/a/odo.jpg', '/pictures/b/car.jpg']);
  });

  it.each([
    ['deniedForever', 'Akses kamera ditolak permanen. Buka pengaturan untuk mengaktifkan.'],
    ['denied', 'Akses kamera diperlukan untuk mengambil foto.'],
  ] as const)('a camera permission %s shows its message and adds nothing', async (permission, text) => {
    openForm();
    fakeCamera.permission = permission;
    fireEvent.click(button('Tambah foto'));
    await waitFor(() => expect(snackText()).toBe(text));
    // One request and no pick: the permission is asked for first, and a refusal ends the capture
    // before the camera opens.
    expect(fakeCamera.requestCount).toBe(1);
    expect(fakeCamera.pickCalls).toHaveLength(0);
    // Only the permanent refusal is tested for an action, as asking again would not help there.
    // Its button leads to the app settings, which are opened through the location service.
    if (permission === 'deniedForever') {
      snackBars.current!.action!.onPressed();
      expect(fakeLocation.calls).toContain('openAppSettings');
    }
  });

  it('refuses a mocked fix and a submit without an address', async () => {
    openForm();
    fakeLocation.position.isMocked = true;
    fireEvent.click(button('Get Location'));
    await waitFor(() => expect(snackText()).toBe('Perangkat terdeteksi menggunakan lokasi palsu'));
    expect(snackBars.current?.backgroundColor).toBe(0xffd32f2f);
    snackBars.clear();
    fireEvent.click(button('Checkin'));
    expect(snackText()).toBe('Mohon pastikan alamat tersedia.');
    expect(bloc.state.position).toBeNull();
    expect(repo.submitted).toHaveLength(0);
  });

  it('submits once however often it is tapped, with the photos in order, then gives way to a dashboard', async () => {
    openForm(true, profile({ sales_id: 'SLS-7', office_id: 'SBY' }));
    await getLocation();
    await takePhoto('/pictures/a/odo.jpg', 'ODO 012345 km');
    await takePhoto('/pictures/b/car.jpg', '');
    fireEvent.change(screen.getByRole('textbox', { name: 'Photo Remark 2' }), { target: { value: 'mobil' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Remark' }), { target: { value: 'Berangkat' } });
    // Typed after the photo gave 012345, so the payload below has to carry the corrected 012350.
    fireEvent.change(odometerField(), { target: { value: '012350' } });
    // The Material UI select opens on mouse down, not on click, and only then are its options in
    // the page.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Company Car' }));

    // The gate keeps the request open so that the taps cover both phases. The second tap falls
    // while the photos are being prepared, the third while the request is waiting, and neither may
    // add a second submission.
    const held = gate();
    repo.submitGate = held.promise;
    const submit = button('Checkin');
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(repo.submitted).toHaveLength(1));
    fireEvent.click(submit);
    const map = repo.submitted[0].toMap();
    expect(map).toMatchObject({
      checkpoint: 'OS',
      sales_id: 'SLS-7',
      office_id: 'SBY',
      sales_vehicle: 'Company Car',
      vehicle_odometer: '012350',
      remark: 'Berangkat',
      gps_location: 'Jl. Raya Cakung 12, Cilincing, DKI Jakarta',
      latitude: -6.17,
      longitude: 106.93,
      customer_id: '',
      set_address: false,
      chk_take_order: false,
    });
    // The order is that of the capture, and each remark stays with its own photo: the first was
    // left empty, the second got "mobil".
    expect(map.images).toEqual([
      { src: `data:image/jpeg;base64,${btoa('small-odo')}`, remark: '' },
      { src: `data:image/jpeg;base64,${btoa('small-car')}`, remark: 'mobil' },
    ]);

    // Spied on only now, after the form's own events, so a LoadSalesData found here was sent after
    // the submission. The spy still calls the real method.
    const loads = vi.spyOn(bloc, 'add');
    await act(async () => held.open());
    await waitFor(() => expect(snackText()).toBe('Berhasil melakukan checkin!'));
    expect(loads.mock.calls.some(([e]) => e instanceof LoadSalesData)).toBe(true);
    await waitFor(() => expect(screen.getByText('Select Activity')).toBeTruthy());
    // The page below and the dashboard: the form was replaced, not covered.
    expect(nav.entries).toHaveLength(2);
    expect(repo.submitted).toHaveLength(1);
  });

  it('a refused check-out shows the server\'s message and keeps the form', async () => {
    openForm(false, profile({ today_checkin: '07:45:12 16-12-2026' }));
    await getLocation();
    repo.submitReply = Result.failure(new CustomException('Anda sudah checkout'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Remark' }), { target: { value: 'Pulang' } });
    fireEvent.click(button('Checkout'));
    await waitFor(() => expect(snackText()).toBe('Checkout gagal: Anda sudah checkout'));
    expect(repo.submitted[0].checkpoint).toBe('OE');
    // No vehicle was chosen, which is sent as null and does not stop the submission.
    expect(repo.submitted[0].checkboxCar).toBeNull();
    expect((screen.getByRole('textbox', { name: 'Remark' }) as HTMLInputElement).value).toBe('Pulang');
    // The failed request has released the button, so the user can try again with the texts still
    // in place.
    expect(button('Checkout')).toHaveProperty('disabled', false);
    expect(screen.getByText('Checkout Form')).toBeTruthy();
  });
});

describe('the launcher\'s profile source', () => {
  it('gives the outcome of a load it subscribed to before sending', async () => {
    // The adapter lets the menu launcher follow profile loads without knowing the holder's state
    // classes.
    const source = profileSourceOf(bloc);
    const outcomes: unknown[] = [];
    const stop = source.subscribe((s) => {
      const outcome = source.outcomeOf(s);
      // States that are not the end of a load give no outcome, so the list holds one entry for
      // each finished load.
      if (outcome) outcomes.push(outcome);
    });
    source.loadSalesData();
    await waitFor(() => expect(outcomes).toHaveLength(1));
    expect(outcomes[0]).toEqual({ kind: 'success', salesInfo: profile() });
    repo.profile = Result.failure(new CustomException('x'));
    source.loadSalesData();
    // The first outcome was checked above, so only its presence matters here. The second must be
    // the bare error kind, without a profile.
    await waitFor(() => expect(outcomes).toEqual([expect.anything(), { kind: 'error' }]));
    stop();
  });
});
