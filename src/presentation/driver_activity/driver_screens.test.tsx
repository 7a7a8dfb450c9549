// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import { CustomException } from '../../models/errors/custom_exception';
import { DelivHdrItem, DriverDelivery } from '../../models/driver_activity/driver_delivery';
import { DriverDeliveryDetailItem } from '../../models/driver_activity/driver_delivery_detail_item';
import { Result } from '../../models/result';
import { camera } from '../../platform/camera/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { FakeFiles } from '../../platform/files/fake';
import { files } from '../../platform/files/files';
import { EMPTY_PLACEMARK, FakeGeocoding } from '../../platform/geocoding/fake';
import { geocoding, type Placemark } from '../../platform/geocoding/geocoding';
import { FakeImageCompressor } from '../../platform/image_compression/fake';
import { imageCompression } from '../../platform/image_compression/image_compression';
import { FakeLocation } from '../../platform/location/fake';
import { location, type Position } from '../../platform/location/location';
import { MapController } from '../widgets/map/map_controller';
import { BongkarMuatScreen, FIX_TIMED_OUT } from './bongkar_muat_screen';
import { DeliveryHistoryScreen } from './delivery_history_screen';
import { DeliveryListScreen } from './delivery_list_screen';
import { SampaiTujuanScreen } from './sampai_tujuan_screen';
import { gate } from '../../testing/deferred';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

// Renders the driver screens in jsdom over a stub repository and fake platform services, and
// checks both what the driver sees and what reaches the repository. Before each test new fakes are
// put into the shared platform holders, and afterwards the holders are reset, so no test inherits
// another's setup. A test sets the stub's replies, shows a screen, acts on it, then reads the DOM,
// the recorded calls, the snack bars and the navigator's entries. The stub reads its replies when
// it is called, so they can change between two actions. Gates hold an answer back where the state
// in between matters.
vi.mock('../widgets/map/tile_map', () => ({
  // The markers are written into an attribute as JSON so that a test can parse and compare them
  // without a real map. Children are still rendered, since a screen may place content inside the
  // map.
  TileMap: (props: { markers?: unknown[]; children?: ReactNode }) => (
    <div data-testid="tile-map" data-markers={JSON.stringify(props.markers ?? [])}>
      {props.children}
    </div>
  ),
}));

/**
 * The 1900 date counts as a time that was never set, so a note or batch with it offers its buttons
 * and shows "-" for the time.
 */
const UNSET = '1900-01-01 00:00:00';

/**
 * The given fields are spread last and override the unset stamps, so a test names just the times
 * it cares about.
 */
const note = (fields: Record<string, unknown>) => DelivHdrItem.fromMap({ dt_arrive: UNSET, dt_drop: UNSET, ...fields });
/**
 * Builds the model through `fromMap`, so `delivHdrItems` are plain maps too. The defaults apply to
 * the batch alone: a nested note such as SJ-T1 gets no stamps unless the test writes them.
 */
const batch = (fields: Record<string, unknown>) =>
  DriverDelivery.fromMap({ dt_leave: UNSET, dt_home: UNSET, dt_arrive: UNSET, dt_drop: UNSET, mill_name: 'Pabrik Cikarang', vehicle_id: 'B 9123 KXT', ...fields });
/**
 * Quantity and length are texts, as the model reads them, which lets tests pass values like "x" or
 * "-".
 */
const item = (NamaBarang: string, qty_ship: string, panjang: string) => DriverDeliveryDetailItem.fromMap({ NamaBarang, qty_ship, panjang });

/** A gate a stub call waits on until the test opens it. */
class StubDriverRepository {
  list: Result<DriverDelivery[]> = Result.value([]);
  history: Result<DriverDelivery[]> = Result.value([]);
  items: Result<DriverDeliveryDetailItem[]> = Result.value([]);
  /**
   * One reply shared by departure, return, arrival and unloading; a test sets it before the step
   * it is about to run.
   */
  stepReply: Result<string> = Result.value('Tercatat');
  /**
   * Null lets a step answer at once, because awaiting null just continues. With a promise the step
   * stays open until the test resolves it.
   */
  stepGate: Promise<void> | null = null;
  /**
   * Counted apart from `calls`, so a test can still expect `calls` to be empty after the list has
   * loaded.
   */
  listCalls = 0;
  /**
   * Each entry is the method's name followed by its arguments in order, for example ['goCheckOut',
   * 'WQL', 'BT1'].
   */
  readonly calls: unknown[][] = [];

