// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { SetAuthenticationStatus } from '../../bloc/auth/authentication/authentication_event';
import { Authenticated, NotAuthenticated } from '../../bloc/auth/authentication/authentication_state';
import { PersistedBloc } from '../../core/bloc/persisted_bloc';
import { MemoryPersistedStateStore } from '../../core/bloc/testing';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import { ApprovalArticlePR } from '../../models/approval_pr/approval_article_pr';
import { ApprovalPrFQuorvel } from '../../models/approval_pr/approval_pr_f_quorvel';
import { CustomException, NotFoundException, UnauthorizedException } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import { User } from '../../models/user';
import { articleQuantityText } from '../widgets/approval/approval_pr_card';
import { timelineDateText } from '../widgets/vertical_timeline';
import { SNACK_RED } from '../widgets/snack_colors';
import { ApprovalPrScreen, NO_REQUESTS_TEXT, SESSION_EXPIRED_COLOR, SESSION_EXPIRED_TEXT } from './approval_pr_screen';
import { gate } from '../../testing/deferred';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

// Drives the approval screen and its cards through the rendered DOM, with a real navigator, real
// snack bars and a real authentication bloc, while the repository is a stub. beforeEach rebuilds
// the shared variables, show() pushes the screen over a menu page, and the helpers then turn
// pages, tap buttons and close the notification as a user would. Tests set the stub's results
// before show(), because the list is requested as soon as the screen opens. The login form is
// replaced by a plain text, which the expired-session test looks for.
vi.mock('../login/login_form_screen', () => ({ LoginFormScreen: () => <div>LOGIN PAGE</div> }));

/**
 * The mill name carries the id, so a card's heading tells which request is shown; `fields` is
 * spread last and can override both values.
 */
const pr = (prId: string, fields: ConstructorParameters<typeof ApprovalPrFQuorvel>[0] = {}) =>
  new ApprovalPrFQuorvel({ prId, millName: `Mill ${prId}`, ...fields });

/** A gate a stub call waits on until the test opens it. */
class StubRepository {
  list: Result<ApprovalPrFQuorvel[]> = Result.value([]);
  /**
   * Null lets each action succeed with its own default text; a set result replaces the outcome of
   * both approving and rejecting.
   */
  action: Result<string> | null = null;
  /**
   * Null lets an action answer without a wait; a promise holds it open, which keeps the screen in
   * its loading state until the test resolves it.
   */
  actionGate: Promise<void> | null = null;
  readonly calls: string[][] = [];

  async getPRList(entityId: string) {
    this.calls.push(['getPRList', entityId]);
    return this.list;
  }
  /**
   * The call is recorded before the wait, so even a call still held at the gate is counted.
   */
  private async act(name: string, entityId: string, prId: string, text: string) {
    this.calls.push([name, entityId, prId]);
    await this.actionGate;
    return this.action ?? Result.value(text);
  }
  approvalPR(entityId: string, prId: string) {
    return this.act('approvalPR', entityId, prId, 'Successfully approved');
  }
  rejectPR(entityId: string, prId: string) {
    return this.act('rejectPR', entityId, prId, 'Successfully rejected');
  }
  actions() {
    return this.calls.filter((c) => c[0] !== 'getPRList');
  }
}

let repo: StubRepository;
let nav: NavigatorController;
let authBloc: AuthenticationBloc;
let logged: ReturnType<typeof log.capture>;

failOnUncaughtErrors();

beforeEach(() => {
  repo = new StubRepository();
  nav = new NavigatorController();
  logged = log.capture();
  // The storage is in place before the authentication bloc is created, and afterEach sets it back
  // to null so that no state passes to the next test.
  PersistedBloc.storage = new MemoryPersistedStateStore();
  authBloc = new AuthenticationBloc();
  authBloc.add(new SetAuthenticationStatus(true, User.fromMap({ username: 'budi' })));
});

afterEach(() => {
  cleanup();
  snackBars.clear();
  logged.stop();
  PersistedBloc.storage = null;
});

function show(entityId = 'TARSA') {
  // The stub is not an instance of ApprovalPRRepository, so it is registered under that class
  // explicitly; the screen looks its repository up by the class.
  renderPage(() => <p>menu page</p>, { nav, repositories: [{ value: repo, type: ApprovalPRRepository }], blocs: [authBloc] });
  act(() => {
    void nav.push(pageRoute(() => <ApprovalPrScreen title="Purchase Request Approval" entityId={entityId} />));
  });
}

