// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { snackBars } from '../../core/ui/snackbar';
import { IncomingInspectionRepository } from '../../data/repository/incoming_inspection_repository';
import { BarcodeCoil } from '../../models/incoming_inspection/barcode_coil';
import { Result } from '../../models/result';
import { parseScanPayload } from '../../utils/barcode_candidates';
import { IncomingInspectionDetailScreen, NOT_INSPECTED_NOTICE } from './incoming_inspection_detail_screen';
import { IncomingInspectionScreen } from './incoming_inspection_screen';
import { _formatLabel, ScanCandidateDialog } from './widgets/scan_candidate_dialog';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

const coil = (fields: Record<string, unknown>) => BarcodeCoil.fromMap(fields);
/**
 * The blank fifth coil matters: it counts as a coil but not as an inspection, so these rows give 2
 * inspections (IN1, IN2) and 5 coils. Only C1 and C2 carry a delivery note, which gives the
 * keyword test a match that differs from both totals.
 */
const FIVE = [
  coil({ coil_id: 'C1', trx_id: 'IN1', no_sj: 'SJ-ABC' }),
  coil({ coil_id: 'C2', trx_id: 'IN1', no_sj: 'SJ-ABC' }),
  coil({ coil_id: 'C3', trx_id: 'IN1' }),
  coil({ coil_id: 'C4', trx_id: 'IN2' }),
  coil({ coil_id: '', trx_id: '' }),
];

/** A repository whose coil loads wait for the test. */
class HeldRepository {
  /**
   * Each call is recorded with its arguments and the resolver of its own promise. Nothing settles
   * until a test calls that resolver, so the screen can be examined while a load is still pending.
   */
  loads: { args: unknown[]; answer: (r: Result<BarcodeCoil[]>) => void }[] = [];
  getBarcodeCoils = (...args: unknown[]) => new Promise<Result<BarcodeCoil[]>>((answer) => this.loads.push({ args, answer }));
  /**
   * Vendors resolve at once with an empty list, so only the coil loads are controlled by the test.
   */
  getVendors = async () => Result.value([]);
}

/**
 * Both are replaced before each test, and the helpers below read them when called, so no recorded
 * load or open page carries over.
 */
let repo: HeldRepository;
let nav: NavigatorController;

failOnUncaughtErrors();

beforeEach(() => {
  repo = new HeldRepository();
  nav = new NavigatorController();
});
// The snack bars live in a module shared by the tests and are emptied here. Restoring the timers
// here rather than at the end of a test also covers a test that fails while the clock is faked.
afterEach(() => {
  cleanup();
  snackBars.clear();
  vi.useRealTimers();
});

/**
 * getByTestId throws when the summary is absent, so this helper suits only states that show it;
 * the failure case queries for the element directly.
 */
const summary = () => screen.getByTestId('coil-summary').textContent;
/**
 * The text may sit in an element inside the button, so the first match is followed up to its
 * enclosing button. A text outside any button gives null despite the assertion.
 */
const textButton = (text: string, root: HTMLElement = document.body) => within(root).getAllByText(text)[0].closest('button')!;

/**
 * Returns once the first load has been requested, still unanswered. `answer` relies on this,
 * because it takes the last entry of `loads`.
 */
async function showList() {
  renderPage(() => <IncomingInspectionScreen title="Incoming Inspection" entityId="TARSA" />, { nav, repositories: [{ value: repo, type: IncomingInspectionRepository }] });
  await waitFor(() => expect(repo.loads).toHaveLength(1));
}

/**
 * Settles the most recent load. The async act lets the promise callbacks and the state updates
 * they cause finish before the next expectation.
 */
const answer = (coils: BarcodeCoil[]) => act(async () => repo.loads.at(-1)!.answer(Result.value(coils)));

