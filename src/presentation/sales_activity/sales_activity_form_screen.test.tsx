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
import { CustomerDetail } from '../../models/sales_activity/customer_detail';
import { CustomerInfo } from '../../models/sales_activity/customer_info';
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
import { SalesActivityFormBloc } from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_bloc';
import { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import { SalesActivitySyncService } from '../../utils/sales_activity/sales_activity_sync_service';
import { SalesActivityFormScreen } from './sales_activity_form_screen';
import { gate } from '../../testing/deferred';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

// Drives the two-page customer visit form through its rendered controls, with both holders running
// on one in-memory repository and the device services replaced by controllable ones. Each test
// opens the form over a plain page, fills it in by accessible names, and then checks the screen,
// the current snack bar or the payload that the repository recorded. Gates hold back chosen
// replies so that late answers and double taps can be played out in a fixed order. The sync
// service is mocked because the dashboard that follows a submission starts it on mounting.
vi.mock('../../utils/sales_activity/sales_activity_sync_service', () => ({
  SalesActivitySyncService: class {
    async syncPendingActivities() {}
  },
  startPendingActivitySync: () => undefined,
}));
// Publishes the markers as JSON in a data attribute, so a test can check the pin's coordinates
// without any tiles being drawn.
vi.mock('../widgets/map/tile_map', () => ({
  TileMap: (props: { markers?: unknown[] }) => <div data-testid="tile-map" data-markers={JSON.stringify(props.markers ?? [])} />,
}));

/**
 * These values surface in later assertions: the company id is the entity of a customer search and
 * the sales id goes into the payload. The office id is filled in here although a visit must send
 * an empty one.
 */
const PROFILE = SalesInfo.fromMap({ company_id: 'TARSA', sales_id: 'SLS-0042', office_id: 'JKT1', today_checkin: '', today_checkout: '' });
/**
 * Nested as province, city, district and then a list of villages. The two provinces share no
 * names, so a city or district alone is enough to find its branch.
 */
const REGIONS: Record<string, Record<string, Record<string, string[]>>> = {
  'DKI JAKARTA': { 'JAKARTA UTARA': { CILINCING: ['KALIBARU', 'MARUNDA'] } },
  'JAWA TIMUR': { SURABAYA: { GUBENG: ['AIRLANGGA'] } },
};
/**
 * Most texts are built from the id or name, which shows whose detail has reached the form. The
 * region names are the same for both customers and exist in REGIONS.
 */
const detailOf = (id: string, name: string) =>
  CustomerDetail.fromMap({
    CustomerId: id, NamaCustomer: name, NPWP: `NPWP-${id}`, Telepon: `TEL-${id}`, email: `${id}@example.invalid`,
    Alamat: `Jl. ${name}`, Propinsi: 'DKI JAKARTA', Real_City: 'JAKARTA UTARA', district: 'CILINCING', vilage: 'KALIBARU',
  });

/** A sales repository with the seed above; customer details can be held back one by one. */
class StubRepository {
  searches: [string, string][] = [];
  customers = [
    new CustomerInfo({ customerId: 'CUST-A', namaCustomer: 'Toko Baja Makmur' }),
    new CustomerInfo({ customerId: 'CUST-B', namaCustomer: 'Toko Besi Makmur Jaya' }),
  ];
  /**
   * While this is null a search answers with the customers above; a test sets it to force another
   * reply.
   */
  searchReply: Result<CustomerInfo[]> | null = null;
  /**
   * Keyed by customer id. An id without a gate is answered without being held, because awaiting
   * undefined just continues.
   */
  detailGates = new Map<string, Promise<void>>();
  regionFailure: CustomException | null = null;
  submitted: SalesActivityFormData[] = [];
  submitReply: Result<string> = Result.value('Data kunjungan berhasil disimpan');
  submitGate: Promise<void> | null = null;

  async getSalesInfo() {
    return Result.value(PROFILE);
  }
  /**
   * The text is recorded but does not filter the reply: 'makmur' and 'jaya' both return the two
   * customers.
   */
  async getCustomers(entity: string, text: string) {
    this.searches.push([entity, text]);
    return this.searchReply ?? Result.value(this.customers);
  }
  /**
   * The wait comes before the lookup, so a held detail can arrive after that of a customer chosen
   * later. The id must belong to a listed customer, or reading the name throws.
   */
  async getCustomerDetail(id: string) {
    await this.detailGates.get(id);
    const hit = this.customers.find((c) => c.customerId === id)!;
    return Result.value(detailOf(id, hit.namaCustomer));
  }
  /**
   * All four region lists pass through here, so setting regionFailure makes every level fail at
   * once. The names are passed as a function and are not computed in that case.
   */
  private regions<T>(names: () => T[]) {
    return Promise.resolve(this.regionFailure ? Result.failure<T[]>(this.regionFailure) : Result.value(names()));
  }
  getProvinces = () => this.regions(() => Object.keys(REGIONS));
  getCities = (p: string) => this.regions(() => Object.keys(REGIONS[p] ?? {}));
  /**
   * Gets just the city, so it looks for the province that contains it: 'JAKARTA UTARA' gives
   * ['CILINCING']. An unknown city gives an empty list, not a failure.
   */
  getDistricts = (c: string) => this.regions(() => Object.keys(Object.values(REGIONS).find((p) => c in p)?.[c] ?? {}));
  /**
   * Flattens the provinces into their city maps and takes the first city that has the district:
   * 'GUBENG' gives ['AIRLANGGA'], an unknown district an empty list.
   */
  getVillages = (d: string) =>
    this.regions(() => Object.values(REGIONS).flatMap((p) => Object.values(p)).find((c) => d in c)?.[d] ?? []);
  /**
   * Recording comes before the gate, so a test can inspect the payload while the submission is
   * still under way. The reply is read after the gate and may be changed until then.
   */
  async submitSalesActivity(form: SalesActivityFormData) {
    this.submitted.push(form);
    await this.submitGate;
    return this.submitReply;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);
const snack = () => snackBars.current;
const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Matches the start of the accessible name, with the slash of a label such as "New/Existing"
 * escaped. Since getByRole throws on several matches, combo('Customer') needs the
 * existing-customer layout, where "Customer Type" is not shown beside it.
 */
const combo = (name: string) => screen.getByRole('combobox', { name: new RegExp(`^${name.replace('/', '\\/')}`) }) as HTMLInputElement;

/** Picks a value of a plain drop-down. */
function pick(label: string, option: string) {
  // The list opens on mouse down, as a MUI select does; a click alone would leave it closed. The
  // option is then looked up inside the open list, away from equal texts elsewhere on the page.
  fireEvent.mouseDown(combo(label));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/** Types into a searchable drop-down and chooses one of the entries it offers. */
async function choose(label: string, typed: string, option: string) {
  // The options may depend on a search or a region load that has not finished, hence the waiting
  // lookup for the entry.
  fireEvent.change(combo(label), { target: { value: typed } });
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

let repo: StubRepository;
let bloc: SalesActivityFormBloc;
let checkIn: SalesActivityFormCheckInBloc;
let nav: NavigatorController;
let fakeLocation: FakeLocation;
let fakeCamera: FakeCamera;
let recogniser: FakeTextRecognizer;
let logLines: { lines: string[]; stop: () => void };


failOnUncaughtErrors();

beforeEach(() => {
  // The search pauses and the pager's slide run on fake timers: Testing Library's waits move them on (it
  // looks for `jest` to do so), so no test waits for them in real time.
  vi.useFakeTimers();
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  repo = new StubRepository();
  // Both holders get the same repository object, so a reply changed by a test counts for either.
  // The cast is needed because the stub has just the calls used here.
  bloc = new SalesActivityFormBloc(repo as unknown as SalesActivityRepository);
  checkIn = new SalesActivityFormCheckInBloc(repo as unknown as SalesActivityRepository);
  nav = new NavigatorController();
  // The same coordinates are expected later in the map marker and in the payload.
  fakeLocation = new FakeLocation({ position: { latitude: -6.1021, longitude: 106.929 } });
  location.set(fakeLocation);
  // The three filled parts, joined by commas, make the address that getLocation waits for; the
  // empty parts of the placemark must leave no gaps in it.
  geocoding.set(new FakeGeocoding([{ ...EMPTY_PLACEMARK, street: 'Jl. Industri Raya 5', locality: 'Cilincing', administrativeArea: 'DKI Jakarta' }]));
  fakeCamera = new FakeCamera();
  camera.set(fakeCamera);
  recogniser = new FakeTextRecognizer();
  textRecognition.set(recogniser);
  // takePhoto must be given one of these paths, since the compressor below reads the source from
  // this store.
  const store = new FakeFiles({ '/pictures/a/depan.jpg': bytes('depan'), '/pictures/b/odo.jpg': bytes('odo') });
  files.set(store);
  const compressor = new FakeImageCompressor();
  // Writes the source text with a prefix to the target path: 'depan' becomes 'small-depan'. The
  // payload can therefore prove that the compressed file was sent and not the original picture.
  compressor.onCompress = async (call) =>
    store.write(call.targetPath, bytes(`small-${new TextDecoder().decode(await store.readBytes(call.sourcePath))}`));
  imageCompression.set(compressor);
  logLines = log.capture();
});

afterEach(async () => {
  // The tree is unmounted before the holders are closed, so no mounted screen is left listening to
  // a closed one. Real timers return before the first await.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  logLines.stop();
  snackBars.clear();
  await bloc.close();
  await checkIn.close();
  // These services are module-wide objects, so without the reset one test's camera or location
  // would carry over into the next.
  for (const c of [location, geocoding, camera, textRecognition, files, imageCompression]) c.reset();
});

/** The dashboard below, and the form pushed over it, as the dashboard's "Customer Visit" opens it. */
function openForm() {
  // the module entry provides the visit sync app-wide (for the dashboard the form returns to); here the mocked one
  const sync = new (SalesActivitySyncService as unknown as new () => SalesActivitySyncService)();
  // The plain page is the entry that the form is pushed over, which the count of navigator entries
  // after a submission relies on. Both holders are provided above the navigator's pages, as the
  // form expects them app-wide.
  renderPage(() => <p>dashboard below</p>, { nav, repositories: [sync], blocs: [bloc, checkIn] });
  act(() => void nav.push(pageRoute(() => <SalesActivityFormScreen salesInfo={PROFILE} />)));
}

/**
 * Gives null while the second page is not in the tree, so it can check both arrival and removal.
 */
const secondStep = () => screen.queryByTestId('visit-second-step');

/**
 * Waiting for step 2 lets the pager's slide get under way before the second page's controls are
 * used.
 */
async function toSecondStep() {
  fireEvent.click(button('Next'));
  await waitFor(() => expect(screen.getByTestId('step-bar').dataset.step).toBe('2'));
}

/**
 * The path and the recognised text have to be in place before the tap, which starts the
 * processing. Waiting for one more tile than before keeps two photos from overlapping and fixes
 * their order in the payload.
 */
async function takePhoto(path: string, text: string) {
  fakeCamera.picks.push(path);
  recogniser.text = text;
  const before = screen.queryAllByTestId('photo-tile').length;
  fireEvent.click(button('Tambah foto'));
  await waitFor(() => expect(screen.queryAllByTestId('photo-tile')).toHaveLength(before + 1));
}

/**
 * Returning after the address is shown matters, because a submission without an address is
 * refused.
 */
async function getLocation() {
  fireEvent.click(button('Get Location'));
  await screen.findByText('Jl. Industri Raya 5, Cilincing, DKI Jakarta');
}

describe('first page', () => {
  // Both rows expect the same outcome: leaving "New/Existing" untouched must behave like choosing
  // "New Customer". A null choice skips the picking.
  it.each([
    ['nothing chosen', null],
    ['"New Customer"', 'New Customer'],
  ])('with %s it shows the new-customer layout and "Next" asks for a customer name', async (_name, choice) => {
    openForm();
    expect(logLines.lines).toContain('Access to lib/presentation/sales_activity/sales_activity_form_screen');
    expect(screen.getByTestId('step-bar').dataset.step).toBe('1');
    if (choice) pick('New/Existing', choice);
    // The pattern is anchored at both ends because this layout does have a "Customer Type"
    // drop-down, which a prefix match would find.
    expect(screen.queryByRole('combobox', { name: /^Customer$/ })).toBeNull();
    for (const label of ['Kind of Business', 'Business Status', 'Business Type', 'Tax Type', 'Office Type', 'Ownership', 'Customer Type']) {
      expect(combo(label)).toBeTruthy();
    }
    expect(combo('Province').disabled).toBe(false);
    fireEvent.click(button('Next'));
    expect(snack()?.message).toBe('Nama Customer wajib diisi');
    expect(snack()?.backgroundColor).toBe(0xffd32f2f);
    // The name alone lets "Next" through; the other fields are still empty at this point.
    fireEvent.change(field('Customer Name'), { target: { value: 'Toko Baru' } });
    await toSecondStep();
    expect(secondStep()).toBeTruthy();
  });

  it('for an existing customer: search, read-only texts, disabled regions, and "Next" with nothing chosen', async () => {
    openForm();
    pick('New/Existing', 'Existing Customer');
    expect(combo('Customer')).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: /Kind of Business/ })).toBeNull();
    expect(field('Customer Name').readOnly).toBe(true);
    expect(combo('Village').disabled).toBe(true);
    // Here "Next" works although the customer name is empty, unlike in the new-customer layout.
    await toSecondStep();
    await getLocation();
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(repo.submitted).toHaveLength(1));
    // Unchosen options are sent as empty texts, but the vehicle stays null: the payload builder
    // passes checkboxCar on without a fallback.
    expect(repo.submitted[0].toMap()).toMatchObject({ customer_id: '', customer_name: '', customer_bussiness: '', sales_vehicle: null });
  });

  it('sends one search about 1 s after the last key, and none for an empty text', () => {
    openForm();
    pick('New/Existing', 'Existing Customer');
    const type = (text: string) => fireEvent.change(combo('Customer'), { target: { value: text } });
    // The keys fall at 0, 300 and 600 ms and each restarts the pause. Nothing may be sent 999 ms
    // after the last one; the next millisecond sends a single search for the final text.
    type('ma');
    act(() => vi.advanceTimersByTime(300));
    type('makm');
    act(() => vi.advanceTimersByTime(300));
    type('makmur');
    act(() => vi.advanceTimersByTime(999));
    expect(repo.searches).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(repo.searches).toEqual([['TARSA', 'makmur']]);

    type('');
    act(() => vi.advanceTimersByTime(5000));
    // A search is pending for 'x' when the text is cleared 200 ms later. Clearing has to cancel
    // it, so the list of searches stays at one entry.
    type('x');
    act(() => vi.advanceTimersByTime(200));
    type('');
    act(() => vi.advanceTimersByTime(5000));
    expect(repo.searches).toEqual([['TARSA', 'makmur']]);
  });

  it('a chosen customer fills the texts from its detail; a detail of an earlier choice is ignored', async () => {
    const detailA = gate();
    // Holds back the detail of the first choice, so that it can be released after the second
    // customer's detail is already on screen.
    repo.detailGates.set('CUST-A', detailA.promise);
    openForm();
    pick('New/Existing', 'Existing Customer');
    fireEvent.change(combo('Customer'), { target: { value: 'makmur' } });
    await waitFor(() => expect(repo.searches).toHaveLength(1), { timeout: 2000 });
    fireEvent.click(await screen.findByRole('option', { name: 'Toko Baja Makmur' }));
    fireEvent.change(combo('Customer'), { target: { value: 'jaya' } });
    fireEvent.click(await screen.findByRole('option', { name: 'Toko Besi Makmur Jaya' }));
    await waitFor(() => expect(field('Customer Name').value).toBe('Toko Besi Makmur Jaya'));
    // The first customer's detail arrives now, too late. If the form took it, the name would
    // change back to 'Toko Baja Makmur'.
    await act(async () => detailA.open());
    expect(field('Customer Name').value).toBe('Toko Besi Makmur Jaya');
    expect(field('KTP/NPWP').value).toBe('NPWP-CUST-B');
    expect(field('Customer Phone').value).toBe('TEL-CUST-B');
    expect(field('Email').value).toBe('CUST-B@example.invalid');
    expect(field('Address').value).toBe('Jl. Toko Besi Makmur Jaya');
    expect([combo('Province').value, combo('City').value, combo('District').value, combo('Village').value]).toEqual([
      'DKI JAKARTA', 'JAKARTA UTARA', 'CILINCING', 'KALIBARU',
    ]);

    // now a new customer: the texts stay, editable, and the id goes with the visit
    pick('New/Existing', 'New Customer');
    // Switching the layout unlocks the texts without clearing them, so the phone can be
    // overwritten while the rest of the loaded detail stays.
    expect(field('Customer Name').readOnly).toBe(false);
    expect(combo('Province').disabled).toBe(false);
    fireEvent.change(field('Customer Phone'), { target: { value: '0812' } });
    await toSecondStep();
    await getLocation();
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(repo.submitted).toHaveLength(1));
    // The mix shows both sources: the id and regions come from the chosen customer, while the
    // typed '0812' replaces 'TEL-CUST-B'.
    expect(repo.submitted[0].toMap()).toMatchObject({
      customer_id: 'CUST-B', customer_phone: '0812', customer_province: 'DKI JAKARTA', customer_village: 'KALIBARU',
    });
  });

  it('a new province clears the city, district and village below it', async () => {
    openForm();
    fireEvent.change(field('Customer Name'), { target: { value: 'Toko Baru' } });
    // Each level is chosen from the top down because its options depend on the one above. The
    // lower-case typing also shows that entries are matched regardless of case.
    await choose('Province', 'dki', 'DKI JAKARTA');
    await choose('City', 'utara', 'JAKARTA UTARA');
    await choose('District', 'cil', 'CILINCING');
    await choose('Village', 'mar', 'MARUNDA');
    await choose('Province', 'jawa', 'JAWA TIMUR');
    expect([combo('City').value, combo('District').value, combo('Village').value]).toEqual(['', '', '']);
    await toSecondStep();
    await getLocation();
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(repo.submitted).toHaveLength(1));
    // The payload is checked as well as the fields, since an old city left in the form's data
    // could be sent even when its field looks empty.
    expect(repo.submitted[0].toMap()).toMatchObject({
      customer_province: 'JAWA TIMUR', customer_city: '', customer_district: '', customer_village: '',
    });
  });

  it('a failed region load shows its message in place of the region fields; a failed search its fixed snack bar', async () => {
    // Has to be set before the form opens, because the region lists are requested without any
    // choice being made.
    repo.regionFailure = new CustomException('Terjadi kesalahan! Silakan coba lagi.');
    openForm();
    // One message each for province, city, district and village.
    await waitFor(() => expect(screen.getAllByTestId('region-error')).toHaveLength(4));
    expect(screen.getAllByTestId('region-error')[0].textContent).toBe('Terjadi kesalahan! Silakan coba lagi.');
    pick('New/Existing', 'Existing Customer');
    // The repository's own text 'Server sibuk' must not appear: a failed search shows a fixed
    // message, whereas the region fields show the text they were given.
    repo.searchReply = Result.failure(new CustomException('Server sibuk'));
    fireEvent.change(combo('Customer'), { target: { value: 'makmur' } });
    await waitFor(() => expect(snack()?.message).toBe('Telah terjadi kesalahan. Silakan coba lagi!'), { timeout: 2000 });
    expect(snack()).toMatchObject({ durationMs: 3000, floating: true, radius: 10, backgroundColor: 0xfff34e4e });
  });
});

