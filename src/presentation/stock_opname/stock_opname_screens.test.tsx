// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppWide, resetAppWide } from '../../core/bloc/react';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import { BarangJadiBloc } from '../../bloc/stock_opname/barang_jadi/barang_jadi_bloc';
import { MillBloc } from '../../bloc/stock_opname/mill/mill_bloc';
import { MillSelectorBloc } from '../../bloc/stock_opname/mill_selector/mill_selector_bloc';
import { OpnameBloc } from '../../bloc/stock_opname/opname_update/opname_update_bloc';
import { ProdMasterBloc } from '../../bloc/stock_opname/prod_master/prod_master_bloc';
import { OpnameStockHdrBloc } from '../../bloc/stock_opname/stock_opname_hdr/stock_opname_hdr_bloc';
import { StockOpnameDtlBloc } from '../../bloc/stock_opname/stock_opname_dtl/stock_opname_dtl_bloc';
import { WHBinBloc } from '../../bloc/stock_opname/wh_bin/wh_bin_bloc';
import { BarangJadi } from '../../models/stock_opname/barang_jadi';
import { Mill } from '../../models/mill';
import { Result } from '../../models/result';
import { StockOpnameDtl, type StockOpnameDtlFields } from '../../models/stock_opname/stock_opname_dtl';
import { StockOpnameHdr } from '../../models/stock_opname/stock_opname_hdr';
import { WHBin } from '../../models/stock_opname/warehouse_bin';
import { readIsoDate } from '../../models/stock_opname/opname_values';
import type { ScannedCode, ScannerController } from '../../platform/code_scanner/code_scanner_types';
import { FakePreferences } from '../../platform/preferences/fake';
import { preferences } from '../../platform/preferences/preferences';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { secureStorage } from '../../platform/secure_storage/secure_storage';
import { gate } from '../../testing/deferred';
import { BlocProvider } from '../../core/bloc/react';
import { FALLBACK_LOG, MillSelectorScreen } from './stock_opname_qr/mill_selector_screen';
import { OpnameStockDtlScreen } from './stock_opname/opname_stock_dtl_screen';
import { QTY_UNREADABLE } from './stock_opname/opname_dialogs';
import { renderPage } from '../../testing/render_page';
import { scannerView } from '../../testing/scanner_view_mock';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

