// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { setScreenSize } from '../../core/ui/scale';
import { snackBars } from '../../core/ui/snackbar';
import { BatchRepository } from '../../data/repository/batch_repository';
import { Batch } from '../../models/batch';
import { DeliveryDetail, UNSET_END_LOAD } from '../../models/delivery_detail';
import { CustomException } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import { Warehouse } from '../../models/warehouse';
import { clipboard } from '../../platform/clipboard/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import type { CameraFacing, ScannedCode, ScannerController } from '../../platform/code_scanner/code_scanner_types';
import { WareHouseContentListScreen, lengthText } from '../warehouse/warehouse_content_list_screen';
import { COPY_FAILED } from '../warehouse/loading_widgets';
import { WarehouseSelectScreen } from '../warehouse/warehouse_select_screen';
import { launcherRegistry } from '../entity/launcher_registry';
import { testClients } from '../../testing/test_clients';
import { loadingServices } from './loading_module';
import { cutOutSize } from './qr_code_scan_screen';
import { QrCodeScreen } from './qr_code_screen';
import { gate } from '../../testing/deferred';
import { renderPage } from '../../testing/render_page';
import { scannerView } from '../../testing/scanner_view_mock';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

vi.mock('../widgets/code_scanner/code_scanner_view', () => import('../../testing/scanner_view_mock'));

/**
 * A camera without hardware: a test calls `emit` to deliver a code, and the torch and facing are
 * plain fields that the buttons of the scan page flip.
 */
class FakeScannerController implements ScannerController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  torch = false;
  facing: CameraFacing = 'back';
  subscribe(listener: (code: ScannedCode) => void) {
    this.listeners.add(listener);
    // `delete` returns a boolean; `void` drops it, so the unsubscribe function returns nothing.
    return () => void this.listeners.delete(listener);
  }
  emit(code: string | null) {
    // The loop runs over a copy, so a listener that subscribes or unsubscribes while handling a
    // code does not change who hears this one.
    for (const l of [...this.listeners]) l({ code, format: 'qrcode' });
  }
  async pause() {}
  async resume() {}
  async toggleTorch() {
    this.torch = !this.torch;
  }
  async getTorchStatus() {
    return this.torch;
  }
  async switchCamera() {
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }
  async getCameraFacing() {
    return this.facing;
  }
}

/**
 * In the order batch, company, mill, warehouse, for example 'BT-1', 'TRS', 'SBY', 'WH02'. All four
 * are strings, so the compiler cannot notice a swap; the assertions on `calls` do.
 */
type Ids = [string, string, string, string];

/**
 * Answers from its fields, which a test may change between calls, and records each call before
 * answering it. A failure is a returned `Result`, not a rejected promise.
 */
class StubBatchRepository {
  batch: Result<Batch> = Result.value(new Batch());
  lines: Result<DeliveryDetail[]> = Result.value([]);
  action: Result<DeliveryDetail[]> = Result.value([]);
  /**
   * While this is a pending promise, `confirmLoad` and `cancelLoad` hang after being recorded;
   * with null they answer without a real wait.
   */
  actionGate: Promise<void> | null = null;
  readonly calls: unknown[][] = [];
  async getBatch(batchId: string) {
    this.calls.push(['getBatch', batchId]);
    return this.batch;
  }
  async getDeliveryDetail(...ids: Ids) {
    this.calls.push(['getDeliveryDetail', ...ids]);
    return this.lines;
  }
  private async act(name: string, ids: Ids) {
    this.calls.push([name, ...ids]);
    await this.actionGate;
    // Read after the gate opens, so a test can still change the reply while the call is pending.
    return this.action;
  }
  confirmLoad(...ids: Ids) {
    return this.act('confirmLoad', ids);
  }
  cancelLoad(...ids: Ids) {
    return this.act('cancelLoad', ids);
  }
  named(name: string) {
    return this.calls.filter((c) => c[0] === name);
  }
}