describe('second page', () => {
  async function newCustomerVisit() {
    openForm();
    fireEvent.change(field('Customer Name'), { target: { value: 'Toko Baru Sentosa' } });
    pick('Kind of Business', 'TOKO BESI');
    pick('Tax Type', 'NON PKP');
    pick('Sales Vehicle', 'Private Motorcycle');
    await toSecondStep();
    // The second page fetches a position by itself on opening. The address is still empty then and
    // needs "Get Location".
    await waitFor(() => expect(screen.getByTestId('tile-map').dataset.markers).toContain('-6.1021'));
  }

  it('sends the visit once with its 34 keys, then gives way to a fresh dashboard', async () => {
    await newCustomerVisit();
    // A position is already known here, so this proves that the missing address alone blocks the
    // submission.
    fireEvent.click(button('Submit'));
    expect(snack()?.message).toBe('Mohon pastikan alamat tersedia.');
    expect(repo.submitted).toHaveLength(0);
    snackBars.clear();

    await getLocation();
    // Ticks are stored by label and turned into flags in the payload: 'Penagihan' sets
    // chk_take_billing and leaves the other five false.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Penagihan' }));
    await takePhoto('/pictures/a/depan.jpg', 'no reading');
    // The digits after "ODO" fill the odometer field. It is kept as text, so the leading zero of
    // '012345' survives into the payload.
    await takePhoto('/pictures/b/odo.jpg', 'ODO 012345 km');
    await waitFor(() => expect(field('Odometer').value).toBe('012345'));
    fireEvent.change(field('Photo Remark 1'), { target: { value: 'depan toko' } });
    fireEvent.click(screen.getByText('Set This GPS Location as Customer Address'));
    fireEvent.change(field('Remark'), { target: { value: 'Kunjungan pertama' } });

    // With the reply held, the second tap falls while the first submission is under way and must
    // be ignored. "Back" is disabled for the same period.
    const held = gate();
    repo.submitGate = held.promise;
    const submit = button('Submit');
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(repo.submitted).toHaveLength(1));
    expect(button('Back')).toHaveProperty('disabled', true);
    const map = repo.submitted[0].toMap();
    // Counted separately because toEqual overlooks keys whose value is undefined; an extra one of
    // that kind would be caught here.
    expect(Object.keys(map)).toHaveLength(34);
    expect(map).toEqual({
      customer_id: '', customer_name: 'Toko Baru Sentosa', customer_ktp_npwp: '', customer_phone: '', customer_email: '',
      customer_address: '', customer_province: '', customer_city: '', customer_district: '', customer_village: '',
      customer_bussiness: 'TOKO BESI', customer_bussiness_status: '', customer_bussiness_type: '', customer_tax_type: 'NON PKP',
      customer_office_type: '', customer_office_ownership: '', customer_type: '', sales_vehicle: 'Private Motorcycle',
      chk_product_offer: false, chk_take_order: false, chk_info_promo: false, chk_take_billing: true,
      chk_customer_visit: false, chk_new_cust_request: false, latitude: -6.1021, longitude: 106.929,
      gps_location: 'Jl. Industri Raya 5, Cilincing, DKI Jakarta', remark: 'Kunjungan pertama',
      images: [
        { src: `data:image/jpeg;base64,${btoa('small-depan')}`, remark: 'depan toko' },
        { src: `data:image/jpeg;base64,${btoa('small-odo')}`, remark: '' },
      ],
      vehicle_odometer: '012345', checkpoint: '', sales_id: 'SLS-0042', office_id: '', set_address: true,
    });

    await act(async () => held.open());
    await waitFor(() => expect(screen.getByText('Select Activity')).toBeTruthy());
    expect(snack()).toMatchObject({ message: 'Form customer berhasil disubmit!', backgroundColor: 0xff2e7d32, durationMs: 4000 });
    // Still two entries: the plain page and the new dashboard, which has taken the form's place
    // instead of being stacked on it.
    expect(nav.entries).toHaveLength(2);
    expect(repo.submitted).toHaveLength(1);
  });

  it('a failed submission shows its message and leaves the form as it was; a queued retry says it was queued', async () => {
    await newCustomerVisit();
    await getLocation();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Taking Order' }));
    await takePhoto('/pictures/b/odo.jpg', 'ODO 012345 km');
    // The failure is a Result, not a thrown error. The form shows its message and becomes usable
    // again, with photo, tick, odometer and address unchanged.
    repo.submitReply = Result.failure(new CustomException('Nama customer wajib diisi'));
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(snack()?.message).toBe('Nama customer wajib diisi'));
    expect(snack()?.backgroundColor).toBeUndefined();
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'Taking Order' })).toHaveProperty('checked', true);
    expect(field('Odometer').value).toBe('012345');
    expect(screen.getByTestId('visit-address').textContent).toBe('Jl. Industri Raya 5, Cilincing, DKI Jakarta');
    expect(button('Back')).toHaveProperty('disabled', false);

    // A visit stored for later also comes back as a success value, so the form closes as usual and
    // the text is shown in addition.
    repo.submitReply = Result.value('Data disimpan offline. Akan dikirim ketika online.');
    snackBars.clear();
    fireEvent.click(button('Submit'));
    await waitFor(() => expect(screen.getByText('Select Activity')).toBeTruthy());
    expect(snack()?.message).toBe('Form customer berhasil disubmit!');
    // Snack bars are shown one at a time in order, so the queued notice becomes current once the
    // success message is hidden.
    act(() => snackBars.hideCurrent());
    expect(snack()).toMatchObject({ message: 'Data disimpan offline. Akan dikirim ketika online.', backgroundColor: 0xffff9800 });
    // One photo in each attempt: the retry neither loses the picture nor adds it twice.
    expect(repo.submitted.map((f) => f.images.length)).toEqual([1, 1]);
  });

  it('refuses a mocked fix; back and forward again starts the page afresh', async () => {
    await newCustomerVisit();
    // The flag is set after the page has already taken its first fix, so the refusal here belongs
    // to the "Get Location" tap. The address must stay empty.
    fakeLocation.position = { ...fakeLocation.position, isMocked: true };
    fireEvent.click(button('Get Location'));
    await waitFor(() => expect(snack()?.message).toBe('Perangkat terdeteksi menggunakan lokasi palsu'));
    expect(screen.getByTestId('visit-address').textContent).toBe('');
    fakeLocation.position = { ...fakeLocation.position, isMocked: false };
    await getLocation();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Penawaran Produk' }));
    await takePhoto('/pictures/a/depan.jpg', '');
    fireEvent.change(field('Remark'), { target: { value: 'catatan' } });

    fireEvent.click(button('Back'));
    // Waits until the second page has left the tree; going forward then builds a new one, which is
    // what the checks below depend on.
    await waitFor(() => expect(secondStep()).toBeNull());
    expect(field('Customer Name').value).toBe('Toko Baru Sentosa');
    await toSecondStep();
    // The map is awaited first, because the checks for absent photos would also pass on a page
    // that is not yet built.
    await waitFor(() => expect(screen.getByTestId('tile-map')).toBeTruthy());
    expect(screen.queryAllByTestId('photo-tile')).toHaveLength(0);
    // Ticks and address live in the holder, which outlasts the page, so they have to be reset
    // explicitly and not just by unmounting.
    expect(screen.getByRole('checkbox', { name: 'Penawaran Produk' })).toHaveProperty('checked', false);
    expect(screen.getByTestId('visit-address').textContent).toBe('');
    expect(field('Remark').value).toBe('');
  });
});