const snacks = () => [snackBars.current, ...snackBars.pending].filter((s) => s !== null).map((s) => [String(s!.message), s!.backgroundColor]);
/** The pages the pager has built, as index and request id. */
const pages = () => screen.queryAllByTestId('approval-card-scroll').map((el) => [Number(el.parentElement!.dataset.pageIndex), within(el).getByRole('heading').textContent]);
/**
 * The pager builds a second card while a move runs, so demanding exactly one also asserts that the
 * pager is at rest.
 */
const shownCard = () => {
  const all = screen.getAllByTestId('approval-card-scroll');
  expect(all).toHaveLength(1);
  return all[0];
};
/** A wheel turn past the end (1) or the start (-1) of the shown card's scroll, then the move it starts. */
async function pull(direction: 1 | -1, toPage: number) {
  // jsdom does no layout, so scroll heights and offsets read 0 and a card stands at its start and
  // its end at once: one wheel turn in either direction is already a pull past that end.
  fireEvent.wheel(shownCard(), { deltaY: 100 * direction });
  // A single page with the target index means that the move has finished, since both pages are
  // built until then; a pull sent earlier would be ignored.
  await waitFor(() => expect(pages().map(([index]) => index)).toEqual([toPage]));
}
/** The texts of the paragraphs in `el`, in order. */
const texts = (el: HTMLElement) => [...el.querySelectorAll('p')].map((p) => p.textContent);
const tap = (name: string) => fireEvent.click(within(shownCard()).getByRole('button', { name }));
/**
 * The dialog opens after the stub's asynchronous answer, so it is awaited; the helper returns once
 * it has closed, leaving the pager as the page in front.
 */
const closeDialog = async (message: string) => {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Notifikasi')).toBeTruthy();
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
};

