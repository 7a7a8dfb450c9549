// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bloc } from '../../core/bloc/bloc';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { snackBars } from '../../core/ui/snackbar';
import type { SalesActivityRepository } from '../../data/repository/sales_repository';
import { CustomException } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import { HistoryDetail } from '../../models/sales_activity/history_detail';
import { HistoryImage } from '../../models/sales_activity/history_image';
import { HistoryVisit } from '../../models/sales_activity/history_visit';
import { camera } from '../../platform/camera/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { FakeFiles } from '../../platform/files/fake';
import { files } from '../../platform/files/files';
import { FakeImageCompressor } from '../../platform/image_compression/fake';
import { imageCompression } from '../../platform/image_compression/image_compression';
import { SalesActivityHistoryVisitBloc } from '../../bloc/sales_activity/sales_activity_history_visit/sales_activity_history_visit_bloc';
import { SalesActivityHistoryVisitDetailBloc } from '../../bloc/sales_activity/sales_activity_history_visit_detail/sales_activity_history_visit_detail_bloc';
import { SalesActivityHistoryVisitDetailListImageBloc } from '../../bloc/sales_activity/sales_activity_history_visit_detail_list_image/sales_activity_history_visit_detail_list_image_bloc';
import { SalesActivityHistoryVisitUploadImageBloc } from '../../bloc/sales_activity/sales_activity_history_visit_upload_image/sales_activity_history_visit_upload_image_bloc';
import { SNACK_GREEN, SNACK_RED } from '../widgets/snack_colors';
import { CAMERA_DENIED_FOREVER, CAMERA_FAILED, CAMERA_REQUIRED } from './photo_capture';
import { SalesActivityHistoryDetailImagesScreen } from './sales_activity_history_detail_images_screen';
import { SalesActivityHistoryDetailScreen } from './sales_activity_history_detail_screen';
import { photoAddress, photoFallbackAddress } from './sales_activity_history_format';
import { pickerRange, SalesActivityHistoryVisitScreen } from './sales_activity_history_visit_screen';
import { gate } from '../../testing/deferred';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

// Drives the visit history screens through the rendered page, with real blocs and navigation over
// a fake repository and fake camera, files and image compressor. A test first sets the replies on
// `repo` or queues camera picks, then calls `show`, acts through roles and labels, and checks
// three things: the visible texts, the arguments recorded by the repository and the current snack
// bar. The shared variables are built anew before each test, and `show` creates the blocs on top
// of them, so replies for the first load must be in place before it runs.
vi.mock('../widgets/map/tile_map', () => ({
  // Stands in for the real map and exposes its markers as JSON in a data attribute, where a test
  // can parse them. Only the markers are kept: the centre, the zoom and moves made through the
  // controller leave no trace here.
  TileMap: (props: { markers?: unknown[] }) => <div data-testid="tile-map" data-markers={JSON.stringify(props.markers ?? [])} />,
}));

/**
 * File contents for the fake store, as UTF-8 bytes; short words make it easy to tell the original
 * photo from the compressed one.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
/** Answers the history calls from its fields and records what it was asked. */
class HistoryRepository {
  visits: Result<HistoryVisit[]> = Result.value([]);
  details: Result<HistoryDetail[]> = Result.value([]);
  images: Result<HistoryImage[]> = Result.value([]);
  upload: Result<string> = Result.value('Foto berhasil disimpan');
  /**
   * Null lets an upload answer straight away; a promise holds it open until the test releases it.
   */
  uploadGate: Promise<void> | null = null;
  calls: { method: string; args: unknown[] }[] = [];