let repo: StubBatchRepository;
let nav: NavigatorController;
let copied: FakeClipboard;
let logged: ReturnType<typeof log.capture>;

failOnUncaughtErrors();

// The navigator, stub and clipboard are new for each test, so page stacks and recorded calls start
// empty. The log capture has to start before a page renders, because the pages log their access
// while rendering.
beforeEach(() => {
  repo = new StubBatchRepository();
  nav = new NavigatorController();
  copied = new FakeClipboard();
  clipboard.set(copied);
  scannerView.reset();
  logged = log.capture();
});

afterEach(() => {
  cleanup();
  snackBars.clear();
  clipboard.reset();
  logged.stop();
  // One test narrows the window to 399 x 800; without this the later tests would run at that size
  // and get the small cut-out.
  resizeWindow(1024, 768);
});

/**
 * Sets the size in two places, the window's own properties and the app's screen scale, so that
 * code reading either sees the same numbers. `configurable` lets the next call redefine the
 * properties.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  setScreenSize({ width, height });
}

/** Shows a menu page with `page` pushed above it (as the launcher does). */
function showAboveMenu(page: () => React.ReactNode) {
  // The stub is no instance of `BatchRepository`, so it is registered under that type explicitly
  // for the pages to find it.
  renderPage(() => <p>menu</p>, { nav, name: 'menu', repositories: [{ value: repo, type: BatchRepository }] });
  // The promise of `push` settles when the page closes, as the entry page's own awaits show.
  // `void` keeps it from `act`, which would otherwise wait for that.
  act(() => void nav.push(pageRoute(page, { name: 'top' })));
}

const names = () => nav.entries.map((e) => e.route.name);
/**
 * The snack on display first, then the waiting ones, so a test sees a message that is still
 * queued. With none on display `current` is null and is filtered out.
 */
const snacks = () => [snackBars.current, ...snackBars.pending].filter((s) => s !== null).map((s) => String(s!.message));
/** The page on top (the pages below it stay mounted, hidden). */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-route-entry]:not([hidden])')].pop()!);
/**
 * `getByRole` throws on no dialog or on several, so this suits the steps with exactly one open;
 * the double tap test looks up its two dialogs itself.
 */
const dialog = () => within(screen.getByRole('dialog'));

/**
 * Returns right after the click on "Submit", when the page may still be closing, so callers wait
 * for the resulting page stack.
 */
async function typeCode(code: string) {
  fireEvent.click(top().getByRole('button', { name: 'Input Manual' }));
  const field = await top().findByLabelText('Input Kode');
  fireEvent.change(field, { target: { value: code } });
  fireEvent.click(top().getByRole('button', { name: 'Submit' }));
}

describe('the module entry', () => {
  it('the launcher\'s loader gives the batch code entry and provides the batch repository on the main client', async () => {
    const clients = testClients();
    expect(await launcherRegistry.screens.QrCodeScreen!(clients)).toBe(QrCodeScreen);
    // `moduleServices` keeps what the loader built, so this call returns the services already
    // provided and builds nothing.
    const [repository] = loadingServices(clients).repositories as BatchRepository[];
    expect(repository).toBeInstanceOf(BatchRepository);
    // The cast reaches through fields that the types do not offer, to compare the HTTP client by
    // identity.
    expect((repository as unknown as { rest: { client: unknown } }).rest.client).toBe(clients.mainClient);
  });
});