  async getDeliveryList() {
    this.listCalls++;
    return this.list;
  }
  async getDeliveryHistory() {
    return this.history;
  }
  async getDetailItem(entity: string, id: string) {
    this.calls.push(['getDetailItem', entity, id]);
    return this.items;
  }
  /**
   * The call is recorded before the wait, so a test can see a step that has been sent but not
   * answered. `stepReply` is read after the wait, so it may still be changed while the gate is
   * closed.
   */
  private async step(...call: unknown[]) {
    this.calls.push(call);
    await this.stepGate;
    return this.stepReply;
  }
  goCheckOut(entity: string, id: string) {
    return this.step('goCheckOut', entity, id);
  }
  goCheckIn(entity: string, id: string) {
    return this.step('goCheckIn', entity, id);
  }
  checkPointOrder(entity: string, id: string, latitude: number, longitude: number) {
    return this.step('checkPointOrder', entity, id, latitude, longitude);
  }
  /**
   * `image` is the path of the photo to send, or null without one. In a recorded call it stands at
   * index 3, after the name, the entity and the note's number.
   */
  dropOrder(entity: string, id: string, image: string | null, latitude: number, longitude: number) {
    return this.step('dropOrder', entity, id, image, latitude, longitude);
  }
  /**
   * Needed where a screen also loads its items, because those `getDetailItem` calls stand in the
   * same list as the steps.
   */
  stepCalls(name: string) {
    return this.calls.filter((c) => c[0] === name);
  }
}

let repo: StubDriverRepository;
let nav: NavigatorController;
let fakeLocation: FakeLocation;
let places: FakeGeocoding;
let store: FakeFiles;
let compressor: FakeImageCompressor;

failOnUncaughtErrors();

beforeEach(() => {
  repo = new StubDriverRepository();
  nav = new NavigatorController();
  // The latitude has more than six decimals on purpose: the screen shows -7.250445 while the
  // repository must receive -7.2504451234, so a rounded value being sent would fail a test.
  fakeLocation = new FakeLocation({ position: { latitude: -7.2504451234, longitude: 112.76884 } });
  location.set(fakeLocation);
  // Three parts are filled in and the others come from the empty placemark, so the address reads
  // "Jl. Raya Waru 21, Waru, 61256" without gaps or stray commas.
  places = new FakeGeocoding([{ ...EMPTY_PLACEMARK, street: 'Jl. Raya Waru 21', locality: 'Waru', postalCode: '61256' }]);
  geocoding.set(places);
  // 3000 bytes divided by 1024 is about 2.93, which the photo line shows as "2.9 KB".
  store = new FakeFiles({ '/pictures/a/bukti.jpg': new Uint8Array(3000) });
  files.set(store);
  compressor = new FakeImageCompressor();
  // Writes the target file as a compressor would, so that its size can be read afterwards: 1536
  // bytes are exactly "1.5 KB".
  compressor.onCompress = (call) => store.write(call.targetPath, new Uint8Array(1536));
  imageCompression.set(compressor);
  // jsdom has no `createObjectURL`, which a photo preview needs; a fixed address is enough here
  // because no test loads the picture.
  URL.createObjectURL = () => 'blob:photo';
});

afterEach(() => {
  // Unmounts the screens before the platform holders are reset, so no mounted screen is left using
  // a service that is being swapped.
  cleanup();
  snackBars.clear();
  // One case switches to fake timers; without this call they would still be in force in the tests
  // that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The camera is reset as well, although `beforeEach` does not set it: the photo tests put in
  // their own.
  for (const c of [location, geocoding, camera, files, imageCompression]) c.reset();
});

/**
 * The stub is registered under the real repository's class, since `useRepository` looks it up by
 * that type and the stub is not an instance of it.
 */
function show(page: () => ReactNode) {
  renderPage(page, { nav, repositories: [{ value: repo, type: DriverActivityRepository }] });
}

/** Pushes a note page above an empty base page; resolves with what it closes with. */
function showNotePage(page: () => ReactNode): Promise<unknown> {
  // The base page gives the note page something to close onto. While the note page is open the
  // navigator holds two entries; after it closes just the base is left.
  show(() => <p>base</p>);
  // The assertion mark tells TypeScript that the variable is set: the assignment happens inside
  // the `act` callback, which the compiler does not follow.
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(pageRoute(page));
  });
  return closed;
}

/**
 * Lists the snack bar on screen and those still waiting, as pairs of text and background, so an
 * unexpected second message shows up too. The tests expect 0xffd32f2f for failures and 0xff2e7d32
 * for successes.
 */