  /**
   * The reply is read from the field when the call is made, so changing `details` later affects
   * the next call, not one already answered.
   */
  private record<T>(method: string, args: unknown[], reply: T): Promise<T> {
    this.calls.push({ method, args });
    return Promise.resolve(reply);
  }
  getHistoryVisit(...args: unknown[]) {
    return this.record('getHistoryVisit', args, this.visits);
  }
  getHistoryDetail(...args: unknown[]) {
    return this.record('getHistoryDetail', args, this.details);
  }
  getHistoryImages(...args: unknown[]) {
    return this.record('getHistoryImages', args, this.images);
  }
  /**
   * Records the call before it waits, so that a test can count uploads while one is still held.
   * Unlike the other calls it reads its reply after the gate, so `upload` may still be changed
   * while the gate is closed.
   */
  async submitImagesDetail(...args: unknown[]) {
    this.calls.push({ method: 'submitImagesDetail', args });
    await this.uploadGate;
    return this.upload;
  }
  /**
   * One argument list per call, in call order; an empty array proves that the method was never
   * called.
   */
  argsOf(method: string) {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

const visit = HistoryVisit.fromMap({
  entity_id: 'TARSA', tr_id: 'SA-2026-000101', sales_id: 'SLS-0042', user_id2: 'SLS-0042', tr_date: '2026-12-16 08:02:11',
});
/**
 * Chosen for its gaps: the empty phone-side fields exercise the dashes, the empty latitude the
 * fallback coordinate, and the empty `start_end_point` the red strip. Of the flags, two are "Y"
 * and one is "N", while the rest are absent, so both ways of not being done are covered.
 */
const visitRow = HistoryDetail.fromMap({
  entity_id: 'TARSA', sales_id: 'SLS-0042', customer_id: 'CUST-00123', customer_name: 'Toko Baja Makmur', customer_city: 'JAKARTA UTARA',
  customer_phone: '021-4401234', customer_ktp_npwp: '', start_end_point: '', sales_vehicle: '', product_offer: 'Y', penagihan: 'Y',
  take_order: 'N', latitude: '', longitude: '106.9290', gps_address: '', remark: '', tr_date: '2026-12-16 13:40:27',
  tr_id: 'SA-2026-000101', seq_id: '2',
});

let repo: HistoryRepository;
let nav: NavigatorController;
let fakeCamera: FakeCamera;
let store: FakeFiles;
let logLines: { lines: string[]; stop: () => void };
/**
 * Kept outside `show` so that the cleanup can close the blocs that a test has created.
 */
let holders: Bloc<any, any>[];


/**
 * Gathers errors that nobody caught; `take()` hands them over, so a test can state that a handled
 * failure did not also surface as an uncaught one.
 */
const uncaught = failOnUncaughtErrors();

beforeEach(() => {
  // Fakes `Date` alone: timers stay real, since `waitFor` and the `findBy` queries have to poll.
  // Months count from 0, so 11 is December, and the 250 milliseconds make the last part of the
  // sent date text checkable.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 16, 10, 30, 15, 250) });
  repo = new HistoryRepository();
  nav = new NavigatorController();
  fakeCamera = new FakeCamera();
  camera.set(fakeCamera);
  store = new FakeFiles({ '/pictures/shot.jpg': bytes('shot') });
  files.set(store);
  const compressor = new FakeImageCompressor();
  // Writes the compressed file where the caller asked for it. Its content "small" differs from the
  // original "shot", so an upload test can tell which of the two files was sent.
  compressor.onCompress = (call) => store.write(call.targetPath, bytes('small'));
  imageCompression.set(compressor);
  logLines = log.capture();
});

// The page is unmounted first, so no component is still listening when the blocs close. The
// platform fakes are reset last, after the blocs that may use them have ended.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  logLines.stop();
  snackBars.clear();
  await Promise.all(holders.map((h) => h.close()));
  for (const c of [camera, files, imageCompression]) c.reset();
});

/**
 * The cast is needed because the fake has only the four history calls, not the whole repository.
 * All four blocs are provided whichever page is shown, since a test may move on from it: the list
 * opens the detail, and the detail opens the photos and the upload dialog.
 */