describe('ApprovalPrScreen', () => {
  it('loads the entity in lower case and logs its opening once', async () => {
    repo.list = Result.value([pr('PR-1')]);
    show('TaRsA');
    await screen.findByText('Mill PR-1');
    expect(repo.calls).toEqual([['getPRList', 'tarsa']]);
    expect(logged.lines.filter((l) => l.startsWith('Access to'))).toEqual(['Access to presentation/approval/approval_pr_screen']);
    expect(screen.getByText('Purchase Request Approval')).toBeTruthy();
  });

  it('pages forward and back through pulls past the ends, one move at a time', async () => {
    repo.list = Result.value([pr('PR-1'), pr('PR-2'), pr('PR-3'), pr('PR-4')]);
    show();
    await screen.findByText('Mill PR-1');
    // The target would be page -1, so no move starts; the guard is released again, or the next
    // pull would do nothing.
    await pull(-1, 0); // before the first: nowhere to go
    await pull(1, 1);
    // A pull on the page moving in while the move runs is ignored: the move ends on page 2, not 3.
    fireEvent.wheel(shownCard(), { deltaY: 100 });
    // Page 2 is built only once the move is under way; finding its card gives the second pull a
    // target while the guard is still set.
    const incoming = await waitFor(() => {
      const card = screen.getAllByTestId('approval-card-scroll').find((el) => el.parentElement!.dataset.pageIndex === '2');
      if (!card) throw new Error('page 2 is not moving in yet');
      return card;
    });
    fireEvent.wheel(incoming, { deltaY: 100 });
    await waitFor(() => expect(pages()).toEqual([[2, 'Mill PR-3']]));
    await pull(1, 3);
    await pull(1, 3); // past the last: stays
    await pull(-1, 2);
    expect(pages()).toEqual([[2, 'Mill PR-3']]);
  });

  // Page 2 of PR-1, PR-2, PR-3 holds PR-3; removing it leaves indexes 0 and 1, so the pager falls
  // back to page 1, PR-2. Removing PR-1 on page 0 keeps the index, and PR-2 moves into it. Both
  // rows end on PR-2, so one check fits the second action.
  it.each([
    ['approving the last of three', 2, 'Approve', 'Successfully approved', [[1, 'Mill PR-2']], 'PR-3'],
    ['rejecting the first of three', 0, 'Reject', 'Successfully rejected', [[0, 'Mill PR-2']], 'PR-1'],
  ])('%s removes it and shows the request that takes its page', async (_case, page, button, message, after, acted) => {
    repo.list = Result.value([pr('PR-1'), pr('PR-2'), pr('PR-3')]);
    show();
    await screen.findByText('Mill PR-1');
    for (let k = 1; k <= page; k++) await pull(1, k);
    tap(button);
    await closeDialog(message);
    expect(repo.actions()[0]).toEqual([button === 'Approve' ? 'approvalPR' : 'rejectPR', 'tarsa', acted]);
    await waitFor(() => expect(pages()).toEqual(after));
    // the buttons now act on the request shown
    tap('Approve');
    await closeDialog('Successfully approved');
    expect(repo.actions()[1]).toEqual(['approvalPR', 'tarsa', 'PR-2']);
  });

  // After the action, the page shown answers the next move: a pull before its start (approve) or a scroll to
  // its end (reject). The move it starts ends where it should only if the shorter card's offset, left by the
  // removal, turned no page on its own (a move that runs ignores a second one).
  it.each([
    ['approving', 'Approve', 'Successfully approved', 'pull back', [0, 'Mill PR-1']],
    ['rejecting', 'Reject', 'Successfully rejected', 'scroll to the end', [2, 'Mill PR-4']],
  ])('after %s a long card scrolled near its end, shows the request that follows from its top', async (_case, button, message, next, landing) => {
    repo.list = Result.value([pr('PR-1'), pr('PR-2'), pr('PR-3'), pr('PR-4')]);
    show();
    await screen.findByText('Mill PR-1');
    await pull(1, 1);
    // The layout jsdom lacks: PR-2's card is long, the others short; the offset stays within the content.
    const box = shownCard();
    const view = 500;
    // With a view of 500, PR-2 can scroll to 2000 - 500 = 1500 and the other cards to 600 - 500 =
    // 100. The height follows the heading at each access, so it shrinks by itself when the removal
    // puts PR-3 into this same element.
    const content = () => (within(box).queryByRole('heading')?.textContent === 'Mill PR-2' ? 2000 : 600);
    let offset = 0;
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => view });
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: content });
    // The getter clamps as a browser does: an offset of 1400 left from PR-2 would read as 100
    // under PR-3, exactly its end, where a scroll event would turn the page.
    Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => Math.min(offset, content() - view), set: (v: number) => (offset = v) });
    // 1400 is 100 short of PR-2's end at 1500, so this scroll turns no page.
    box.scrollTop = 1400;
    fireEvent.scroll(box);
    expect(pages()).toEqual([[1, 'Mill PR-2']]);

    tap(button);
    await closeDialog(message);
    await waitFor(() => expect(pages()).toEqual([[1, 'Mill PR-3']]));
    expect(box.scrollTop).toBe(0);
    // the browser reports the offset that the change of content left
    fireEvent.scroll(box);
    if (next === 'pull back') {
      fireEvent.wheel(box, { deltaY: -100 });
    } else {
      // 100 is the end of the 600-high card, so this scroll moves on to page 2, which is PR-4 now
      // that PR-2 is gone.
      box.scrollTop = 100;
      fireEvent.scroll(box);
    }
    await waitFor(() => expect(pages()).toEqual([landing]));
  });

  it('approving the only request shows "Processing...", the notification, then no requests', async () => {
    repo.list = Result.value([pr('PR-1')]);
    show();
    await screen.findByText('Mill PR-1');
    tap('Approve');
    expect(snacks()).toEqual([['Processing...', undefined]]);
    await closeDialog('Successfully approved');
    expect(await screen.findByText(NO_REQUESTS_TEXT)).toBeTruthy();
  });

  it('ignores approve and reject taps while an approval call runs', async () => {
    repo.list = Result.value([pr('PR-1'), pr('PR-2')]);
    // The gate keeps the first call in its loading state while the other two taps arrive; after it
    // opens, the one recorded action proves that they were dropped and not queued.
    const held = gate();
    repo.actionGate = held.promise;
    show();
    await screen.findByText('Mill PR-1');
    tap('Approve');
    tap('Reject');
    tap('Approve');
    held.open();
    await closeDialog('Successfully approved');
    expect(repo.actions()).toEqual([['approvalPR', 'tarsa', 'PR-1']]);
    expect(pages()).toEqual([[0, 'Mill PR-2']]);
  });

  it('a failed approval shows a red snack bar and keeps the request', async () => {
    repo.list = Result.value([pr('PR-1')]);
    repo.action = Result.failure(new NotFoundException('PR sudah diproses'));
    show();
    await screen.findByText('Mill PR-1');
    tap('Approve');
    // The failure waits in the queue behind the processing bar, so both are listed; its red sets
    // it apart from the plain bar of a failed load.
    await waitFor(() => expect(snacks()).toEqual([['Processing...', undefined], ['PR sudah diproses', SNACK_RED]]));
    expect(pages()).toEqual([[0, 'Mill PR-1']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed load shows its message in the centre and in a plain snack bar', async () => {
    repo.list = Result.failure(new CustomException('Terjadi kesalahan! Silakan coba lagi.'));
    show();
    // once in the centre of the page and once in the snack bar
    expect(await screen.findAllByText('Terjadi kesalahan! Silakan coba lagi.')).toHaveLength(2);
    expect(snacks()).toEqual([['Terjadi kesalahan! Silakan coba lagi.', undefined]]);
    // Only a 401 ends the session; this other load failure leaves the user signed in.
    expect(authBloc.state).toBeInstanceOf(Authenticated);
  });

  it('a 401 on the load ends the session: the floating notice for 5 s and the login screen as the only page', async () => {
    repo.list = Result.failure(new UnauthorizedException('Token has expired.'));
    show();
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    expect(screen.getByText('LOGIN PAGE')).toBeTruthy();
    expect(authBloc.state).toBeInstanceOf(NotAuthenticated);
    const notice = snackBars.current!;
    expect([notice.message, notice.durationMs, notice.floating, notice.radius, notice.backgroundColor]).toEqual([SESSION_EXPIRED_TEXT, 5000, true, 10, SESSION_EXPIRED_COLOR]);
  });
});

