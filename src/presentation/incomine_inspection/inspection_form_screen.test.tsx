// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider } from '../../core/bloc/react';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import { CoilScanBloc } from '../../bloc/incoming_inspection/coil_scan/coil_scan_bloc';
import { InspectionOptionBloc } from '../../bloc/incoming_inspection/inspection_option/inspection_option_bloc';
import { InspectionSubmitBloc } from '../../bloc/incoming_inspection/inspection_submit/inspection_submit_bloc';
import type { IncomingInspectionRepository } from '../../data/repository/incoming_inspection_repository';
import { BarcodeCoil } from '../../models/incoming_inspection/barcode_coil';
import { CoilScanResult } from '../../models/incoming_inspection/coil_scan_result';
import { InspectionDetailForm, type InspectionForm } from '../../models/incoming_inspection/inspection_form';
import { InspectionOption } from '../../models/incoming_inspection/inspection_option';
import { Result } from '../../models/result';
import type { ScannedCode, ScannerController } from '../../platform/code_scanner/code_scanner_types';
import { FakePreferences } from '../../platform/preferences/fake';
import { preferences } from '../../platform/preferences/preferences';
import { _validate, IncomingInspectionFormScreen, type InspectionDraft } from './incoming_inspection_form_screen';
import { userIdOf } from '../../data/data_providers/shared-preferences/stored_login';
import { InspectionScanScreen, ScanMode } from './widgets/inspection_scan_screen';
import { renderPage } from '../../testing/render_page';
import { scannerView } from '../../testing/scanner_view_mock';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

/** The controller the scanner view hands over: the test sends its codes and counts pauses and torch turns. */
const camera = { listeners: [] as ((code: ScannedCode) => void)[], paused: 0, torch: 0 };
// Vitest moves this call above the imports, so the factory loads the replacement with its own
// `import()` instead of using an imported name. It is the same module that `scannerView` comes
// from, so what a test sets there reaches the view on screen.
vi.mock('../widgets/code_scanner/code_scanner_view', () => import('../../testing/scanner_view_mock'));
const cameraController = (): ScannerController => ({
  subscribe: (listener) => {
    camera.listeners.push(listener);
    return () => camera.listeners.splice(camera.listeners.indexOf(listener), 1);
  },
  pause: async () => void camera.paused++,
  resume: async () => undefined,
  toggleTorch: async () => void camera.torch++,
  // Derived from the number of turns: after one toggle the count is odd and the torch reports on,
  // after two it is even and reports off.
  getTorchStatus: async () => camera.torch % 2 === 1,
  switchCamera: async () => undefined,
  getCameraFacing: async () => 'back',
});
/**
 * Loops over a copy of the listeners, because one may unsubscribe while handling a code and the
 * removal would make the loop skip its neighbour. `act` lets React apply the resulting updates
 * before the test goes on.
 */
const scan = (code: string | null, format: ScannedCode['format'] = 'qrcode') => act(() => [...camera.listeners].forEach((l) => l({ code, format })));

/**
 * One choice for each list the form offers. The roof and tarp lists share the label "Baik", which
 * is why `choose` finds its field by label first and then the option.
 */
const OPTION = InspectionOption.fromMap({
  crew: [{ crew_id: 'K1', crew_name: 'Regu A' }],
  shift: [{ shift_num: '1', descr: 'Shift 1 (07:00-15:00)' }],
  cuaca: [{ value: 'CERAH', label: 'Cerah' }],
  t_atap: [{ value: 'BAIK', label: 'Baik' }],
  t_kondisi: [{ value: 'BAIK', label: 'Baik' }],
  storage: [{ value: 'IN', label: 'Indoor' }],
  kondisi_crc: [{ value: 'OK', label: 'OK' }],
});
/**
 * The net weight of 1234.5 is what the weight field later shows as "1.234,5", and the mill CKR is
 * the one expected in the submitted form.
 */
const COIL = BarcodeCoil.fromMap({ coil_id: 'CRC1', mill_id: 'CKR', prod_code: 'P', wgt_net: 1234.5 });

/** A repository whose lookups and submissions wait for the test. */
class HeldRepository {
  /**
   * Each lookup is stored with the function that resolves it, so a test decides when the answer
   * arrives, even after the form that asked is gone. Submissions are held the same way.
   */
  lookups: { barcode: string; answer: (r: Result<CoilScanResult>) => void }[] = [];
  submits: { form: InspectionForm; answer: (r: Result<string>) => void }[] = [];
  /**
   * Answers without waiting for the test, since the form shows its fields only after the options
   * are loaded.
   */
  getInspectionOption = async () => Result.value(OPTION);
  getCoilByBarcode = (barcode: string) => new Promise<Result<CoilScanResult>>((answer) => this.lookups.push({ barcode, answer }));
  submitInspection = (form: InspectionForm) => new Promise<Result<string>>((answer) => this.submits.push({ form, answer }));
}

