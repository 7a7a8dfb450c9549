// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../../../core/navigation/navigator_controller';
import { snackBars } from '../../../core/ui/snackbar';
import { ReceiveWarehouseRepository } from '../../../data/repository/receive_warehouse_repository';
import { CustomException } from '../../../models/errors/custom_exception';
import { Mill } from '../../../models/mill';
import { RwOption, RwReceived, RwScanResult, RwSelection, RwTransfer, RwTransferDetail, RwWarehouse } from '../../../models/receive_warehouse/rw_models';
import { Result } from '../../../models/result';
import type { ScannedCode, ScannerController } from '../../../platform/code_scanner/code_scanner_types';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { haptics } from '../../../platform/haptics/haptics';
import { MillAndWhSelectorScreen } from './mill_and_wh_selector_screen';
import { ReceiveWarehouseScanScreen } from './receive_warehouse_scan_screen';
import { gate } from '../../../testing/deferred';
import { renderPage } from '../../../testing/render_page';
import { scannerView } from '../../../testing/scanner_view_mock';
import { failOnUncaughtErrors } from '../../../testing/uncaught_errors';

/** The controller the mocked scanner view hands out: the test reports codes and reads the pause calls. */
class FakeScanner implements ScannerController {
  /**
   * Holds the pause and resume calls in the order they came, so a test can check that scanning
   * stopped and restarted in pairs. Torch and camera calls are not logged here.
   */
  readonly calls: string[] = [];
  private listeners = new Set<(code: ScannedCode) => void>();
  torch = false;
  subscribe(listener: (code: ScannedCode) => void) {
    this.listeners.add(listener);
    // The `void` drops the boolean that `delete` returns, so the unsubscribe function gives back
    // nothing.
    return () => void this.listeners.delete(listener);
  }
  report(code: string | null) {
    // `act` flushes the React updates that the listeners cause before `report` returns, so a test
    // can check the repository's calls on the very next line.
    act(() => {
      // Runs over a copy of the set, so a listener that subscribes or unsubscribes while a code is
      // being delivered doesn't change who receives that code.
      for (const l of [...this.listeners]) l({ code, format: 'code128' });
    });
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  async toggleTorch() {
    this.torch = !this.torch;
  }
  async getTorchStatus() {
    return this.torch;
  }
  async switchCamera() {}
  async getCameraFacing() {
    return 'back' as const;
  }
}

// Vitest hoists this call above the imports, so the screens get the mock in place of the camera
// view. The `scannerView` imported above comes from the same mock module, which is how the tests
// reach the props the screen passed.
vi.mock('../../widgets/code_scanner/code_scanner_view', () => import('../../../testing/scanner_view_mock'));

/**
 * Answers for the repository from fields that a test fills in, before rendering or between steps.
 * The defaults are the barest replies: no mills, an empty warehouse list for an unlisted mill, and
 * a failed lookup for an unlisted transfer.
 */
class StubRepository {
  option: Result<RwOption> = Result.value(new RwOption([]));
  warehouses: Record<string, Result<RwWarehouse[]>> = {};
  lookups: Record<string, Result<RwScanResult>> = {};
  /**
   * Keeps `submit` waiting until the promise resolves, so a test can look at the screen while a
   * receipt is under way. With null the submit goes on without being held.
   */
  submitGate: Promise<void> | null = null;
  /** The receipt's reference and id; by default "RW-" and the transfer id. */
  receipt: ((trId: string) => [string, string]) | null = null;
  /**
   * Logs lookups and submits but not the option or warehouse loads, so exact comparisons of this
   * list concern the scan screen's work alone.
   */
  readonly calls: string[] = [];
  async getOption() {
    return this.option;
  }
  async getWarehouses(millId: string) {
    return this.warehouses[millId] ?? Result.value([]);
  }
  async getByTrId(_selection: RwSelection, trId: string) {
    this.calls.push(`lookup ${trId}`);
    return this.lookups[trId] ?? Result.failure(new CustomException(`Transfer ${trId} tidak ditemukan`));
  }
  async submit(selection: RwSelection, trId: string) {
    // Logged before the wait on the gate, so a second submit would show in `calls` even while the
    // first is still held.
    this.calls.push(`submit ${trId} ${selection.shift}`);
    await this.submitGate;
    // The pair is read id first, then reference: without a `receipt` function, ST1 gives the id
    // "ST1" and the reference "RW-ST1".
    const [id, ref] = this.receipt?.(trId) ?? [trId, `RW-${trId}`];
    // Months count from 0, so 11 is December. The fixed time 09:05:07 is what the history row is
    // expected to show.
    return Result.value(new RwReceived(id, ref, 1, 1250.5, new Date(2026, 11, 26, 9, 5, 7)));
  }
}

let repo: StubRepository;
let nav: NavigatorController;
let feedback: FakeHaptics;

failOnUncaughtErrors();

// Fresh objects for each test, so calls, routes and haptic feedback recorded by one test can't
// count in the next.
beforeEach(() => {
  repo = new StubRepository();
  nav = new NavigatorController();
  feedback = new FakeHaptics();
  haptics.set(feedback);
  scannerView.reset();
});

// Snack bars, timers and haptics are shared by the whole module, so they are put back here, even
// when a test fails halfway. The page is unmounted first, while the fakes it uses are still in
// place.
afterEach(() => {
  cleanup();
  snackBars.clear();
  vi.useRealTimers();
  haptics.reset();
});

/**
 * Registers the stub under the real repository class, since that class is the key by which the
 * screens look it up. The page keeps this same object, so changing a field of `repo` later affects
 * its next request.
 */
function show(page: () => React.ReactNode) {
  renderPage(page, { nav, repositories: [{ value: repo, type: ReceiveWarehouseRepository }] });
}

const millA = new Mill({ millId: 'MA', millName: 'Mill A' });
/**
 * The empty name makes the screen fall back to the id: this mill is offered and shown as "MB".
 */
const millB = new Mill({ millId: 'MB', millName: '' });
const field = (name: string) => screen.getByRole('combobox', { name });
const lanjut = () => screen.getByRole('button', { name: 'Lanjut' }) as HTMLButtonElement;

/**
 * Picks an option as a user would. The MUI select opens on mouse down, not on click. The wait for
 * the list to go matters because an open list hides the rest of the page from role queries, so the
 * next `field` or `lanjut` would find nothing.
 */
async function choose(name: string, option: string) {
  fireEvent.mouseDown(field(name));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('MillAndWhSelectorScreen', () => {
  it('a server with no mills shows the message with a retry and no form; a failure shows its text', async () => {
    show(() => <MillAndWhSelectorScreen />);
    expect(await screen.findByText('Tidak ada mill yang tersedia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lanjut' })).toBeNull();
    // Changes the reply of the stub already in use, so the retry gets a failure where the first
    // load got an empty list.
    repo.option = Result.failure(new CustomException('Server mati'));
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(screen.getAllByText('Server mati')).toHaveLength(2)); // the body and the snack bar
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
  });

  it('one mill is selected without a tap and its warehouses load; choosing the same mill again keeps the choices', async () => {
    repo.option = Result.value(new RwOption([millA]));
    repo.warehouses = { MA: Result.value([new RwWarehouse('MA', 'W1', 'Gudang Satu')]), MB: Result.value([new RwWarehouse('MB', 'W9', '')]) };
    show(() => <MillAndWhSelectorScreen />);
    await waitFor(() => expect(field('Mill').textContent).toBe('Mill A'));
    // The attribute disappears once the warehouses have arrived; choosing earlier would meet a
    // disabled field.
    await waitFor(() => expect(field('Warehouse').getAttribute('aria-disabled')).toBeNull());
    expect(field('Warehouse').textContent).toBe('Pilih warehouse');
    await choose('Warehouse', 'Gudang Satu');
    await choose('Shift', '2');
    expect(lanjut().disabled).toBe(false);
    await choose('Mill', 'Mill A'); // the same mill sends nothing and keeps the choice
    expect([field('Warehouse').textContent, lanjut().disabled]).toEqual(['Gudang Satu', false]);
  });

  it('choosing another mill drops the warehouse but keeps the shift', async () => {
    repo.option = Result.value(new RwOption([millA, millB]));
    // Holds back the warehouses of MB so that the state between choosing the mill and getting its
    // list can be checked.
    const slowB = gate();
    repo.warehouses = { MA: Result.value([new RwWarehouse('MA', 'W1', 'Gudang Satu')]) };
    // Taken before the method is replaced below; otherwise the replacement would call itself for
    // MA.
    const getWarehouses = repo.getWarehouses.bind(repo);
    repo.getWarehouses = async (millId: string) => {
      if (millId === 'MB') await slowB.promise;
      return millId === 'MB' ? Result.value([new RwWarehouse('MB', 'W9', '')]) : getWarehouses(millId);
    };
    show(() => <MillAndWhSelectorScreen />);
    // With two mills nothing is chosen in advance, so the warehouse field asks for a mill first.
    await waitFor(() => expect(field('Warehouse').textContent).toBe('Pilih mill terlebih dahulu'));
    await choose('Mill', 'Mill A');
    await waitFor(() => expect(field('Warehouse').getAttribute('aria-disabled')).toBeNull());
    await choose('Warehouse', 'Gudang Satu');
    await choose('Shift', '3');
    expect(lanjut().disabled).toBe(false);

    await choose('Mill', 'MB');
    expect(field('Warehouse').textContent).toBe('Memuat warehouse...');
    expect(field('Warehouse').getAttribute('aria-disabled')).toBe('true');
    expect(lanjut().disabled).toBe(true);
    await act(async () => slowB.open());
    await waitFor(() => expect(field('Warehouse').textContent).toBe('Pilih warehouse'));
    // The shift is still 3, yet the button stays disabled because the new mill has no warehouse
    // chosen.
    expect([field('Shift').textContent, lanjut().disabled]).toEqual(['3', true]);
    await choose('Warehouse', 'W9');
    expect(lanjut().disabled).toBe(false);

    fireEvent.click(lanjut());
    expect(await screen.findByText('Menerima di')).toBeTruthy();
    expect(within(screen.getByTestId('location-banner')).getByText('MB')).toBeTruthy();
  });
});