describe('batch code entry', () => {
  // The limit is exclusive and either side is enough: 399 x 800 and 800 x 399 give 150, while 400
  // x 400 is not under the limit and gives 300.
  it.each([
    [399, 800, 150],
    [800, 399, 150],
    [400, 400, 300],
    [1080, 1920, 300],
  ])('a %s x %s screen gets the cut-out %s', (width, height, size) => {
    expect(cutOutSize(width, height)).toBe(size);
  });

  it('passes a typed code on unchanged (blanks too); an empty code or a scan page left without a code opens nothing', async () => {
    showAboveMenu(() => <QrCodeScreen />);
    expect(logged.lines).toContain('Access to lib/presentation/qr_code/qr_code_screen');
    await typeCode('');
    await waitFor(() => expect(names()).toEqual(['menu', 'top']));
    // The empty text itself came back from the page; a page closed without a result would log 'ID:
    // null'.
    expect(logged.lines).toContain('ID: ');

    fireEvent.click(top().getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(names()).toEqual(['menu', 'top', 'QrCodeScanScreen']));
    // Going back closes the scan page without a text, so the entry page's check for a string stops
    // there.
    fireEvent.click(top().getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(names()).toEqual(['menu', 'top']));
    expect(logged.lines).toContain('Access to lib/presentation/qr_code/qr_code_scan_screen');

    await typeCode('  ');
    await waitFor(() => expect(names()).toEqual(['menu', 'top', 'WarehouseSelectScreen']));
    // The whole list is compared, so this also shows that the empty code and the abandoned scan
    // loaded no batch.
    expect(repo.calls).toEqual([['getBatch', '  ']]);
  });

  it('is titled in its app bar, and Enter in the code field submits the code', async () => {
    showAboveMenu(() => <QrCodeScreen />);
    expect(top().getByRole('heading', { level: 1 }).textContent).toBe('Confirm Loading');
    fireEvent.click(top().getByRole('button', { name: 'Input Manual' }));
    const field = await top().findByLabelText('Input Kode');
    fireEvent.change(field, { target: { value: 'BM2612001' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(names()).toEqual(['menu', 'top', 'WarehouseSelectScreen']));
    expect(repo.calls).toEqual([['getBatch', 'BM2612001']]);
  });

  it('the scanner page closes once on a burst of codes, with the square red cut-out for the screen', async () => {
    // Must come before the render: 399 is under 400, which gives the cut-out of 150 expected
    // below.
    resizeWindow(399, 800);
    showAboveMenu(() => <QrCodeScreen />);
    fireEvent.click(top().getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(scannerView.props).not.toBeNull());
    expect(top().getByRole('heading', { level: 1 }).textContent).toBe('Scan Batch Code');
    expect(scannerView.props!.overlay).toMatchObject({ borderColor: 'red', borderWidth: 10, borderRadius: 10, borderLength: 30, cutOutWidth: 150, cutOutHeight: 150 });
    // No format filter is passed to the view, so the page itself does not restrict the kinds of
    // code.
    expect(scannerView.props!.formats).toBeUndefined();
    // the buttons do nothing but rebuild until the view reports its controller
    fireEvent.click(top().getByRole('button', { name: 'Flash: null' }));
    fireEvent.click(top().getByRole('button', { name: 'loading' }));

    const controller = new FakeScannerController();
    // From here the buttons reach the fake controller: the torch goes from false to true and the
    // camera from back to front, and the labels follow.
    act(() => scannerView.props!.onViewCreated!(controller));
    fireEvent.click(await top().findByRole('button', { name: 'Flash: false' }));
    await top().findByRole('button', { name: 'Flash: true' });
    fireEvent.click(top().getByRole('button', { name: 'Camera facing back' }));
    await top().findByRole('button', { name: 'Camera facing front' });

    // Both codes arrive inside one `act`, before the test waits for the page to close. Only 'BT-7'
    // may reach `getBatch`; a second close with 'BT-8' could otherwise disturb the page below.
    act(() => {
      controller.emit('BT-7');
      controller.emit('BT-8');
    });
    await waitFor(() => expect(names()).toEqual(['menu', 'top', 'WarehouseSelectScreen']));
    expect(repo.calls).toEqual([['getBatch', 'BT-7']]);
  });

  it('a refused camera permission shows "no Permission" and the page stays', async () => {
    showAboveMenu(() => <QrCodeScreen />);
    fireEvent.click(top().getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(scannerView.props).not.toBeNull());
    act(() => scannerView.props!.onPermissionSet!(false));
    expect(snacks()).toEqual(['no Permission']);
    expect(snackBars.current?.durationMs).toBe(4000);
    expect(names()).toEqual(['menu', 'top', 'QrCodeScanScreen']);
  });
});

describe('warehouse list', () => {
  // The second warehouse has no description, so its card text goes straight from '2SBY - TRS' to
  // the button, while the first shows 'Gudang Coil' between them.
  const batch = new Batch({
    driver_id: 'DRV-01',
    vehicle_id: 'B 9123 KXT',
    warehouses: [new Warehouse({ company_id: 'TRS', mill_id: 'CKR', wh_id: 'WH01', descr: 'Gudang Coil' }), new Warehouse({ company_id: 'TRS', mill_id: 'SBY', wh_id: 'WH02' })],
  });

  it('shows the given batch id, says it is copied once the copy is written, and opens a warehouse only on "Ya"', async () => {
    repo.batch = Result.value(batch);
    showAboveMenu(() => <WarehouseSelectScreen batchId="BT-1" />);
    const cards = await top().findAllByTestId('warehouse-card');
    expect(cards.map((c) => c.textContent)).toEqual(['1CKR - TRSGudang CoilStart Loading', '2SBY - TRSStart Loading']);
    expect(top().getByTestId('batch-id').textContent).toBe('BT-1');

    // Keeps the copy pending, so the empty `act` below can flush React and still find neither a
    // snack nor a copied text. A message shown before the write finished would fail there.
    copied.hold();
    fireEvent.click(top().getByRole('button', { name: 'Salin Batch ID' }));
    await act(async () => {});
    expect([snacks(), copied.texts]).toEqual([[], []]);
    copied.release();
    await waitFor(() => expect(snacks()).toEqual(['Batch ID Berhasil disalin.']));
    expect(copied.texts).toEqual(['BT-1']);

    // a copy the system refuses says so, never that it was copied
    snackBars.clear();
    copied.failWith = new Error('denied');
    fireEvent.click(top().getByRole('button', { name: 'Salin Batch ID' }));
    await waitFor(() => expect(snacks()).toEqual([COPY_FAILED]));

    fireEvent.click(within(cards[1]).getByRole('button', { name: 'Start Loading' }));
    expect(dialog().getByText('Jika anda menekan Ya maka waktu Load akan mulai berjalan.')).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'Tidak' }));
    // "Tidak" leaves the stack as it was; the same card is then tried again, so a refusal must not
    // block a later "Ya".
    await waitFor(() => expect(names()).toEqual(['menu', 'top']));

    fireEvent.click(within(cards[1]).getByRole('button', { name: 'Start Loading' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Ya' }));
    // The ids are those of the second card, SBY and WH02, together with the batch id given to the
    // page.
    await waitFor(() => expect(repo.named('getDeliveryDetail')).toEqual([['getDeliveryDetail', 'BT-1', 'TRS', 'SBY', 'WH02']]));
    expect(names()).toEqual(['menu', 'top', 'WareHouseContentListScreen']);
  });

  it('a failed batch load shows only "Unknown error"', async () => {
    repo.batch = Result.failure(new CustomException('Batch tidak ditemukan'));
    showAboveMenu(() => <WarehouseSelectScreen batchId="NOPE" />);
    expect(await top().findByText('Unknown error')).toBeTruthy();
    // The repository's own message must stay out of the page, unlike on the delivery page, where a
    // failed confirmation shows it.
    expect(top().queryByText('Batch tidak ditemukan')).toBeNull();
  });
});

describe('delivery detail', () => {
  const ids = { batchId: 'BT-1', companyId: 'TRS', millId: 'CKR', whId: 'WH01' };
  // Lines have a loading end by default. `fields` is spread last, so a test can replace it with
  // `UNSET_END_LOAD` to get a line still to be confirmed.
  const line = (fields: ConstructorParameters<typeof DeliveryDetail>[0]) => new DeliveryDetail({ end_load: '2026-12-21 08:00:00.000', ...fields });

  // Numbers are shown with two decimals, surrounding blanks ignored, so ' 12.345 ' gives '12.35
  // m'. Text that is no number stays as it is, without a unit, and an empty text becomes a dash.
  it.each([
    ['6', '6.00 m'],
    ['2.5', '2.50 m'],
    [' 12.345 ', '12.35 m'],
    ['abc', 'abc'],
    ['', '-'],
  ])('the length %j is shown as %j', (text, shown) => {
    expect(lengthText(text)).toBe(shown);
  });

  it('groups the lines by order in first-seen order and waits for each copy before its snack', async () => {
    // Order X comes first and third, Y second, so X must form one section with D1 and D3 ahead of
    // Y's. D3 has no quantity, which leaves a bare ' pcs', and D2 has no length, which gives the
    // dash. D3 alone has an unset loading end, and that is enough for "Confirm Load" to show.
    repo.lines = Result.value([
      line({ order_id: 'X', deliv_id: 'D1', length_ship: '6', qty_ship: '12', descr: 'Reng' }),
      line({ order_id: 'Y', deliv_id: 'D2' }),
      line({ order_id: 'X', deliv_id: 'D3', length_ship: '2.5', end_load: UNSET_END_LOAD }),
    ]);
    showAboveMenu(() => <WareHouseContentListScreen {...ids} />);
    const sections = await top().findAllByTestId('order-section');
    expect(sections.map((s) => within(s).getAllByTestId('delivery-line').map((l) => l.textContent))).toEqual([
      ['D1Reng6.00 m12 pcs', 'D32.50 m pcs'],
      ['D2- pcs'],
    ]);
    expect(top().getByText('Company ID : TRS')).toBeTruthy();
    expect(top().getByRole('button', { name: 'Confirm Load' })).toBeTruthy();
    expect(top().getByTestId('truck-loading-animation')).toBeTruthy();

    copied.hold();
    fireEvent.click(top().getByRole('button', { name: 'Salin Delivery ID D3' }));
    fireEvent.click(top().getByRole('button', { name: 'Salin Order ID X' }));
    await act(async () => {});
    // Two copies are pending now and neither may have announced itself; after the release both
    // snacks come in the order of the clicks.
    expect(snacks()).toEqual([]);
    copied.release();
    await waitFor(() => expect(snacks()).toEqual(['Delivery ID copied to clipboard', 'Order ID copied to clipboard']));
    expect(copied.texts).toEqual(['D3', 'X']);

    copied.failWith = new Error('denied');
    fireEvent.click(top().getByRole('button', { name: 'Salin Mill ID' }));
    await waitFor(() => expect(snacks()).toContain('Gagal menyalin ke clipboard'));
  });

  it('an empty warehouse shows the red "Cancel Load"; a cancellation reloads and the unconfirmed lines bring "Confirm Load" back', async () => {
    showAboveMenu(() => <WareHouseContentListScreen {...ids} />);
    const cancel = await top().findByRole('button', { name: 'Cancel Load' });
    expect(top().queryAllByTestId('order-section')).toEqual([]);

    // Holds the reply open, so the second click lands while the first cancellation is still
    // running and must send nothing.
    const reply = gate();
    repo.actionGate = reply.promise;
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await waitFor(() => expect(repo.named('cancelLoad')).toHaveLength(1));
    // Set before the gate opens, because the reload that follows the cancellation reads it. An
    // unset loading end is what turns the button back to "Confirm Load".
    repo.lines = Result.value([line({ order_id: 'X', end_load: UNSET_END_LOAD })]);
    await act(async () => reply.open());
    expect(await top().findByRole('button', { name: 'Confirm Load' })).toBeTruthy();
    expect(snacks()).toEqual(['Cancel Load Success']);
    // One load for opening the page and one after the cancellation. The cancellation lies between
    // them, hence index 1 below.
    expect(repo.named('getDeliveryDetail')).toHaveLength(2);
    expect(repo.calls[1]).toEqual(['cancelLoad', 'BT-1', 'TRS', 'CKR', 'WH01']);
  });

  it('a failed confirmation shows its message or the fallback and keeps the page', async () => {
    repo.lines = Result.value([line({ order_id: 'X', end_load: UNSET_END_LOAD })]);
    showAboveMenu(() => <WareHouseContentListScreen {...ids} />);
    // Both failures run on the same open page, so the second round also shows that the button
    // works again after a failed attempt. An exception without a message gives the fallback text.
    for (const [failure, shown] of [
      [new CustomException('Sudah dikonfirmasi'), 'Sudah dikonfirmasi'],
      [new CustomException(), 'Terjadi kesalahan, coba beberapa saat lagi'],
    ] as const) {
      repo.action = Result.failure(failure);
      fireEvent.click(await top().findByRole('button', { name: 'Confirm Load' }));
      expect(dialog().getByText('Apakah Anda ingin mengubah status menjadi Confirmed ?')).toBeTruthy();
      fireEvent.click(dialog().getByRole('button', { name: 'Ya' }));
      // `toContain`, because the snack of the first round may still be on display or queued in the
      // second.
      await waitFor(() => expect(snacks()).toContain(shown));
    }
    expect(names()).toEqual(['menu', 'top']);
  });
});

describe('loading confirmation end to end on the screens', () => {
  it('a second "Ya" while the confirmation loads sends nothing; success returns to the entry page with its snack', async () => {
    repo.batch = Result.value(new Batch({ warehouses: [new Warehouse({ company_id: 'TRS', mill_id: 'CKR', wh_id: 'WH01' })] }));
    // The unset loading end makes the page offer "Confirm Load" instead of "Cancel Load".
    repo.lines = Result.value([new DeliveryDetail({ order_id: 'X', end_load: UNSET_END_LOAD })]);
    showAboveMenu(() => <QrCodeScreen />);
    await typeCode('BT-1');
    await waitFor(() => expect(nav.top?.route.name).toBe('WarehouseSelectScreen'));
    fireEvent.click(await top().findByRole('button', { name: 'Start Loading' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(nav.top?.route.name).toBe('WareHouseContentListScreen'));
    const confirm = await top().findByRole('button', { name: 'Confirm Load' });

    // The confirmation stays pending until the gate opens, which leaves time to answer the second
    // dialog while the first request is on its way.
    const reply = gate();
    repo.actionGate = reply.promise;
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Two quick clicks opened two dialogs. The query includes hidden elements, since a dialog
    // covered by another can be hidden from accessibility queries. The later one is answered
    // first, then the one beneath it.
    const [first, second] = screen.getAllByRole('dialog', { hidden: true });
    fireEvent.click(within(second).getByRole('button', { name: 'Ya', hidden: true }));
    await waitFor(() => expect(repo.named('confirmLoad')).toHaveLength(1));
    fireEvent.click(within(first).getByRole('button', { name: 'Ya', hidden: true }));
    // Lets pending work finish before counting, so that a second request would already have been
    // recorded.
    await act(async () => {});
    expect(repo.named('confirmLoad')).toEqual([['confirmLoad', 'BT-1', 'TRS', 'CKR', 'WH01']]);

    await act(async () => reply.open());
    // The warehouse list and the delivery page both go, down to the entry page that tagged its
    // stack entry with `LOADING_ENTRY_TAG`.
    await waitFor(() => expect(names()).toEqual(['menu', 'top']));
    expect(snacks()).toEqual(['Confirm Load Success']);
    expect(top().getByRole('button', { name: 'Scan' })).toBeTruthy();
  });
});