/**
 * Made anew before each test and shared through these variables by the helpers below.
 */
let repo: HeldRepository;
let nav: NavigatorController;
let blocs: { submit: InspectionSubmitBloc; option: InspectionOptionBloc; scan: CoilScanBloc };

failOnUncaughtErrors();

beforeEach(() => {
  // The three holders are created here and not by the form, as the coil list does in the app. Two
  // forms opened in one test therefore share them, which the test about a left form relies on.
  repo = new HeldRepository();
  nav = new NavigatorController();
  // The cast is enough because the fake offers the calls these tests lead to: options, lookup and
  // submission.
  const r = repo as unknown as IncomingInspectionRepository;
  blocs = { submit: new InspectionSubmitBloc(r), option: new InspectionOptionBloc(r), scan: new CoilScanBloc(r) };
  // Has to be in place before a form opens, because the form reads the stored login on mounting.
  // With `user_id2` empty the id falls back to `user_id`, so submissions carry U-1.
  preferences.set(new FakePreferences({ auth: JSON.stringify({ user: { user_id: 'U-1', user_id2: '' }, access_token: '' }) }));
  // Emptied in place, because the fake controller pushes to and removes from this same array.
  camera.listeners.length = 0;
  camera.torch = 0;
  scannerView.reset();
  // Set after the reset, so that each test begins with a connected camera and permission granted;
  // a test that needs a refusal changes the permission afterwards.
  scannerView.connect = cameraController;
  scannerView.permission = true;
});

// The page is unmounted first, while the stores it uses are still in place. The messages and
// preferences are shared by the whole module, so anything left in them would show up in the next
// test.
afterEach(() => {
  cleanup();
  snackBars.clear();
  preferences.reset();
});

// Role queries over the whole form are too slow in jsdom: buttons are found by their labels or texts.
const press = (name: string) => fireEvent.click(screen.getByLabelText(name));
/** The first button (in document order) under `root` whose text is `text`. */
const textButton = (text: string, root: HTMLElement = document.body) => within(root).getAllByText(text)[0].closest('button')!;
/**
 * Returns null when no dialog is open, which lets `findDialog` poll it.
 */
const dialogNow = () => document.querySelector<HTMLElement>('[role="dialog"]');
const findDialog = () => waitFor(() => expect(dialogNow()).not.toBeNull()).then(() => dialogNow()!);
/**
 * Counts the messages still waiting behind the one on screen. A test can thus check a message
 * without waiting for the earlier one to leave.
 */
const snacks = () => [snackBars.current, ...snackBars.pending].filter((s) => s !== null).map((s) => String(s!.message));
/**
 * Hands over the holders as values, the way the coil list opens its form, so each call gives a new
 * form on the same holders.
 */
const formPage = () =>
  pageRoute<boolean>(() => (
    <MultiBlocProvider providers={[{ value: blocs.submit }, { value: blocs.option }, { value: blocs.scan }]}>
      <IncomingInspectionFormScreen />
    </MultiBlocProvider>
  ));

/** Shows a base page with the form above it; resolves with what the form closes with. */
async function openForm(): Promise<{ closed: Promise<unknown> }> {
  // The base page gives the form something to return to when it closes or is left.
  renderPage(() => <p>list</p>, { nav });
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(formPage());
  });
  // The header is drawn once the options are loaded, so after this line the drop-downs have their
  // choices.
  await screen.findByText('Data Header');
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and the test would hang until the form closed.
  return { closed };
}

/**
 * Waits until a lookup has been asked for, then answers the oldest one and removes it. A second
 * call therefore waits for a new lookup and does not answer the first again.
 */
async function lookupAnswered(result: CoilScanResult) {
  await waitFor(() => expect(repo.lookups.length).toBeGreaterThan(0));
  await act(async () => repo.lookups.shift()!.answer(Result.value(result)));
}

/**
 * Types the id with spaces around it and starts the search. It returns with the lookup still open,
 * so the test chooses whether and when to answer.
 */
async function addManually(coilId: string) {
  press('Input manual');
  const dialog = await findDialog();
  fireEvent.change(within(dialog).getByLabelText('No CRC / Coil ID'), { target: { value: ` ${coilId} ` } });
  fireEvent.click(textButton('Cari', dialog));
}