describe('ReceiveWarehouseScanScreen', () => {
  // The shift "2" is the last word of the expected "submit ST1 2" entries.
  const selection = new RwSelection(millA, new RwWarehouse('MA', 'W1', 'Gudang Satu'), '2');
  // One line of goods, whose 1250.5 and 980 are expected on the sheet as "1.250,5 pcs" and "980
  // kg", with a dot for thousands and a comma for decimals.
  const transfer = (trId: string) =>
    new RwScanResult(new RwTransfer('MA', 'Mill A', trId, 'WS', 'W1', 'Gudang Produksi', '', 'Kirim pagi'), [
      new RwTransferDetail('P01', 'Spandek 0.3', 'Biru', 'B77', 6, 1250.5, 980),
    ]);
  let fake: FakeScanner;

  function open() {
    show(() => <ReceiveWarehouseScanScreen selection={selection} />);
    fake = new FakeScanner();
    // Plays the camera view's part by handing the controller to the screen. It must follow `show`,
    // because the callback comes from the rendered view's props.
    act(() => scannerView.props!.onViewCreated!(fake));
  }
  // The space after "Terima" in the pattern tells the sheet's heading, which goes on after the
  // word, from the button named just "Terima".
  const sheet = () => screen.findByRole('heading', { name: /^Terima / });
  const terima = () => screen.getByRole('button', { name: 'Terima' });

  it('says a refused permission with its own text, and a missing camera with the true reason', async () => {
    open();
    // Reads the message on show and those queued behind it, so both the texts and their order are
    // checked.
    const snacks = () => [snackBars.current, ...snackBars.pending].map((s) => s && String(s.message));
    act(() => scannerView.props!.onPermissionSet!(true));
    act(() => scannerView.props!.onUnavailable!('Kamera tidak ditemukan pada perangkat ini.'));
    expect(snacks()).toEqual(['Kamera tidak ditemukan pada perangkat ini.']);
    act(() => scannerView.props!.onPermissionSet!(false));
    expect(snacks()).toEqual(['Kamera tidak ditemukan pada perangkat ini.', 'Izin kamera belum diberikan']);
  });

  it('uses the wide cut-out with the seven linear formats; an empty history to start with', () => {
    open();
    expect(scannerView.props!.formats).toEqual(['code128', 'code39', 'code93', 'codabar', 'ean8', 'ean13', 'itf']);
    expect(scannerView.props!.overlay).toMatchObject({ borderColor: '#fff', borderWidth: 6, borderRadius: 8, borderLength: 24 });
    expect(screen.getByText('Diterima sesi ini (0)')).toBeTruthy();
    expect(screen.getByText('Belum ada kiriman yang diterima.')).toBeTruthy();
  });

  it('receives a transfer once however often "Terima" is tapped, then lists it and ignores the same label for 4 s after the resume', async () => {
    // Fakes the clock alone. Timeouts stay real because `findBy` and `waitFor` depend on them, and
    // the time stands still until the test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0, 0));
    repo.lookups = { ST1: Result.value(transfer('ST1')), ST2: Result.value(transfer('ST2')) };
    const held = gate();
    repo.submitGate = held.promise;
    open();
    // The spaces around the code are trimmed: the lookup logged below is "lookup ST1".
    fake.report('  ST1 ');
    expect(await sheet()).toBeTruthy();
    expect(screen.getByText('Dari Mill A · Gudang Produksi (WS)')).toBeTruthy();
    expect(screen.getByText('1 item · 1.250,5 pcs · 980 kg')).toBeTruthy();
    expect(screen.getByText('P 6 m · Biru · Batch B77')).toBeTruthy();
    fake.report('ST2'); // busy: ignored
    // a double tap before the screen has redrawn
    const button = terima();
    act(() => {
      button.click();
      button.click();
    });
    expect(screen.getByRole('progressbar', { name: 'Menerima kiriman ST1...' })).toBeTruthy();
    await act(async () => held.open());
    await screen.findByText('Diterima sesi ini (1)');
    // One lookup and one submit: ST2 was dropped while the sheet was open, and the second tap on
    // "Terima" sent nothing.
    expect(repo.calls).toEqual(['lookup ST1', 'submit ST1 2']);
    expect(screen.getByText('Kiriman RW-ST1 telah diterima (ST1)')).toBeTruthy();
    expect(screen.getByText('ST1 · 1 item · 1.250,5 pcs')).toBeTruthy();
    // This is the receipt's own time, not the clock's, which stands at 09:00:00.
    expect(screen.getByText('09:05:07')).toBeTruthy();
    expect(feedback.given).toEqual(['impact:medium', 'impact:heavy']);
    expect(fake.calls).toEqual(['pause', 'resume']);

    // The scanner resumed at 09:00:00.000. At 3.999 s the same label is still ignored; at exactly
    // 4.000 s it is looked up again.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0, 3, 999));
    fake.report('ST1');
    expect(repo.calls).toHaveLength(2);
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0, 4));
    fake.report('ST1');
    expect(repo.calls).toEqual(['lookup ST1', 'submit ST1 2', 'lookup ST1']);
    await sheet();
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(fake.calls).toEqual(['pause', 'resume', 'pause', 'resume']));
    // a different label is handled at once
    fake.report('ST2');
    // The clock still stands where scanning resumed, so ST2 passes because it is a different code,
    // not because time went by.
    expect(repo.calls.at(-1)).toBe('lookup ST2');
  });

  it('a typed code passes the same-code rule but not the busy rule; blanks are dropped', async () => {
    repo.lookups = { ST1: Result.value(transfer('ST1')) };
    open();
    fake.report('   ');
    fake.report(null);
    // Neither the blank text nor the null code led to a lookup.
    expect(repo.calls).toEqual([]);
    fake.report('ST1');
    await sheet();
    // back on the sheet works like "Batal"
    await act(async () => void (await nav.maybePop()));
    await waitFor(() => expect(fake.calls).toEqual(['pause', 'resume']));

    fireEvent.click(screen.getByRole('button', { name: 'Input manual' }));
    // ST1 is typed straight after the resume, when a scan of it would be ignored; the second
    // lookup shows that typing skips that rule.
    fireEvent.change(screen.getByRole('textbox', { name: 'tr_id' }), { target: { value: ' ST1 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    await sheet();
    expect(repo.calls).toEqual(['lookup ST1', 'lookup ST1']);

    // while the sheet is open the screen is busy: a code typed meanwhile is ignored
    fireEvent.click(screen.getByRole('button', { name: 'Input manual', hidden: true }));
    fireEvent.change(screen.getByRole('textbox', { name: 'tr_id' }), { target: { value: 'ST9' } });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'tr_id' }), { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'tr_id' })).toBeNull());
    expect(repo.calls).toEqual(['lookup ST1', 'lookup ST1']);
  });

  it('a receipt without ids names the header\'s transfer in the snack bar and lists an untitled row', async () => {
    repo.lookups = { ST1: Result.value(transfer('ST1')) };
    // With both ids empty, the snack bar falls back to the looked-up transfer's ST1, and the row
    // begins at "1 item" with no id before it.
    repo.receipt = () => ['', ''];
    open();
    fake.report('ST1');
    await sheet();
    fireEvent.click(terima());
    expect(await screen.findByText('Kiriman ST1 telah diterima')).toBeTruthy();
    expect(screen.getByText('1 item · 1.250,5 pcs')).toBeTruthy();
  });

  it('an error dialog closed by a tap outside resumes scanning; the loading dialog ignores back', async () => {
    // Keeps the lookup waiting so that the loading dialog stays up while back is tried on it.
    const slow = gate();
    const lookup = repo.getByTrId.bind(repo);
    repo.getByTrId = async (s, id) => {
      await slow.promise;
      return lookup(s, id);
    };
    open();
    fake.report('NOPE');
    expect(screen.getByRole('progressbar', { name: 'Mencari kiriman NOPE...' })).toBeTruthy();
    await act(async () => void (await nav.maybePop()));
    expect(screen.getByRole('progressbar', { name: 'Mencari kiriman NOPE...' })).toBeTruthy();
    await act(async () => slow.open());
    expect(await screen.findByText('Tidak bisa diterima')).toBeTruthy();
    expect(screen.getByText('Transfer NOPE tidak ditemukan')).toBeTruthy();
    // The medium impact answers the scan and the vibration the error; a completed receipt ends
    // with a heavy impact instead.
    expect(feedback.given).toEqual(['impact:medium', 'vibrate']);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(fake.calls).toEqual(['pause', 'resume']));
  });
});