/** The scanner the screen opens: a controller the test drives, whose pause resolves when the test says. */
class FakeScanner implements ScannerController {
  listeners = new Set<(code: ScannedCode) => void>();
  pauses = 0;
  /**
   * Does nothing until pause has been called, which replaces it with the resolver of that call's
   * promise.
   */
  releasePause: () => void = () => {};
  subscribe(listener: (code: ScannedCode) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /**
   * The returned promise stays pending until the test calls releasePause. That keeps open the
   * moment between the first accepted code and the stopped camera, in which further codes can
   * still arrive.
   */
  pause() {
    this.pauses++;
    return new Promise<void>((resolve) => (this.releasePause = resolve));
  }
  resume = async () => {};
  toggleTorch = async () => {};
  getTorchStatus = async () => null;
  switchCamera = async () => {};
  getCameraFacing = async () => 'back' as const;
  report(text: string) {
    // Iterates over a copy, so a listener added while a code is being delivered does not receive
    // that same code.
    for (const l of [...this.listeners]) l({ code: text, format: 'qrcode' });
  }
}

let scanner: FakeScanner;
// Vitest moves this call above the imports, so the screens get the mock in place of the real view.
// It is the same module that scannerView is imported from, which is how beforeEach can decide what
// scanner the view connects to.
vi.mock('../widgets/code_scanner/code_scanner_view', () => import('../../testing/scanner_view_mock'));

/**
 * The given fields are spread last and win over the defaults: the Plat line below passes binId B
 * and so does not land in bin A.
 */
const counted = (f: StockOpnameDtlFields) =>
  new StockOpnameDtl({ trId: 'T1', millId: 'M1', whId: 'WH1', binId: 'A', dtCek: readIsoDate('2024-03-05 09:00:00'), ...f });

class Stubs {
  /**
   * One line per bin: P1 in A and P2 in B. Tests rely on this when they expect a single list item
   * or take the first one as P1.
   */
  lines: StockOpnameDtl[] = [
    counted({ prodCode: 'P1', namaBarang: 'Pipa', panjang: 6, qtyOpname: 2.5, remark: 'rak atas', batchId: 'OLD', addId: 'AD1', torId: 'TR1' }),
    counted({ prodCode: 'P2', namaBarang: 'Plat', panjang: 2, binId: 'B' }),
  ];
  detailCalls: string[][] = [];
  saves: Record<string, string>[] = [];
  goods = [new BarangJadi('BJ1', 'Baja Ringan'), new BarangJadi('BJ2', 'Baja Ringan B')];
  /**
   * Records the arguments and then answers with the full list whatever they are, so narrowing to a
   * bin is left to the screen. The length of detailCalls serves as the number of loads.
   */
  dtl = { getOpnameDetail: async (...args: string[]) => (this.detailCalls.push(args), Result.value(this.lines)) };
  bins = { getBins: async () => [new WHBin({ binId: 'A' }), new WHBin({ binId: 'B' })] };
  prod = { getProdAdd: async () => Result.value([]), getProdTor: async () => Result.value([]) };
  barang = { searchBarangJadi: async () => Result.value(this.goods) };
  /**
   * With null the await below passes straight on; with a promise the save stays unfinished until
   * the test opens its gate.
   */
  saveGate: Promise<void> | null = null;
  opname = {
    submitOpnameUpdate: async (body: Record<string, string>) => {
      // Recorded before the wait, so a test can see that a save is under way while its answer is
      // still held back.
      this.saves.push(body);
      await this.saveGate;
      return Result.value({ qty_awal: 1, qty_opname: 2 });
    },
  };
  hdr = { getOpenOpnameHdr: async () => Result.value([]) };
  mills: Mill[] = [];
  selector = { getAvailableMill: async () => this.mills };
  /**
   * A spy, because the fallback test checks how often the full list is requested.
   */
  millRepo = { getMill: vi.fn(async () => Result.value([new Mill({ millId: 'X', millName: 'Semua Mill' })])) };
}

let stubs: Stubs;
let nav: NavigatorController;
let logged: ReturnType<typeof log.capture>;

failOnUncaughtErrors();

// Everything is built anew for each test, so a bloc's state, a stored login or a queued message
// cannot leak into the next one. MillSelectorBloc is not among the app-wide blocs; the selector
// tests provide it around the screen.
beforeEach(() => {
  stubs = new Stubs();
  scanner = new FakeScanner();
  scannerView.reset();
  scannerView.connect = () => scanner;
  nav = new NavigatorController();
  preferences.set(new FakePreferences({ auth: JSON.stringify({ user: { user_id2: 'SLS-1' } }) }));
  secureStorage.set(new FakeSecureStorage());
  logged = log.capture();
  provideAppWide(
    [],
    [
      new MillBloc(stubs.millRepo as never),
      new OpnameStockHdrBloc(stubs.hdr as never),
      new StockOpnameDtlBloc(stubs.dtl as never),
      new ProdMasterBloc(stubs.prod as never),
      new BarangJadiBloc(stubs.barang as never),
      new OpnameBloc(stubs.opname as never),
      new WHBinBloc(stubs.bins as never),
    ],
  );
});

afterEach(() => {
  // The pages are unmounted first, so none is still on screen when the blocs and the stores it
  // uses are reset.
  cleanup();
  logged.stop();
  resetAppWide();
  snackBars.clear();
  preferences.reset();
  secureStorage.reset();
});

const header = new StockOpnameHdr({ millId: 'M1', trId: 'T1', whId: 'WH1', catDesc: 'FG' });
/**
 * Messages wait in a queue behind the one being shown, so both places are read; current is null
 * when nothing is shown.
 */
const snacks = () => [snackBars.current, ...snackBars.pending].filter((s) => s !== null).map((s) => String(s!.message));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * getByTestId throws on none and on more than one match, so each use also asserts that exactly one
 * form is open.
 */
const form = () => screen.getByTestId('opname-form');

/**
 * Builds a new route per call, since one test opens pages for two different sessions.
 */
const detailPage = (session: StockOpnameHdr) => pageRoute(() => <OpnameStockDtlScreen header={session} millName="Mill One" />, { name: 'OpnameDetail' });

async function chooseBin(bin: string) {
  // The MUI select opens on mouse down, not on click. The helper ends by waiting for list items,
  // so it suits only bins that have at least one line.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'BIN' }));
  fireEvent.click(await screen.findByRole('option', { name: bin }));
  await screen.findAllByRole('listitem');
}

async function openBin(bin: string) {
  // The page is put on the navigator before anything is rendered; renderPage then draws it as part
  // of that navigator.
  void nav.push(detailPage(header));
  renderPage(null, { nav });
  await chooseBin(bin);
}

async function scan(...texts: string[]) {
  fireEvent.click(button('Scan QR'));
  await screen.findByTestId('code-scanner-view');
  // All texts are reported within one act, so the later ones arrive before React has redrawn the
  // screen for the first.
  act(() => {
    for (const t of texts) scanner.report(t);
  });
}

describe('scanning on the session detail screen', () => {
  it('ignores text that is not JSON, opens one form however often the label is reported, and sends the stored remark', async () => {
    await openBin('A');
    await scan('bukan json');
    // Unusable text neither pauses the camera nor closes the scanner, so the user can go on
    // scanning.
    expect([scanner.pauses, screen.queryByTestId('code-scanner-view') !== null]).toEqual([0, true]);
    // The code is in lower case with spaces around it and still has to match the stored P1, the
    // spelling that is sent in the save below.
    const label = '{"prod_code":" p1 ","batch_id":"NEW","panjang":6}';
    // Three reports arrive while the pause is still pending. A guard that waited for the pause to
    // finish would let them through, giving more than one pause or form.
    act(() => [label, label, label].forEach((t) => scanner.report(t)));
    await act(async () => scanner.releasePause());
    expect(scanner.pauses).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('code-scanner-view')).toBeNull());
    expect(screen.getAllByTestId('opname-form')).toHaveLength(1);
    expect(within(form()).getByText('Update Quantity (Scan)')).toBeTruthy();
    expect((within(form()).getByLabelText('Qty Opname*') as HTMLInputElement).value).toBe('2.5');

    fireEvent.click(within(form()).getByRole('button', { name: 'Simpan' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Overwrite' }));
    await waitFor(() => expect(stubs.saves).toHaveLength(1));
    // The save mixes two sources: the batch comes from the label (NEW, not the stored OLD), while
    // remark, add_id and tor_id come from the stored line. The amount is the prefilled 2.5, since
    // Overwrite sends the field as it stands.
    expect(stubs.saves[0]).toMatchObject({ prod_code: 'P1', batch_id: 'NEW', remark: 'rak atas', qty_opname: '2.5', add_id: 'AD1', tor_id: 'TR1', bin_id: 'A', user_id: 'SLS-1' });
    await waitFor(() => expect(snacks()).toContain('Opname berhasil disimpan'));
    expect(screen.queryByTestId('opname-form')).toBeNull();
  });

  it('offers an unknown label as a new item: "Tidak" leaves the screen as it was, "Ya" fills the add form from the first hit', async () => {
    await openBin('A');
    const label = '{"prod_code":"BJ1","panjang":6}';
    await scan(label);
    await act(async () => scanner.releasePause());
    fireEvent.click(await screen.findByRole('button', { name: 'Tidak' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tidak' })).toBeNull());
    expect([screen.queryByTestId('opname-form'), screen.queryByTestId('code-scanner-view')]).toEqual([null, null]);

    // The same label again, after it was declined: the earlier refusal must not leave the scanner
    // or the duplicate guard blocked.
    await scan(label);
    await act(async () => scanner.releasePause());
    fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
    expect(await screen.findByRole('dialog', { name: 'Cari Barang' })).toBeTruthy();
    // The search stub returns both goods for whatever is asked, so the name shows that the first
    // hit was taken. The search dialog is still open above the form at this point.
    await waitFor(() => expect((within(form()).getByLabelText('Nama Barang*') as HTMLInputElement).value).toBe('Baja Ringan'));
    expect((within(form()).getByLabelText('Qty Opname*') as HTMLInputElement).value).toBe('0');
    // The back button closes the topmost entry first: the search, then the form.
    await act(async () => void (await nav.maybePop()));
    expect([screen.queryByRole('dialog', { name: 'Cari Barang' }), screen.queryAllByTestId('opname-form').length]).toEqual([null, 1]);
  });
});

describe('what a scan or a save touches', () => {
  it('matches a scanned label against every line of the bin, also one the search hides, and asks before overwriting it', async () => {
    // Added before the page opens, because the lines are read when the bin is chosen.
    stubs.lines.push(counted({ prodCode: 'P3', namaBarang: 'Besi Siku', panjang: 3 }));
    await openBin('A');
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari Nama Barang / Kode' }), { target: { value: 'besi' } });
    // Proves that P1 is hidden by the search before it is scanned; without this the test would not
    // show that matching ignores the filter.
    expect(screen.getAllByRole('listitem').map((l) => l.textContent)).toEqual([expect.stringContaining('Besi Siku')]);
    await scan('{"prod_code":"P1","batch_id":"B9","panjang":6}');
    await act(async () => scanner.releasePause());
    expect(within(await screen.findByTestId('opname-form')).getByText('Update Quantity (Scan)')).toBeTruthy();
    expect(screen.queryByText('Barang tidak ditemukan')).toBeNull();
    fireEvent.click(within(form()).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Konfirmasi Opname')).toBeTruthy();
    // Pressing Simpan on a counted line only raises the question; nothing is sent until it is
    // answered.
    expect(stubs.saves).toEqual([]);
  });

  it('shows a late save\'s outcome only on the page that sent it, not on another session\'s page opened since', async () => {
    // Holds the save's answer back, so that the user can leave the page while the request is still
    // running.
    const held = gate();
    stubs.saveGate = held.promise;
    await openBin('A');
    fireEvent.click(screen.getAllByRole('listitem')[0]);
    fireEvent.click(within(await screen.findByTestId('opname-form')).getByRole('button', { name: 'Simpan' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Overwrite' }));
    await waitFor(() => expect(stubs.saves).toHaveLength(1));

    // back to the session list, then into another session
    const other = new StockOpnameHdr({ millId: 'M1', trId: 'T2', whId: 'WH1', catDesc: 'FG' });
    // The predicate returns false for every route, so the first session's page is removed and not
    // merely covered.
    await act(async () => void nav.pushAndRemoveUntil(detailPage(other), () => false));
    await chooseBin('A');
    // Taken after the second session has loaded its own lines, so a further call could come only
    // from the late save.
    const loads = stubs.detailCalls.length;
    await act(async () => held.open());
    // A second, empty act gives the remaining promise callbacks a chance to run. Without it the
    // two negative checks could pass merely because the outcome had not arrived yet.
    await act(async () => {});
    expect(snacks()).not.toContain('Opname berhasil disimpan');
    expect(stubs.detailCalls).toHaveLength(loads);
  });

  // The rows go down the order of preference: user_id2 if it is not blank, then user_id, and a
  // dash when neither exists. A username does not count as an id.
  it.each([
    ['a blank "user_id2"', { user_id2: ' ', user_id: 'U-7' }, 'U-7'],
    ['no "user_id2"', { user_id: 'U-7' }, 'U-7'],
    ['neither id', { username: 'budi' }, '-'],
  ])('saves with the stored login\'s user id: %s', async (_case, user, sent) => {
    // Replaces the login after beforeEach has already built the blocs, so the cases pass only if
    // the id is read later than that.
    preferences.set(new FakePreferences({ auth: JSON.stringify({ user, access_token: '' }) }));
    await openBin('A');
    fireEvent.click(screen.getAllByRole('listitem')[0]);
    fireEvent.click(within(await screen.findByTestId('opname-form')).getByRole('button', { name: 'Simpan' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Overwrite' }));
    await waitFor(() => expect(stubs.saves.map((b) => b.user_id)).toEqual([sent]));
  });
});

describe('forms of the session detail screen', () => {
  // Choosing the current option again leaves the select's value unchanged, so a reload that
  // depended on a changed value would not happen here.
  it('reloads the lines and clears the search when the chosen bin is chosen again', async () => {
    await openBin('A');
    const search = screen.getByRole('textbox', { name: 'Cari Nama Barang / Kode' }) as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('Data opname tidak ditemukan')).toBeTruthy();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'BIN' }));
    fireEvent.click(await screen.findByRole('option', { name: 'A' }));
    await waitFor(() => expect(search.value).toBe(''));
    // Two loads, one per choice of the bin, and P1 as the single line of bin A is visible again
    // once the search is empty.
    expect([stubs.detailCalls.length, screen.getAllByRole('listitem').length]).toEqual([2, 1]);
  });

  it('refuses "Tambah Qty" with an amount that cannot be read and keeps the question open', async () => {
    await openBin('A');
    fireEvent.click(screen.getAllByRole('listitem')[0]);
    // An amount with two commas cannot be read as a number. Simpan still leads to the question;
    // the refusal comes when the amount would have to be added.
    fireEvent.change(within(await screen.findByTestId('opname-form')).getByLabelText('Qty Opname*'), { target: { value: '1,2,3' } });
    fireEvent.click(within(form()).getByRole('button', { name: 'Simpan' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Tambah Qty' }));
    expect(snacks()).toContain(QTY_UNREADABLE);
    expect(screen.getByText('Konfirmasi Opname')).toBeTruthy();
    fireEvent.change(within(form()).getByLabelText('Qty Opname*'), { target: { value: '1,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Qty' }));
    // The comma is read as a decimal separator, so 1,5 is added to the stored 2.5 and the sum is
    // sent as the text 4.0. The single entry also shows that the refused attempt sent nothing.
    await waitFor(() => expect(stubs.saves.map((s) => s.qty_opname)).toEqual(['4.0']));
  });

  it('makes a bin chosen in the add form the screen\'s bin and reloads its lines', async () => {
    await openBin('A');
    fireEvent.click(button('Tambah Barang'));
    const binChoice = within(await screen.findByTestId('opname-form')).getByRole('combobox', { name: 'BIN ID' });
    fireEvent.mouseDown(binChoice);
    fireEvent.click(await screen.findByRole('option', { name: 'B' }));
    // The first load belongs to bin A, the second to the choice made inside the form.
    await waitFor(() => expect(stubs.detailCalls).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Stock Opname List (1 item)')).toBeTruthy());
    // The open form hides the page behind it from the accessibility tree, so the query has to
    // include hidden elements. The line shown is P2, the one in bin B, with its length of 2
    // written as 2.0.
    expect(screen.getByRole('listitem', { hidden: true }).textContent).toContain('P2, P : 2.0');
  });
});

describe('MillSelectorScreen', () => {
  // Each call makes a new MillSelectorBloc, as a new opening of the module would, while MillBloc
  // stays the one from beforeEach. The fallback test depends on that difference.
  const show = () =>
    renderPage(
      () => (
        <BlocProvider create={() => new MillSelectorBloc(stubs.selector as never)}>
          <MillSelectorScreen />
        </BlocProvider>
      ),
      { nav },
    );
  const go = () => screen.getByRole('button', { name: 'GO' }) as HTMLButtonElement;

  it('picks a single offered mill at once and leaves "GO" disabled while two wait for a pick', async () => {
    stubs.mills = [new Mill({ millId: 'M1', millName: 'Mill One' })];
    show();
    await waitFor(() => expect(go().disabled).toBe(false));
    expect(screen.getByText('Mill One')).toBeTruthy();
    // Unmounts the first page, as a second one beside it would make the queries for GO ambiguous.
    cleanup();
    stubs.mills = [new Mill({ millId: 'M1', millName: 'Mill One' }), new Mill({ millId: 'M2', millName: 'Mill Two' })];
    show();
    await screen.findByText('Select Mill');
    expect(go().disabled).toBe(true);

    // The pick survives the session list opened above it and a return.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Mill' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Mill Two' }));
    fireEvent.click(go());
    expect(await screen.findByText('Opname Stock')).toBeTruthy();
    await act(async () => void (await nav.maybePop()));
    // After the return the select still shows the pick, so the choice was not lost while the
    // session list lay above it.
    expect(screen.getByRole('combobox', { name: 'Mill' }).textContent).toBe('Mill Two');
  });

  it('falls back to the full mill list once when the configuration offers none', async () => {
    // The stubbed configuration offers no mills by default, which is what triggers the fallback.
    show();
    expect(await screen.findByText('Semua Mill')).toBeTruthy();
    cleanup();
    show();
    expect(await screen.findByText('Semua Mill')).toBeTruthy();
    // The second opening gets an empty offer again, but MillBloc already holds the list, so the
    // mill appears without a further request or log line.
    expect(stubs.millRepo.getMill).toHaveBeenCalledTimes(1);
    expect(logged.lines.filter((l) => l === FALLBACK_LOG)).toHaveLength(1);
  });
});