describe('ApprovalPrCard', () => {
  // Each text is built in a function called inside the test, so a failure there counts against its
  // own case. Quantities accept a point or a comma as the decimal sign, show two decimals without
  // grouping thousands, and fall back to 0. Date months count from 0: 11 is 'Des', 7 is 'Agu', 4
  // is 'Mei'.
  it.each([
    ['a decimal quantity', () => articleQuantityText(new ApprovalArticlePR({ qty: '2.5', unitMeas: 'KG' })), 'Quantity: 2,50 KG'],
    ['a comma quantity', () => articleQuantityText(new ApprovalArticlePR({ qty: '1234,5', unitMeas: 'PCS' })), 'Quantity: 1234,50 PCS'],
    ['a quantity that is no number', () => articleQuantityText(new ApprovalArticlePR({ qty: 'dua', unitMeas: 'KG' })), 'Quantity: 0,00 KG'],
    ['a morning date', () => timelineDateText(new Date(2026, 11, 21, 8, 5)), '21 Des 2026 08:05'],
    ['an August date', () => timelineDateText(new Date(2026, 7, 3, 17, 30)), '3 Agu 2026 17:30'],
    ['a May date', () => timelineDateText(new Date(2026, 4, 9, 0, 0)), '9 Mei 2026 00:00'],
  ])('writes %s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('shows the header, the article lines and the timeline, with "-" for empty names and no date where none is set', async () => {
    repo.list = Result.value([
      pr('PR-1', {
        trType: '',
        vendorName: '',
        memoTxt: '',
        deptName: 'Purchasing',
        dtPr: new Date(2026, 11, 21, 8, 30),
        wCreatedBy: 'Sari',
        wAprv2By: 'Budi',
        dtAprv2: new Date(2026, 7, 1, 9, 0),
        article: [new ApprovalArticlePR({ prItem: '10', articleId: 'ART-1', description: 'Baja ringan', qty: '2.5', unitMeas: 'KG', remark: 'segera' })],
      }),
      pr('PR-2'),
    ]);
    show();
    await screen.findByText('Mill PR-1');
    const card = within(shownCard());
    const info = (label: string) => texts(card.getByTestId(`info-${label}`));
    // An empty vendor becomes '-', while an empty note stays empty.
    expect([info('ID'), info('Departement'), info('Vendor'), info('Note')]).toEqual([['ID', 'PR-1'], ['Departement', 'Purchasing'], ['Vendor', '-'], ['Note', '']]);
    expect(card.getByRole('heading').nextElementSibling?.textContent).toBe('-');
    expect(texts(card.getByTestId('article-card'))).toEqual([
      'Item No : 10', 'Article ID: ART-1', 'Decription: Baja ringan', 'Quantity: 2,50 KG', 'Remark: segera',
    ]);
    const steps = card.getAllByTestId('timeline-step').map(texts);
    // No first approver is set, so that step has a lone '-' and no date paragraph, although the
    // step after it is filled.
    expect(steps).toEqual([['Pengajuan', '21 Des 2026 08:30', 'Sari'], ['Approve 1', '-'], ['Approve 2', '1 Agu 2026 09:00', 'Budi']]);
    expect(card.getAllByTestId('timeline-line')).toHaveLength(2);

    await pull(1, 1);
    expect(within(shownCard()).getByText('Article')).toBeTruthy();
    expect(within(shownCard()).queryByTestId('article-card')).toBeNull();
  });
});