const snacks = () => [snackBars.current, ...snackBars.pending].filter((s) => s !== null).map((s) => [String(s!.message), s!.backgroundColor]);
/**
 * A string must match the whole accessible name, while a pattern may match part of it. The query
 * throws when no button fits or more than one does, so it also checks that the button is unique.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const dialog = () => screen.getByRole('dialog');

describe('DeliveryListScreen', () => {
  // `tarsa` and `wql` share the number BT1 and differ in their entity. `wql` has also departed and
  // has no mill name, and `other` has no notes, so the three cover the picker, the fallback texts
  // and the empty card.
  const tarsa = batch({ entity: 'TARSA', tr_id: 'BT1', delivHdrItems: [{ deliv_id: 'SJ-T1' }] });
  const wql = batch({ entity: 'WQL', tr_id: 'BT1', mill_name: '', dt_leave: '2026-12-21 06:40:00', delivHdrItems: [{ deliv_id: 'SJ-W1' }, { deliv_id: 'SJ-W2' }] });
  const other = batch({ entity: 'TARSA', tr_id: 'BT2', delivHdrItems: [] });

  it('lists a batch once, keeps two entities with one batch number apart, and keeps the pick over reloads', async () => {
    // `tarsa` stands in the list twice, yet three options are expected below, not four.
    repo.list = Result.value([tarsa, tarsa, wql, other]);
    show(() => <DeliveryListScreen />);
    expect(await screen.findByText('Batch: BT1 (TARSA)')).toBeTruthy();
    fireEvent.click(button(/Pilih Batch Pengiriman/));
    const options = await screen.findAllByTestId('batch-option');
    expect(options.map((o) => o.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(screen.getByRole('radiogroup', { name: 'Pilih Batch Pengiriman' })).toBeTruthy();
    // The first dash is the separator after the entity and the second is the text for the empty
    // mill name.
    expect(options[1].textContent).toContain('WQL - - • Nopol: B 9123 KXT');
    expect(options[1].textContent).toContain('2 Surat Jalan');
    fireEvent.click(options[1]);
    expect(await screen.findByText('Batch: BT1 (WQL)')).toBeTruthy();
    expect(screen.getByText('2 SJ')).toBeTruthy();
    // The status of a batch with a departure time whose return is still unset.
    expect(screen.getByText('Dalam Perjalanan')).toBeTruthy();
    expect(screen.getByText('Pabrik: WQL', { exact: false })).toBeTruthy();

    fireEvent.click(button('Muat Ulang'));
    // One load on opening and one for the reload.
    await waitFor(() => expect(repo.listCalls).toBe(2));
    expect(screen.getByText('Batch: BT1 (WQL)')).toBeTruthy();
    // a reload without the picked batch shows the first one
    repo.list = Result.value([other, tarsa]);
    // The picked WQL batch is missing from this list, so the page falls back to its first entry,
    // BT2, which has no notes and therefore shows the empty card.
    fireEvent.click(button('Muat Ulang'));
    expect(await screen.findByText('Batch: BT2 (TARSA)')).toBeTruthy();
    expect(screen.getByText('Belum ada surat jalan pada muatan batch BT2.')).toBeTruthy();
  });

  it('departs and returns with the shown batch after confirming; one step at a time; a success reloads', async () => {
    repo.list = Result.value([tarsa, wql]);
    show(() => <DeliveryListScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /Pilih Batch Pengiriman/ }));
    fireEvent.click((await screen.findAllByTestId('batch-option'))[1]);
    await screen.findByText('Batch: BT1 (WQL)');

    fireEvent.click(button('Berangkat'));
    expect(within(dialog()).getByText('Apakah Anda yakin ingin memulai perjalanan (Check Out) untuk Batch BT1 (WQL)?')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must send nothing. The load of the list does not show up here, as the stub counts
    // it separately.
    expect(repo.calls).toEqual([]);

    // Holds the reply back so that the state during the call can be checked: both buttons are
    // disabled, not just the pressed one.
    const reply = gate();
    repo.stepGate = reply.promise;
    // An exception without a message, so the expected snack bar is the screen's own fallback text.
    repo.stepReply = Result.failure(new CustomException());
    fireEvent.click(button('Berangkat'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Berangkat' }));
    await waitFor(() => expect(repo.calls).toEqual([['goCheckOut', 'WQL', 'BT1']]));
    expect((button('Berangkat') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Pulang') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => reply.open());
    await waitFor(() => expect((button('Pulang') as HTMLButtonElement).disabled).toBe(false));
    expect(snacks()).toEqual([['Gagal memproses keberangkatan', 0xffd32f2f]]);
    // Still the first load: a failed step does not refresh the list.
    expect(repo.listCalls).toBe(1);

    // Empties the queue so that the next check sees the return's message alone.
    snackBars.clear();
    repo.stepGate = null;
    repo.stepReply = Result.value('Kepulangan batch BT1 tercatat');
    fireEvent.click(button('Pulang'));
    expect(within(dialog()).getByText('Apakah Anda yakin telah selesai dan kembali (Check In) untuk Batch BT1 (WQL)?')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Pulang' }));
    await waitFor(() => expect(repo.listCalls).toBe(2));
    expect(repo.calls[1]).toEqual(['goCheckIn', 'WQL', 'BT1']);
    expect(snacks()).toEqual([['Kepulangan batch BT1 tercatat', 0xff2e7d32]]);
  });

  it('note cards show the recorded times or the step buttons; a step page reloads the list only when it closes with true', async () => {
    // The cards cover two ways of leaving a time unset, the text "null" and an empty one. Both
    // must give a button, while a real stamp gives its time.
    repo.list = Result.value([
      batch({
        entity: 'WQL',
        tr_id: 'BT1',
        delivHdrItems: [
          { deliv_id: 'SJ-W1', order_id: 'SO-1', receiver: 'PT Bangun', shipto: 'Jl. Waru 21', ship_date: '2026-12-21 00:00:00', dt_arrive: '2026-12-21 08:05:00', dt_drop: 'null' },
          { deliv_id: 'SJ-W2', dt_arrive: '', dt_drop: '2026-12-21 10:30:00' },
        ],
      }),
    ]);
    show(() => <DeliveryListScreen />);
    const cards = await screen.findAllByTestId('sj-card');
    expect(within(cards[0]).getByText('Tiba: 08:05')).toBeTruthy();
    expect(within(cards[0]).getByText('Tgl Kirim: 21 Des 2026, 00:00')).toBeTruthy();
    expect(within(cards[0]).getByRole('button', { name: 'Bongkar Muat' })).toBeTruthy();
    expect(within(cards[0]).queryByRole('button', { name: 'Sampai Tujuan' })).toBeNull();
    expect(within(cards[1]).getByText('Bongkar: 10:30')).toBeTruthy();
    // unloading is offered before arrival: the app enforces no order
    expect(within(cards[1]).queryByRole('button', { name: 'Bongkar Muat' })).toBeNull();

    fireEvent.click(within(cards[1]).getByRole('button', { name: 'Sampai Tujuan' }));
    await waitFor(() => expect(nav.top?.route.name).toBe('SampaiTujuanScreen'));
    // Closes the arrival page without a result, as the back action does, so the list must not
    // reload.
    act(() => void nav.maybePop());
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Bongkar Muat' }));
    await waitFor(() => expect(nav.top?.route.name).toBe('BongkarMuatScreen'));
    // Checked after the first page has closed and the second has opened, so it proves that closing
    // without `true` triggered no load.
    expect(repo.listCalls).toBe(1);
    // Closes the page directly with `true`, the value it gives after recording a step. This tests
    // the list's side without going through a photo or a fix.
    act(() => void nav.remove(nav.top!.id, true));
    await waitFor(() => expect(repo.listCalls).toBe(2));
  });

  it("the note item sheet lists the items with their placeholder, lengths and total", async () => {
    repo.list = Result.value([batch({ entity: 'TARSA', tr_id: 'BT1', delivHdrItems: [{ deliv_id: 'SJ-T1', receiver: 'TB Sinar' }] })]);
    // The quantities add up to 2 + 3.5 = 5.5, since "x" does not read as a number and counts as 0.
    // The lengths try "0.0", "0.00" and "-".
    repo.items = Result.value([item('', '2', '0.0'), item('Reng', '3.5', '0.00'), item('Sekrup', 'x', '-')]);
    show(() => <DeliveryListScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Detail SJ-T1' }));
    const sheet = await screen.findByTestId('muatan-sheet');
    await within(sheet).findByText('Total Qty: 5.5');
    expect(repo.calls).toEqual([['getDetailItem', 'TARSA', 'SJ-T1']]);
    expect(within(sheet).getByText('Penerima: TB Sinar')).toBeTruthy();
    const cards = within(sheet).getAllByTestId('muatan-item');
    // Each text runs together from position, name, length and quantity, so "Panjang: 0.0 m2 Qty"
    // is a length of 0.0 m followed by "2 Qty". The item without a name gets the placeholder.
    expect(cards.map((c) => c.textContent)).toEqual(['1Barang Jadi Tanpa NamaPanjang: 0.0 m2 Qty', '2Reng3.5 Qty', '3Sekrup0 Qty']);
    expect(within(sheet).getByText('Total Item: 3 Macam')).toBeTruthy();
  });

  it('a failed load offers "Coba Lagi", which loads again', async () => {
    repo.list = Result.failure(new CustomException('Sesi login telah berakhir (401 Unauthorized). Silakan login ulang.'));
    show(() => <DeliveryListScreen />);
    expect(await screen.findByText('Sesi login telah berakhir (401 Unauthorized). Silakan login ulang.')).toBeTruthy();
    // Set before the tap, because the retry reads the stub's reply at that moment.
    repo.list = Result.value([]);
    fireEvent.click(button('Coba Lagi'));
    expect(await screen.findByText('Tidak ada surat jalan yang perlu dikirim')).toBeTruthy();
  });
});

describe('SampaiTujuanScreen', () => {
  const arrivalNote = note({ deliv_id: 'SJ-W2', order_id: 'SO-9', receiver: 'TB Mulia', shipto: 'Jl. Rungkut 12' });

  it('shows the fix with its address, confirms with that fix and closes with true', async () => {
    repo.stepReply = Result.value('Kedatangan SJ SJ-W2 tercatat');
    const closed = showNotePage(() => <SampaiTujuanScreen delivHdrItem={arrivalNote} entity="WQL" />);
    expect(await screen.findByText('Jl. Raya Waru 21, Waru, 61256')).toBeTruthy();
    // Six decimals are always written, so the latitude is cut to -7.250445 and the longitude
    // 112.76884 gains a zero.
    expect(screen.getByTestId('coordinate-latitude').textContent).toBe('-7.250445');
    expect(screen.getByTestId('coordinate-longitude').textContent).toBe('112.768840');
    expect(JSON.parse(screen.getByTestId('tile-map').dataset.markers!)).toEqual([
      { position: { latitude: -7.2504451234, longitude: 112.76884 }, kind: 'personPin', size: 45, label: 'Lokasi Anda' },
    ]);
    fireEvent.click(button(/Konfirmasi Sampai di Tujuan/));
    expect(within(dialog()).getByText('Koordinat: -7.250445, 112.768840')).toBeTruthy();
    expect(within(dialog()).getByText('Jl. Raya Waru 21, Waru, 61256')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Sampai di Tujuan' }));
    expect(await closed).toBe(true);
    // The repository gets the coordinates of the fix itself, not the rounded texts from the
    // dialog.
    expect(repo.calls).toEqual([['checkPointOrder', 'WQL', 'SJ-W2', -7.2504451234, 112.76884]]);
    expect(snacks()).toEqual([['Kedatangan SJ SJ-W2 tercatat', 0xff2e7d32]]);
    // The dialog and the arrival page are both gone, and just the base page is left.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('a refused fix shows its text; without a fix confirming asks for one; a failure without a message keeps the page', async () => {
    fakeLocation.permission = 'deniedForever';
    showNotePage(() => <SampaiTujuanScreen delivHdrItem={arrivalNote} entity="WQL" />);
    expect((await screen.findByTestId('location-error')).textContent).toBe('Izin lokasi tidak diberikan');
    fireEvent.click(button(/Konfirmasi Sampai di Tujuan/));
    // Without a fix the button must stop before the confirmation, and the snack bar asks for the
    // location to be loaded again.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snacks()).toEqual([['Titik koordinat GPS belum tersedia. Silakan muat ulang lokasi.', 0xffd32f2f]]);

    snackBars.clear();
    fakeLocation.permission = 'granted';
    fireEvent.click(button('Ulangi'));
    await screen.findByText('Jl. Raya Waru 21, Waru, 61256');
    repo.stepReply = Result.failure(new CustomException());
    fireEvent.click(button(/Konfirmasi Sampai di Tujuan/));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Sampai di Tujuan' }));
    await waitFor(() => expect(snacks()).toEqual([['Gagal mencatat kedatangan', 0xffd32f2f]]));
    // Two pages mean that the arrival page is still open, so the driver can try again after a
    // failure.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('an address found for an older fix never replaces the address of a newer fix', async () => {
    // Makes the first address search answer after the second one, the order in which a late result
    // could overwrite a newer one.
    const first = gate();
    // Taken from the front, one per search: the first waits for the gate and the second answers at
    // once.
    const answers: [Promise<void>, Placemark][] = [
      [first.promise, { ...EMPTY_PLACEMARK, street: 'Alamat lama' }],
      [Promise.resolve(), { ...EMPTY_PLACEMARK, street: 'Alamat baru' }],
    ];
    vi.spyOn(places, 'placemarksFromCoordinates').mockImplementation(async () => {
      const [wait, place] = answers.shift()!;
      await wait;
      return [place];
    });
    showNotePage(() => <SampaiTujuanScreen delivHdrItem={arrivalNote} entity="WQL" />);
    await screen.findByText('Mencari alamat lokasi...');
    fireEvent.click(button('Refresh'));
    expect(await screen.findByText('Alamat baru')).toBeTruthy();
    // The old address arrives now, after the new one is on screen, and must be dropped.
    await act(async () => first.open());
    expect(screen.getByTestId('gps-address').textContent).toBe('Alamat baru');
  });

  it('a map that cannot move leaves a good fix good', async () => {
    // The fix has already succeeded when the map is moved to it, so an error from the map must not
    // be reported as a location error.
    vi.spyOn(MapController.prototype, 'move').mockImplementation(() => {
      throw new Error('map container is gone');
    });
    showNotePage(() => <SampaiTujuanScreen delivHdrItem={arrivalNote} entity="WQL" />);
    expect(await screen.findByText('Jl. Raya Waru 21, Waru, 61256')).toBeTruthy();
    expect(screen.queryByTestId('location-error')).toBeNull();
    expect(screen.getByTestId('coordinate-latitude').textContent).toBe('-7.250445');
  });
});

describe('BongkarMuatScreen', () => {
  // Order, address and shipping date are all empty or unset, so the screen's texts for missing
  // values appear.
  const dropNote = note({ deliv_id: 'SJ-W2', order_id: '', receiver: 'TB Mulia', shipto: '', ship_date: UNSET });

  // Picking takes two taps: the photo area opens the choice of source, then the gallery is chosen.
  async function pickPhoto() {
    fireEvent.click(button(/Ketuk untuk Ambil Foto/));
    fireEvent.click(await screen.findByRole('button', { name: /Pilih dari Galeri/ }));
  }

  it('compresses a picked photo beside it and sends the compressed copy with a fresh fix', async () => {
    const cam = new FakeCamera(['/pictures/a/bukti.jpg']);
    camera.set(cam);
    repo.stepReply = Result.value('Bongkar muat SJ SJ-W2 tercatat dengan foto');
    const closed = showNotePage(() => <BongkarMuatScreen delivHdrItem={dropNote} entity="WQL" />);
    expect(await screen.findByText('Tidak ada item yang ditemukan pada muatan ini.')).toBeTruthy();
    expect(screen.getByText('Tanggal Kirim').nextSibling?.textContent).toBe('-');
    await pickPhoto();
    // The first size is that of the compressed copy, 1536 bytes, and the one in brackets that of
    // the picked file, 3000 bytes.
    expect((await screen.findByTestId('photo-size')).textContent).toBe('Ukuran Terkompresi: 1.5 KB (2.9 KB)');
    expect(cam.pickCalls).toEqual([{ source: 'gallery', options: { maxWidth: 1920, maxHeight: 1920, quality: 85 } }]);
    expect(compressor.calls.map((c) => [c.sourcePath, c.options])).toEqual([['/pictures/a/bukti.jpg', { quality: 65, minWidth: 1024, minHeight: 1024 }]]);
    const compressed = compressor.calls[0].targetPath;
    // The copy lies in the folder of the picked photo under a name with digits, so the original is
    // not overwritten.
    expect(compressed).toMatch(/^\/pictures\/a\/compressed_\d+\.jpg$/);

    fireEvent.click(button(/Konfirmasi Selesai Bongkar/));
    expect(within(dialog()).getByText('Foto bukti terlampir (1.5 KB)')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Selesai Bongkar' }));
    expect(await closed).toBe(true);
    expect(repo.stepCalls('dropOrder')).toEqual([['dropOrder', 'WQL', 'SJ-W2', compressed, -7.2504451234, 112.76884]]);
  });

  it('a compression that gives nothing keeps the picked file to send, with its size twice; without a photo none is sent', async () => {
    camera.set(new FakeCamera(['/pictures/a/bukti.jpg']));
    // With no compressed file the picked one is used in its place, and the line shows its 3000
    // bytes as both sizes.
    compressor.result = 'none';
    showNotePage(() => <BongkarMuatScreen delivHdrItem={dropNote} entity="WQL" />);
    await pickPhoto();
    expect((await screen.findByTestId('photo-size')).textContent).toBe('Ukuran Terkompresi: 2.9 KB (2.9 KB)');
    // The failure keeps the page open, which lets the same test go on to remove the photo and
    // confirm again.
    repo.stepReply = Result.failure(new CustomException());
    fireEvent.click(button(/Konfirmasi Selesai Bongkar/));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Selesai Bongkar' }));
    await waitFor(() => expect(snacks()).toEqual([['Gagal memproses bongkar muat', 0xffd32f2f]]));
    expect(repo.stepCalls('dropOrder')[0][3]).toBe('/pictures/a/bukti.jpg');

    fireEvent.click(button('Hapus foto'));
    fireEvent.click(button(/Konfirmasi Selesai Bongkar/));
    expect(within(dialog()).getByText('Tidak melampirkan foto bukti (Opsional)')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Selesai Bongkar' }));
    await waitFor(() => expect(repo.stepCalls('dropOrder')).toHaveLength(2));
    expect(repo.stepCalls('dropOrder')[1][3]).toBeNull();
  });

  it('a confirmation made while the photo is processed sends its own compressed copy of that photo', async () => {
    camera.set(new FakeCamera(['/pictures/a/bukti.jpg']));
    const slow = gate();
    let compressions = 0;
    compressor.onCompress = async (call) => {
      // The counter is read before it is raised, so the first compression waits at the gate and
      // later ones run through.
      if (compressions++ === 0) await slow.promise;
      await store.write(call.targetPath, new Uint8Array(1000));
    };
    showNotePage(() => <BongkarMuatScreen delivHdrItem={dropNote} entity="WQL" />);
    await pickPhoto();
    await screen.findByText('Mengompres ukuran gambar...');
    fireEvent.click(button(/Konfirmasi Selesai Bongkar/));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Selesai Bongkar' }));
    await waitFor(() => expect(repo.stepCalls('dropOrder')).toHaveLength(1));
    // The second compression belongs to the confirmation, which does not wait for the slow one
    // started by the pick. The different target paths checked next show that the two never write
    // to the same file.
    expect(repo.stepCalls('dropOrder')[0][3]).toBe(compressor.calls[1].targetPath);
    expect(compressor.calls[1].targetPath).not.toBe(compressor.calls[0].targetPath);
    // Lets the held compression finish inside the test, so that no work is left running after it.
    await act(async () => slow.open());
  });

  it.each([
    ['a refused permission', false, 'Izin lokasi tidak diberikan'],
    ['a fix that takes longer than 30 s', true, FIX_TIMED_OUT],
  ])('%s closes the blocking dialog, shows the failure and sends nothing', async (_name, stalls, text) => {
    if (stalls) {
      // `shouldAdvanceTime` keeps the fake clock moving with real time; without it the polling of
      // `findBy` and `waitFor` could stall.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // A promise that never settles: the sole way out is the screen's own time limit.
      vi.spyOn(fakeLocation, 'getCurrentPosition').mockReturnValue(new Promise<Position>(() => {}));
    } else {
      fakeLocation.permission = 'deniedForever';
    }
    showNotePage(() => <BongkarMuatScreen delivHdrItem={dropNote} entity="WQL" />);
    fireEvent.click(button(/Konfirmasi Selesai Bongkar/));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ya, Selesai Bongkar' }));
    expect(await screen.findByRole('progressbar', { name: 'Mencatat lokasi GPS & mengunggah data...' })).toBeTruthy();
    if (stalls) {
      // At 29 s nothing may have been reported yet; one more second reaches the limit of 30 s and
      // brings the message.
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(snacks()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    }
    await waitFor(() => expect(snacks()).toEqual([[text, 0xffd32f2f]]));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: /Mencatat lokasi/ })).toBeNull());
    // The fix comes before the upload, so without one the unloading is not sent, and the page
    // stays open.
    expect(repo.stepCalls('dropOrder')).toEqual([]);
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('lists the items with their count; a failed load offers "Coba Lagi" and keeps nothing shown', async () => {
    repo.items = Result.failure(new CustomException());
    showNotePage(() => <BongkarMuatScreen delivHdrItem={dropNote} entity="WQL" />);
    expect(await screen.findByText('Gagal memuat item muatan')).toBeTruthy();
    repo.items = Result.value([item('Hollow 40x40', '20', '6.00'), item('', '2.0', '0')]);
    fireEvent.click(button('Coba Lagi'));
    expect(await screen.findByText('2 item')).toBeTruthy();
    // Quantities appear as written, "2.0" included. A length of exactly "0" is left out, and an
    // empty name reads "-" here, unlike the placeholder in the item sheet of the list.
    expect(screen.getAllByTestId('item-line').map((l) => l.textContent)).toEqual(['Hollow 40x40Qty: 20 pcs•  Panjang: 6.00 m', '-Qty: 2.0 pcs']);
  });
});

describe('DeliveryHistoryScreen', () => {
  // The trips cover a return on the same day, one on the next day and one that is still unset. The
  // last also lacks number, vehicle and mill, for the "-" texts.
  const finished = [
    batch({
      entity: 'TARSA',
      tr_id: 'BT2611020',
      destination: 'Jakarta Timur, Bekasi',
      dt_leave: '2026-11-20 08:00:00',
      dt_home: '2026-11-20 15:45:30',
      delivHdrItems: [{ deliv_id: 'SJ-1', receiver: 'TB Sentosa', dt_arrive: '2026-11-20 10:10:00', dt_drop: 'null' }],
    }),
    batch({ entity: 'WQL', tr_id: 'BT2611018', mill_name: 'Pabrik Surabaya', vehicle_id: 'L 8812 UY', dt_leave: '2026-11-18 07:30:00', dt_home: '2026-11-19 09:35:10' }),
    batch({ entity: 'TARSA', tr_id: '', vehicle_id: '', mill_name: '', dt_leave: '2026-11-15 08:20:00', dt_home: UNSET }),
  ];

  it('shows each trip with its times and duration, and filters by the search text', async () => {
    repo.history = Result.value(finished);
    show(() => <DeliveryHistoryScreen />);
    const cards = await screen.findAllByTestId('history-card');
    // 08:00:00 to 15:45:30 is 7 h 45 min with the seconds dropped. From 07:30:00 to 09:35:10 the
    // next day is 26 h 5 min: hours run past 24 and are not turned into days. Without a return
    // there is no duration line, hence null.
    expect(cards.map((c) => within(c).queryByTestId('trip-duration')?.textContent ?? null)).toEqual([
      'Total Durasi Perjalanan: 7 jam 45 menit',
      'Total Durasi Perjalanan: 26 jam 5 menit',
      null,
    ]);
    expect(within(cards[0]).getByText('20 Nov 2026, 15:45')).toBeTruthy();
    expect(within(cards[2]).getByText('Batch: -')).toBeTruthy();
    expect(within(cards[2]).getAllByText('-').length).toBeGreaterThanOrEqual(2);

    const search = screen.getByRole('textbox', { name: 'Cari riwayat' });
    // Blanks alone do not count as a search, so all three trips stay and no button to clear the
    // text appears.
    fireEvent.change(search, { target: { value: '   ' } });
    expect(screen.getAllByTestId('history-card')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
    // The outer blanks are ignored and so is the case: " l 8812 " finds the vehicle "L 8812 UY".
    fireEvent.change(search, { target: { value: ' l 8812 ' } });
    expect(screen.getAllByTestId('history-card').map((c) => within(c).getByText(/^Batch:/).textContent)).toEqual(['Batch: BT2611018']);
    fireEvent.change(search, { target: { value: 'surabaya' } });
    expect(screen.getAllByTestId('history-card')).toHaveLength(1);
    fireEvent.change(search, { target: { value: 'medan' } });
    expect(screen.getByText('Tidak ada riwayat yang cocok dengan pencarian')).toBeTruthy();
    fireEvent.click(button('Reset Pencarian'));
    expect(screen.getAllByTestId('history-card')).toHaveLength(3);
  });

  it("a note's items open in a sheet with their total", async () => {
    repo.history = Result.value(finished);
    repo.items = Result.value([item('Spandek', '3', '4.50'), item('Nok', '2.5', '-')]);
    show(() => <DeliveryHistoryScreen />);
    fireEvent.click(await screen.findByText('1 Surat Jalan'));
    const entry = await screen.findByTestId('history-note');
    expect(within(entry).getByText('Tiba: 20 Nov 2026, 10:10')).toBeTruthy();
    // The unloading time is the text "null", so its line is left out completely.
    expect(within(entry).queryByText(/Bongkar:/)).toBeNull();
    fireEvent.click(within(entry).getByRole('button', { name: 'Detail Item SJ-1' }));
    const sheet = await screen.findByTestId('muatan-history-sheet');
    // 3 + 2.5 gives 5.5, and the items counted in the line below are the two entries, not their
    // quantities.
    expect(await within(sheet).findByText('5.5 pcs')).toBeTruthy();
    expect(within(sheet).getByText('Total Muatan (2 item)')).toBeTruthy();
    expect(repo.calls).toEqual([['getDetailItem', 'TARSA', 'SJ-1']]);
  });
});

it('writes no page access line', async () => {
  // Capturing starts before the screen is shown, so that lines written while it opens are
  // included.
  const lines = log.capture();
  repo.list = Result.value([]);
  show(() => <DeliveryListScreen />);
  await screen.findByText('Tidak ada surat jalan yang perlu dikirim');
  lines.stop();
  // Looks just for lines that begin with "Access to"; other log lines do not fail the test.
  expect(lines.lines.filter((l) => l.startsWith('Access to'))).toEqual([]);
});