function show(page: () => React.ReactNode) {
  const repository = repo as unknown as SalesActivityRepository;
  holders = [
    new SalesActivityHistoryVisitBloc(repository),
    new SalesActivityHistoryVisitDetailBloc(repository),
    new SalesActivityHistoryVisitUploadImageBloc(repository),
    new SalesActivityHistoryVisitDetailListImageBloc(repository),
  ];
  renderPage(page, { nav, blocs: holders });
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('SalesActivityHistoryVisitScreen', () => {
  it('opens on today: both fields show it and both dates sent are now', async () => {
    show(() => <SalesActivityHistoryVisitScreen />);
    expect(await screen.findByText('Tidak ada riwayat kunjungan')).toBeTruthy();
    expect(field('Start Date').value).toBe('16/12/2026');
    expect(field('End Date').value).toBe('16/12/2026');
    // The first load sends the present moment for both ends, time of day included, and not
    // midnight; the fields show just the day.
    expect(repo.argsOf('getHistoryVisit')).toEqual([['2026-12-16 10:30:15.250', '2026-12-16 10:30:15.250']]);
    expect(logLines.lines).toContain('Access to lib/presentation/sales_activity/sales_activity_history_visit_screen');
  });

  it('a chosen start date sends both fields at local midnight; a cancelled pick sends nothing', async () => {
    show(() => <SalesActivityHistoryVisitScreen />);
    await screen.findByText('Tidak ada riwayat kunjungan');
    fireEvent.click(field('Start Date'));
    // The calendar opens on the month of the faked date, so day "1" is 1 December 2026.
    fireEvent.click(await screen.findByRole('gridcell', { name: '1' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(repo.argsOf('getHistoryVisit')).toHaveLength(2));
    // Changing one field re-reads both from their day-only text, so the end date loses its
    // 10:30:15.250 too and becomes midnight of the 16th.
    expect(repo.argsOf('getHistoryVisit')[1]).toEqual(['2026-12-01 00:00:00.000', '2026-12-16 00:00:00.000']);
    expect(field('Start Date').value).toBe('01/12/2026');

    fireEvent.click(field('End Date'));
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    // Waits until the picker has gone, so that the count below is taken after the cancel has been
    // handled.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Batal' })).toBeNull());
    expect(repo.argsOf('getHistoryVisit')).toHaveLength(2);
  });

  it('the picker offers 1 January 2000 to 31 December of the current year', () => {
    expect(pickerRange(new Date(2026, 11, 16))).toEqual({ first: new Date(2000, 0, 1), last: new Date(2026, 11, 31) });
  });

  it('lists the visits in the server order; an unreadable date shows "-"; a card opens its detail', async () => {
    // The second visit has a date that cannot be parsed and no sales or user id, which shows that
    // one poor record neither breaks the list nor drops out of it.
    repo.visits = Result.value([visit, HistoryVisit.fromMap({ entity_id: 'TARSA', tr_id: 'SA-2', tr_date: 'kemarin' })]);
    show(() => <SalesActivityHistoryVisitScreen />);
    const cards = await screen.findAllByTestId('history-visit-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      'TARSA - 16/12/2026Tr ID: SA-2026-000101Sales ID: SLS-0042User ID: SLS-0042',
      'TARSA - -Tr ID: SA-2Sales ID: User ID: ',
    ]);
    fireEvent.click(within(cards[0]).getByText('Tr ID: SA-2026-000101'));
    expect(await screen.findByText('Detail History Visit')).toBeTruthy();
    // The tapped card passes its `tr_id` on as the only argument of the detail request.
    expect(repo.argsOf('getHistoryDetail')).toEqual([['SA-2026-000101']]);
  });

  it('shows the failure message, or "Unknown Error" without one', async () => {
    repo.visits = Result.failure(new CustomException());
    show(() => <SalesActivityHistoryVisitScreen />);
    expect(await screen.findByText('Unknown Error')).toBeTruthy();
  });
});

describe('SalesActivityHistoryDetailScreen', () => {
  it('shows the visit date and one card per row: 12-hour time, dashes, activities, marker', async () => {
    repo.details = Result.value([visitRow]);
    show(() => <SalesActivityHistoryDetailScreen visit={visit} />);
    const card = await screen.findByTestId('history-detail-row');
    expect(screen.getByTestId('history-detail-date').textContent).toBe('16/12/2026');
    // Worked through from `visitRow`: 13:40 gives 13 % 12 = 1 and hours from 12 up are PM, hence
    // "01:40 PM". The flags `product_offer` and `penagihan` are "Y" and appear in label order;
    // `take_order` is "N" and is left out.
    for (const text of [
      'SA-2026-000101',
      '01:40 PM',
      'Toko Baja Makmur - JAKARTA UTARA',
      'Cust. ID: CUST-00123',
      'Cust. Phone: 021-4401234',
      'Cust. KTP/NPWP: -',
      'Sales ID: SLS-0042 - TARSA',
      'Activity: Penawaran Produk, Penagihan',
      'Remark: -',
    ]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    // The text query matches an element's whole text, so "Remark: -" and "Cust. KTP/NPWP: -" do
    // not count here.
    expect(within(card).getAllByText('-')).toHaveLength(1); // the empty gps address
    // The empty latitude is replaced by that of the common centre, while the readable longitude is
    // kept; as a number, "106.9290" loses its last zero.
    expect(JSON.parse(within(card).getByTestId('tile-map').dataset.markers!)).toEqual([
      { position: { latitude: -7.250445, longitude: 106.929 }, kind: 'pin', size: 40, label: 'Lokasi kunjungan' },
    ]);
    // The computed form of Material's `red[400]`, #ef5350: ef is 239, 53 is 83 and 50 is 80.
    expect(getComputedStyle(within(card).getByTestId('history-detail-strip')).backgroundColor).toBe('rgb(239, 83, 80)');
  });

  // Both replies replace the list with a centred text, but they differ in kind: one is a failure
  // carrying a message, the other a success with no rows.
  it.each([
    [Result.failure<HistoryDetail[]>(new CustomException('Data tidak ditemukan')), 'Gagal memuat detail: Data tidak ditemukan'],
    [Result.value<HistoryDetail[]>([]), 'Tidak ada riwayat detail'],
  ])('shows a failure or an empty visit in place of the rows', async (reply, text) => {
    repo.details = reply;
    show(() => <SalesActivityHistoryDetailScreen visit={visit} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('the row menu opens the photos of the row', async () => {
    repo.details = Result.value([visitRow]);
    show(() => <SalesActivityHistoryDetailScreen visit={visit} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Menu baris' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Show Images' }));
    expect(await screen.findByText('Detail Images History Visit')).toBeTruthy();
    // A row's photos are asked for by entity, transaction and sequence number, in that order, all
    // taken from the row that was passed on.
    expect(repo.argsOf('getHistoryImages')).toEqual([['TARSA', 'SA-2026-000101', '2']]);
  });
});

describe('Add Image dialog', () => {
  // Reaches the dialog as a user does, through the detail screen and the row menu, so the dialog
  // gets its row and its route entry from the real navigation. Camera picks and upload replies can
  // be set before or after this call, as long as they precede the tap that uses them.
  async function openDialog() {
    repo.details = Result.value([visitRow]);
    show(() => <SalesActivityHistoryDetailScreen visit={visit} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Menu baris' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add Image' }));
    return screen.findByRole('dialog');
  }

  it('"Submit" stays disabled until a photo is taken; "Batal" closes without sending', async () => {
    // A null pick is a camera closed without a photo.
    fakeCamera.picks.push(null);
    const dialog = await openDialog();
    expect(within(dialog).getByText('Add Image')).toBeTruthy();
    const submit = within(dialog).getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ambil Gambar' }));
    // Waits for the camera call itself; checking the button earlier would prove nothing, as it is
    // disabled before the tap as well.
    await waitFor(() => expect(fakeCamera.pickCalls).toEqual([{ source: 'camera', options: { quality: 75 } }]));
    expect(submit.disabled).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repo.argsOf('submitImagesDetail')).toEqual([]);
  });

  it('uploads the photo once however often "Submit" is tapped, then closes with the green message', async () => {
    fakeCamera.picks.push('/pictures/shot.jpg');
    // Holds the upload open, so that the second tap falls while the first is still under way.
    const upload = gate();
    repo.uploadGate = upload.promise;
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ambil Gambar' }));
    // The remark field exists only once the photo has been set, hence the waiting query.
    fireEvent.change(await within(dialog).findByRole('textbox', { name: 'Remark' }), { target: { value: 'Tampak depan' } });
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(repo.argsOf('submitImagesDetail')).toHaveLength(1));
    // The remark comes before the image in the repository call. The image is a JPEG data URL whose
    // base64 part holds "small", so the compressed file was sent and not the "shot" that the
    // camera delivered.
    expect(repo.argsOf('submitImagesDetail')[0]).toEqual(['TARSA', 'SA-2026-000101', '2', 'Tampak depan', `data:image/jpeg;base64,${btoa('small')}`]);
    // Opening the gate sets off state changes in React, so it runs inside `act`.
    await act(async () => upload.open());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackBars.current).toMatchObject({ message: 'Gambar berhasil diupload', backgroundColor: SNACK_GREEN, durationMs: 4000 });
    // Counted again after the dialog has closed, to catch a second upload that might start only
    // when the first ends.
    expect(repo.argsOf('submitImagesDetail')).toHaveLength(1);
  });

  it.each([
    ['refused', 'denied' as const, CAMERA_REQUIRED],
    ['refused for good', 'deniedForever' as const, CAMERA_DENIED_FOREVER],
  ])('asks for the camera permission first; a permission %s shows why and takes no photo', async (_case, answer, text) => {
    fakeCamera.permission = answer;
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ambil Gambar' }));
    await waitFor(() => expect(snackBars.current?.message).toBe(text));
    // One permission request, no camera call and no uncaught error, compared as a single array so
    // that a failure shows all three values.
    expect([fakeCamera.requestCount, fakeCamera.pickCalls.length, uncaught.take()]).toEqual([1, 0, []]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('a camera that fails shows a red message, no crash report, and can be tried again', async () => {
    // Picks are used up in order: the first tap fails with the error, the second receives the
    // path.
    fakeCamera.picks.push(new Error('Camera is in use by another app'), '/pictures/shot.jpg');
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ambil Gambar' }));
    await waitFor(() => expect(snackBars.current).toMatchObject({ message: CAMERA_FAILED, backgroundColor: SNACK_RED }));
    expect(uncaught.take()).toEqual([]);
    // Succeeds only because the guard against a second pick is released after a failure too.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ambil Gambar' }));
    expect(await within(dialog).findByRole('textbox', { name: 'Remark' })).toBeTruthy();
  });

  it('a refused upload keeps the dialog with its photo and remark, shows the red message and can be sent again', async () => {
    fakeCamera.picks.push('/pictures/shot.jpg');
    // The failure stays set, so the second submit below is refused as well; the test checks only
    // that it is sent.
    repo.upload = Result.failure(new CustomException('Data kunjungan tidak ditemukan'));
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ambil Gambar' }));
    fireEvent.change(await within(dialog).findByRole('textbox', { name: 'Remark' }), { target: { value: 'Gudang' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snackBars.current).toMatchObject({ message: 'Data kunjungan tidak ditemukan', backgroundColor: SNACK_RED }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect((within(dialog).getByRole('textbox', { name: 'Remark' }) as HTMLInputElement).value).toBe('Gudang');
    const submit = within(dialog).getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    // The button is enabled again by a state change, so the test waits for it; a click on a
    // disabled button would send nothing.
    await waitFor(() => expect(submit.disabled).toBe(false));
    fireEvent.click(submit);
    await waitFor(() => expect(repo.argsOf('submitImagesDetail')).toHaveLength(2));
  });
});

describe('SalesActivityHistoryDetailImagesScreen', () => {
  // Builds a stored photo of the row in `visitRow`; the remark repeats the image path, which keeps
  // the photos distinguishable.
  const photo = (imgUrl: string) => HistoryImage.fromMap({ tr_id: 'SA-2026-000101', seq_id: '2', img_url: imgUrl, remark: imgUrl });

  it('loads each photo from the sales server, once from the main API server when that fails, then shows a broken picture', async () => {
    repo.images = Result.value([photo('SA/2_1.png'), photo('SA/2_2.png')]);
    show(() => <SalesActivityHistoryDetailImagesScreen detail={visitRow} />);
    const cells = await screen.findAllByTestId('history-photo');
    expect(cells).toHaveLength(2);
    expect(logLines.lines).toContain('Access to lib/presentation/sales_activity/sales_activity_history_detail_images_screen');
    // Functions and not elements, so that each use looks up the `img` afresh: its address changes
    // after the first error and the element is gone after the second.
    const [first, second] = cells.map((cell) => () => cell.querySelector('img'));

    expect(within(cells[0]).getByTestId('history-photo-loading')).toBeTruthy();
    expect(first()!.getAttribute('src')).toBe(photoAddress('SA/2_1.png'));
    // jsdom does not fetch images by itself, so the load and error events are fired by hand.
    fireEvent.load(first()!);
    expect(within(cells[0]).queryByTestId('history-photo-loading')).toBeNull();

    // The first error switches to the fallback address and the cell counts as loading again; the
    // second error ends the attempts and the broken picture takes the place of the `img`.
    fireEvent.error(second()!);
    expect(second()!.getAttribute('src')).toBe(photoFallbackAddress('SA/2_2.png'));
    expect(within(cells[1]).getByTestId('history-photo-loading')).toBeTruthy();
    fireEvent.error(second()!);
    expect(second()).toBeNull();
    expect(within(cells[1]).getByTestId('history-photo-broken')).toBeTruthy();
  });

  it('shows "Error: " with the message of a failed fetch', async () => {
    // The exception carries no message, so the screen has to supply its own text after "Error: ".
    repo.images = Result.failure(new CustomException());
    show(() => <SalesActivityHistoryDetailImagesScreen detail={visitRow} />);
    expect(await screen.findByText('Error: Failed to fetch images')).toBeTruthy();
  });
});