describe('IncomingInspectionScreen', () => {
  it('loads the last seven days, counts over all coils, and narrows by keyword', async () => {
    // Only Date is faked; real timeouts keep running, which waitFor needs for its polling. Month 0
    // is January, so now is 10 January 2026, 15:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 10, 15, 0) });
    await showList();
    // The time of day is dropped: 15:00 on the 10th becomes midnight, and seven days earlier is
    // midnight on the 3rd.
    expect(repo.loads[0].args).toEqual([new Date(2026, 0, 3), new Date(2026, 0, 10), null]);
    // "Cari", beside "Reset", is disabled and spins while the list loads.
    const search = () => textButton('Reset').parentElement!.querySelectorAll('button')[1];
    expect([search().disabled, search().querySelector('[role="progressbar"]') !== null]).toEqual([true, true]);
    await answer(FIVE);
    expect(search().disabled).toBe(false);
    expect(summary()).toBe('2 inspeksi  •  5 coil');
    expect(screen.getAllByTestId('coil-card')).toHaveLength(5);
    // The blank coil shows a dash for its inspection number, which opens the card's text, and a
    // second one for its coil number.
    expect(screen.getAllByTestId('coil-card')[4].textContent).toMatch(/^-.*-/);

    const keyword = screen.getByPlaceholderText('Cari no inspeksi, coil, SJ, kendaraan');
    fireEvent.change(keyword, { target: { value: 'sj-abc' } });
    // Matching ignores case, so "sj-abc" finds the two SJ-ABC coils. The totals still describe the
    // whole list, and the number shown is added as a third part.
    expect(summary()).toBe('2 inspeksi  •  5 coil  •  2 tampil');
    fireEvent.change(keyword, { target: { value: 'in' } });
    // "in" matches IN1 three times and IN2 once, giving 4; the blank coil has nothing to match.
    expect(summary()).toBe('2 inspeksi  •  5 coil  •  4 tampil');
    fireEvent.change(keyword, { target: { value: 'zzz' } });
    expect(screen.getByText('Tidak ada data yang cocok dengan pencarian')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Hapus pencarian'));
    expect(screen.getAllByTestId('coil-card')).toHaveLength(5);
    expect(summary()).toBe('2 inspeksi  •  5 coil');

    // A reload keeps the keyword in its field and applies it to the new list.
    fireEvent.change(keyword, { target: { value: 'sj-abc' } });
    fireEvent.click(textButton('Cari'));
    await answer(FIVE);
    expect(summary()).toBe('2 inspeksi  •  5 coil  •  2 tampil');
  });

  it('shows the empty range, the failure with "Coba Lagi", and hides the filter on every load', async () => {
    await showList();
    await answer([]);
    expect(screen.getByText('Belum ada inspeksi pada rentang tanggal ini')).toBeTruthy();
    expect(summary()).toBe('0 inspeksi  •  0 coil');
    expect(screen.getByText('Filter Data')).toBeTruthy();
    fireEvent.click(textButton('Cari'));
    // No answer has been given to the second load yet, so this checks that the filter is hidden as
    // soon as loading starts.
    expect(screen.queryByText('Filter Data')).toBeNull();
    await act(async () => repo.loads.at(-1)!.answer(Result.failure(new (await import('../../models/errors/custom_exception')).CustomException())));
    expect(screen.getByText('Gagal mengambil data coil')).toBeTruthy();
    expect(screen.queryByTestId('coil-summary')).toBeNull();
    fireEvent.click(textButton('Coba Lagi'));
    // The first display, "Cari" and "Coba Lagi" each request one load, making three.
    expect(repo.loads).toHaveLength(3);
  });

  it('opens the detail of a tapped coil', async () => {
    await showList();
    await answer([coil({ coil_id: 'C9', stat_inspection: 'o' })]);
    fireEvent.click(screen.getByTestId('coil-card'));
    // The detail page appears after navigation, so the text is awaited instead of read at once.
    expect(await screen.findByText(NOT_INSPECTED_NOTICE)).toBeTruthy();
  });
});

describe('IncomingInspectionDetailScreen', () => {
  const show = (fields: Record<string, unknown>) =>
    renderPage(() => <IncomingInspectionDetailScreen coil={coil(fields)} />, { nav });
  // Finds a row by the exact text of its first child and returns the text of its last child. A
  // label that is not shown makes the lookup throw, which fails the test.
  const row = (label: string) =>
    screen
      .getAllByTestId('detail-row')
      .find((r) => r.firstChild?.textContent === label)!
      .lastChild!.textContent;

  it('shows an inspected coil with its formatted numbers and times', () => {
    show({
      coil_id: 'C1',
      stat_inspection: 'C',
      stat_rcv: 'c',
      trx_id: 'IN1',
      curr_rate: 15000,
      thick: 0.45,
      width: 1219,
      wgt_net: 1234.5,
      wgt_label: 1234.25,
      unit_meas: 'KG',
      start_time: '2026-01-10 07:05:00',
    });
    expect(screen.getByText('Inspeksi: Sudah')).toBeTruthy();
    expect(screen.getByText('Terima: Sudah')).toBeTruthy();
    expect(row('Curr Rate')).toBe('15.000,00');
    // Numbers use the Indonesian style, with a comma for decimals and a dot for thousands: 0.45
    // becomes 0,45 and 1219 becomes 1.219.
    expect([row('Thickness'), row('Width')]).toEqual(['0,45', '1.219']);
    expect(row('Berat Label')).toBe('1.234,25 KG  (wgt_net: 1.234,5)');
    // No end time was given, so the range keeps its separator and ends in a dash.
    expect(row('Waktu Loading')).toBe('10/01/2026 07:05  s/d  -');
    expect(row('Tanggal Transaksi')).toBe('-');
    // The lower-case "c" of the input is shown as a capital.
    expect(row('Status Terima')).toBe('Sudah diterima (C)');
  });

  it('shows the notice for an open coil, "-" for an empty coil id and no inspection badge', () => {
    show({ coil_id: '', stat_inspection: 'o' });
    expect(screen.getByText(NOT_INSPECTED_NOTICE)).toBeTruthy();
    expect(screen.queryByText('Data Inspeksi')).toBeNull();
    expect(screen.getByText('Inspeksi: Belum')).toBeTruthy();
    // No receipt status was passed, and the row reads as not received, with code O.
    expect(row('Status Terima')).toBe('Belum diterima (O)');
    expect(screen.getAllByText('-').length).toBeGreaterThan(0);
  });
});

describe('ScanCandidateDialog', () => {
  // The first two names are turned into readable labels; the third shows that a name without a
  // label of its own passes through unchanged.
  it.each([
    ['dataMatrix', 'Data Matrix'],
    ['CODE128', 'Code 128'],
    ['upcA', 'upcA'],
  ])('shows the format %s as %s', (name, label) => {
    expect(_formatLabel(name)).toBe(label);
  });

  // The dialog's promise settles only when a choice is made or the dialog is closed, so it is
  // returned inside an object. Returned bare from an async function it would be awaited too, and
  // `open` would hang before the test could tap anything.
  async function open(text: string) {
    renderPage(() => <p>form</p>, { nav });
    let chosen!: Promise<string | undefined>;
    act(() => {
      chosen = ScanCandidateDialog.show(nav, 'code128', parseScanPayload(text));
    });
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
    return { chosen, dialog: document.querySelector<HTMLElement>('[role="dialog"]')! };
  }

  it('a single plain candidate: "Hasil Scan", no hint, no raw text, and still tapped', async () => {
    const { chosen, dialog } = await open('CRC1');
    expect(within(dialog).getByText('Hasil Scan')).toBeTruthy();
    expect(within(dialog).queryByText(/Hasil scan berisi beberapa nilai/)).toBeNull();
    expect(within(dialog).queryByTestId('scan-raw')).toBeNull();
    expect(within(dialog).getByText('Teks')).toBeTruthy();
    fireEvent.click(within(dialog).getByTestId('scan-candidate'));
    // Even a single candidate needs a tap; the promise then yields its text.
    await expect(chosen).resolves.toBe('CRC1');
  });

  it('several JSON candidates: "Pilih No CRC" with the hint and the raw text; "Batal" gives nothing', async () => {
    const { chosen, dialog } = await open('{"coil_no":"C-1","qty":2}');
    expect(within(dialog).getByText('Pilih No CRC')).toBeTruthy();
    expect(within(dialog).getByText(/Hasil scan berisi beberapa nilai/)).toBeTruthy();
    expect(within(dialog).getByTestId('scan-raw').textContent).toBe('{"coil_no":"C-1","qty":2}');
    fireEvent.click(textButton('Batal', dialog));
    // Cancelling resolves with undefined rather than rejecting, so a caller tells it from a choice
    // by the value.
    await expect(chosen).resolves.toBeUndefined();
  });
});