async function choose(label: string, option: string) {
  // The field is found through its visible label, as several drop-downs offer the same option
  // text.
  const field = [...document.querySelectorAll<HTMLElement>('.MuiFormControl-root')].find((f) => f.querySelector('.MuiInputLabel-root')?.textContent === label)!;
  // A Material UI select opens on mouse down; a plain click event would leave it closed.
  fireEvent.mouseDown(within(field).getByRole('combobox'));
  // The list of an earlier drop-down may still be leaving: take the option from the newest list.
  const newest = () => [...document.querySelectorAll<HTMLElement>('[role="listbox"]')].at(-1)!;
  // `newest` is evaluated again at each attempt, so the wait also covers the time before the new
  // list is in the page.
  await waitFor(() => within(newest()).getByText(option));
  fireEvent.click(within(newest()).getByText(option));
}

/**
 * Fills what a new form leaves open. The times are not touched: the form's own starting values are
 * 07:00 and 15:00, as the submission test confirms. The delivery note is typed with spaces, and
 * the same test expects SJ-1 without them.
 */
async function fillValidForm() {
  fireEvent.change(screen.getByLabelText('No Surat Jalan *'), { target: { value: ' SJ-1 ' } });
  fireEvent.change(screen.getByLabelText('No Kendaraan *'), { target: { value: 'B 1' } });
  await choose('Crew *', 'Regu A');
  await choose('Shift *', '1 (Shift 1 (07:00-15:00))');
  await choose('Cuaca *', 'Cerah');
  await choose('Kondisi Atap *', 'Baik');
  await choose('Kondisi Terpal *', 'Baik');
  await choose('Storage *', 'Indoor');
  await addManually('CRC1');
  await lookupAnswered(new CoilScanResult(true, 'O', 'CRC1', COIL));
  // The condition rows exist only once the coil has been added, so the lookup must be answered
  // first. Each row has its own "OK" button, hence the search inside the row's label.
  const item = screen.getByTestId('inspection-item');
  for (const row of ['OD', 'Strapping', 'Surface']) fireEvent.click(textButton('OK', item.querySelector<HTMLElement>(`[aria-label="${row}"]`)!));
}

describe('the checks before saving', () => {
  // An item that passes, and the base for the two that don't.
  const complete = new InspectionDetailForm({ coil_id: 'A', od: 'OK', strapping: 'OK', surface: 'OK', wgt_label: null, area: '', remark: '', stat: 'O', coil: null });
  // Also shows that `copyWith` accepts an empty text as a new value. If it kept the old "OK", the
  // test with three items would count one incomplete item and not two.
  const noSurface = complete.copyWith({}).copyWith({ surface: '' });
  const blank = new InspectionDetailForm({ ...complete, coil_id: 'B', surface: '' });
  // A draft that passes every check. Each row below overrides a few fields, so the message it gets
  // can be traced to those fields.
  const valid: InspectionDraft = {
    optionsLoaded: true,
    noSj: 'SJ',
    noKendaraan: 'B 1',
    crewId: 'K1',
    shiftNum: '1',
    cuaca: 'C',
    tAtap: 'B',
    tKondisi: 'B',
    storage: 'S',
    startTime: { hour: 7, minute: 0 },
    endTime: { hour: 15, minute: 0 },
    trxDate: new Date(2026, 0, 10),
    details: [complete],
    userId: 'U',
  };
  // The rows also fix the order of the checks. With the texts and the crew both missing the header
  // message wins, and with crew and shift missing the crew is named first. The end must be later
  // than the start on the same day: 07:00 to 07:00 is refused, and so is 22:00 to 06:00, because
  // 360 minutes is less than 1320. Null means the draft may be saved.
  it.each<[string, Partial<InspectionDraft>, string | null]>([
    ['nothing entered', { noSj: '', noKendaraan: '', crewId: null }, 'Lengkapi dulu data header yang wajib diisi'],
    ['options still loading', { optionsLoaded: false }, 'Lengkapi dulu data header yang wajib diisi'],
    ['a blank vehicle', { noKendaraan: '  ' }, 'Lengkapi dulu data header yang wajib diisi'],
    ['only the header texts', { crewId: null, shiftNum: null }, 'Crew belum dipilih'],
    ['no shift', { shiftNum: null }, 'Shift belum dipilih'],
    ['no weather', { cuaca: null }, 'Cuaca belum dipilih'],
    ['no roof', { tAtap: null }, 'Kondisi atap belum dipilih'],
    ['no tarp', { tKondisi: null }, 'Kondisi terpal belum dipilih'],
    ['no storage', { storage: null }, 'Storage belum dipilih'],
    ['no start', { startTime: null }, 'Jam mulai belum diisi'],
    ['no end', { endTime: null }, 'Jam selesai belum diisi'],
    ['equal times', { endTime: { hour: 7, minute: 0 } }, 'Jam selesai harus lebih besar dari jam mulai'],
    ['an overnight shift', { startTime: { hour: 22, minute: 0 }, endTime: { hour: 6, minute: 0 } }, 'Jam selesai harus lebih besar dari jam mulai'],
    ['no item', { details: [] }, 'Scan minimal satu coil'],
    ['two of three incomplete', { details: [complete, noSurface, blank] }, 'Kondisi CRC belum diisi pada 2 item'],
    ['no user id', { userId: '' }, 'User ID tidak ditemukan, silakan login ulang'],
    ['everything set', {}, null],
  ])('%s', (_what, change, message) => {
    expect(_validate({ ...valid, ...change })).toBe(message);
  });

  // `user_id2` wins when it holds more than spaces and is trimmed, so " S-2 " gives S-2. A login
  // that is missing, or whose user is not an object, gives an empty id instead of an exception.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['user_id2 when set', { user: { user_id2: ' S-2 ', user_id: 'U' } }, 'S-2'],
    ['user_id when user_id2 is empty', { user: { user_id2: '', user_id: 'U' } }, 'U'],
    ['user_id when user_id2 is blank', { user: { user_id2: '  ', user_id: 'U' } }, 'U'],
    ['nothing without ids', { user: {} }, ''],
    ['nothing without a user', { user: 'x' }, ''],
    ['nothing without a login', null, ''],
  ])('the user id is %s', (_what, auth, id) => {
    expect(userIdOf(auth)).toBe(id);
  });
});

describe('IncomingInspectionFormScreen', () => {
  // Follows one coil from the camera to the item list and then tries to add it again by hand.
  it('scans a label: blank codes are skipped, the candidate is picked, an unknown coil is added once', async () => {
    await openForm();
    press('Scan QR code');
    await screen.findByTestId('code-scanner-view');
    scan('   ');
    scan('https://label.tarsa.id/qr/CRC9?pl=PL-1');
    // Arrives after a code has been accepted. The dialog must still show the earlier text, so the
    // scan page takes one code per opening.
    scan('ignored');
    const dialog = await findDialog();
    expect(within(dialog).getByText('Pilih No CRC')).toBeTruthy();
    expect(within(dialog).getByText('QR Code')).toBeTruthy();
    expect(within(dialog).getByTestId('scan-raw').textContent).toBe('https://label.tarsa.id/qr/CRC9?pl=PL-1');
    const candidates = within(dialog).getAllByTestId('scan-candidate');
    expect(candidates[0].textContent).toContain('CRC9');
    fireEvent.click(candidates[0]);
    // The candidate picked from the label is what gets looked up, not the whole scanned text.
    await waitFor(() => expect(repo.lookups.map((l) => l.barcode)).toEqual(['CRC9']));
    await lookupAnswered(CoilScanResult.fromMap({ found: false, stat: 'G', coil_id: 'CRC9' }));
    expect(snacks()).toContain('CRC9 tidak terdaftar di v_barcode_coil, akan disimpan dengan status G');
    const item = screen.getByTestId('inspection-item');
    expect(within(item).getByText('Tidak terdaftar')).toBeTruthy();
    // An unregistered coil has no known weight, so the field starts empty and not at zero.
    expect((within(item).getByLabelText('Berat Label') as HTMLInputElement).value).toBe('');

    // The second attempt does reach the repository; the duplicate is turned away when the answer
    // comes back, with a message and no second item.
    await addManually('CRC9');
    await lookupAnswered(CoilScanResult.fromMap({ found: false, stat: 'G', coil_id: 'CRC9' }));
    expect(snacks()).toContain('CRC9 sudah ada di daftar item');
    expect(screen.getAllByTestId('inspection-item')).toHaveLength(1);
    // Three codes were sent but one pause is counted: neither the blank code nor the one after the
    // accepted code paused the camera.
    expect(camera.paused).toBe(1);
  });

  it('types the label weight in the Indonesian style with the caret at the end', async () => {
    await openForm();
    await addManually('CRC1');
    await lookupAnswered(new CoilScanResult(true, 'O', 'CRC1', COIL));
    const weight = within(screen.getByTestId('inspection-item')).getByLabelText('Berat Label') as HTMLInputElement;
    // 1234.5 is shown with a dot for thousands and a comma for decimals.
    expect(weight.value).toBe('1.234,5');
    // Five decimals are typed and the fifth is cut. The text shrinks from 11 characters to 10, so
    // the caret has to move from 11 to 10 to stay at the end.
    fireEvent.change(weight, { target: { value: '1.234,56789', selectionStart: 11 } });
    expect([weight.value, weight.selectionStart]).toEqual(['1.234,5678', 10]);
    // Text without any digit leaves the field empty.
    fireEvent.change(weight, { target: { value: 'abc' } });
    expect(weight.value).toBe('');
  });

  // Taps the save button in three situations: to open the confirmation, while the confirmation is
  // open, and while the submission is waiting for its answer.
  it('sends one inspection however often "Simpan" is tapped, with the weight read back, and closes with true', async () => {
    const { closed } = await openForm();
    await fillValidForm();
    const weight = within(screen.getByTestId('inspection-item')).getByLabelText('Berat Label');
    // Clears the weight that came with the coil. The submitted item must then carry null, which
    // shows that the field is read back and the coil's 1234.5 is not sent in its place.
    fireEvent.change(weight, { target: { value: '' } });
    const save = textButton('Simpan');
    fireEvent.click(save);
    const confirm = await findDialog();
    expect(confirm.textContent).toContain('Simpan inspeksi untuk 1 coil dengan surat jalan SJ-1?');
    fireEvent.click(save);
    fireEvent.click(textButton('Simpan', confirm));
    await waitFor(() => expect(repo.submits).toHaveLength(1));
    fireEvent.click(save);
    // Lets pending work finish before counting; otherwise a second submission might simply not
    // have started yet.
    await act(async () => undefined);
    expect(repo.submits).toHaveLength(1);
    expect(repo.submits[0].form.toMap()).toMatchObject({ mill_id: 'CKR', no_sj: 'SJ-1', start_time: '07:00', end_time: '15:00', user_id: 'U-1', details: [{ coil_id: 'CRC1', wgt_label: null }] });
    await act(async () => repo.submits[0].answer(Result.value('')));
    // True is the value on which the coil list reloads itself.
    await expect(closed).resolves.toBe(true);
    expect(snacks()).toContain('Data inspeksi berhasil disimpan');
  });

  // Leaves a form with a submission and a lookup both unanswered, opens another on the same
  // holders, and then lets the answers arrive. Because the holders are shared, the second form
  // sees those results and must recognise that they are not its own.
  it('a lookup or a save started by a form that was left never lands in the next form', async () => {
    await openForm();
    await fillValidForm();
    fireEvent.click(textButton('Simpan'));
    fireEvent.click(textButton('Simpan', await findDialog()));
    await waitFor(() => expect(repo.submits).toHaveLength(1));
    await addManually('LATE');
    await waitFor(() => expect(repo.lookups).toHaveLength(1));
    // Leaves the form as the back action would, without saving.
    act(() => void nav.maybePop());
    await waitFor(() => expect(screen.queryByText('Data Header')).toBeNull());

    let second!: Promise<unknown>;
    act(() => {
      second = nav.push(formPage());
    });
    await screen.findByText('Data Header');
    // Both answers are successful, so a form that accepted them would gain an item or close; the
    // checks below rule out each of these, and the messages too.
    await act(async () => repo.lookups.shift()!.answer(Result.value(new CoilScanResult(true, 'O', 'LATE', null))));
    await act(async () => repo.submits[0].answer(Result.value('IN1')));
    expect(screen.queryByTestId('inspection-item')).toBeNull();
    expect(screen.getByText('Data Header')).toBeTruthy();
    expect(snacks().filter((s) => s.includes('LATE') || s.includes('berhasil'))).toEqual([]);
    // The first form's submission must not mark this one as busy either: its save button stays
    // usable.
    expect(textButton('Simpan').hasAttribute('disabled')).toBe(false);
    // The second form is still open when the test ends, so its result is not awaited.
    void second;
  });
});

describe('InspectionScanScreen', () => {
  // Renders the scan page alone, without the form or its holders. The title comes from the mode,
  // and a refused permission gives a message without closing the page.
  it('says when the camera is not allowed and stays open; the torch follows the reported status', async () => {
    scannerView.permission = false;
    renderPage(() => <InspectionScanScreen mode={ScanMode.barcode} />, { nav });
    await screen.findByTestId('code-scanner-view');
    expect(screen.getByText('Scan Barcode')).toBeTruthy();
    expect(snacks()).toEqual(['Izin kamera belum diberikan']);
    expect(screen.getByTestId('FlashOffIcon')).toBeTruthy();
    // One toggle makes the fake report the torch as on, and the icon changes after that report,
    // which is why the next line waits for it.
    fireEvent.click(screen.getByLabelText('Senter'));
    await screen.findByTestId('FlashOnIcon');
    expect(camera.torch).toBe(1);
  });
});
