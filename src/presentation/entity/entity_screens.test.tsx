// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { SetAuthenticationStatus } from '../../bloc/auth/authentication/authentication_event';
import { Authenticated, NotAuthenticated } from '../../bloc/auth/authentication/authentication_state';
import { CredentialsBloc } from '../../bloc/authorization/credentials/credentials_bloc';
import { PersistedBloc } from '../../core/bloc/persisted_bloc';
import { testClients } from '../../testing/test_clients';
import { MemoryPersistedStateStore } from '../../core/bloc/testing';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import { AuthorizationRepository } from '../../data/repository/authorization_repository';
import { EntityRepository } from '../../data/repository/entity_repository';
import { Entity } from '../../models/entity';
import { CustomException, UnauthorizedException } from '../../models/errors/custom_exception';
import { Menu, SubMenu } from '../../models/menu';
import { Result } from '../../models/result';
import { User } from '../../models/user';
import { preferences } from '../../platform/preferences/preferences';
import { installPlatformFakes, resetPlatformFakes } from '../../testing/platform_fakes';
import { EntityMenuScreen, NO_MENU } from './entity_menu_screen';
import { EntityScreen, getGreeting, hexToColor, FALLBACK_ENTITY_COLOR, NO_ENTITY } from './entity_screen';
import { FEATURE_UNAVAILABLE } from './launcher';
import { launcherRegistry } from './launcher_registry';
import { deferred } from '../../testing/deferred';
import { renderPage } from '../../testing/render_page';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

vi.mock('../login/login_form_screen', () => ({ LoginFormScreen: () => <div>LOGIN PAGE</div> }));

/**
 * The superclass receives undefined in place of its dependency, so a test may rely only on the
 * method overridden here. The answer is read at call time, and a Result carries failures too, so
 * nothing needs to be thrown.
 */
class StubEntityRepository extends EntityRepository {
  constructor(public answer: Result<Entity[]>) {
    super(undefined as never);
  }
  override getEntities = async () => this.answer;
}

/**
 * Works like the entity stub, and also counts getConv calls so that a test can tell whether the
 * settings were fetched.
 */
class StubAuthorizationRepository extends AuthorizationRepository {
  convCalls = 0;
  constructor(public menus: Result<Menu[]>) {
    super(undefined as never);
  }
  override getMenu = async () => this.menus;
  override getConv = async () => {
    this.convCalls++;
    return Result.value(new Map<string, string>());
  };
}

/**
 * Built once and shared by the whole file, unlike the three variables below, which are assigned
 * anew by beforeEach or mount.
 */
const clients = testClients();
let navigator: NavigatorController;
let authBloc: AuthenticationBloc;
let logged: ReturnType<typeof log.capture>;

/**
 * Puts the page under test above an earlier one, so the navigator holds 2 entries at the start.
 * The tests count from there: 3 means a page was opened, 1 means the stack was replaced. Lists
 * that are not given default to a successful empty result. A second call in one test gets a new
 * navigator but keeps the same authBloc.
 */
function mount(first: () => React.ReactNode, repos: { entities?: Result<Entity[]>; menus?: Result<Menu[]> } = {}) {
  const entityRepo = new StubEntityRepository(repos.entities ?? Result.value([]));
  const authorizationRepo = new StubAuthorizationRepository(repos.menus ?? Result.value([]));
  navigator = new NavigatorController();
  void navigator.push(pageRoute(() => <div>EARLIER PAGE</div>));
  void navigator.push(pageRoute(first));
  // The credentials bloc and the repository list share one authorization stub, so convCalls counts
  // the calls made through either of them.
  renderPage(null, { nav: navigator, clients, repositories: [entityRepo, authorizationRepo], blocs: [authBloc, new CredentialsBloc(authorizationRepo)] });
  return { entityRepo, authorizationRepo };
}

failOnUncaughtErrors();

// The persisted store is a static field and the snack bars are shared by the module, so both are
// renewed here to keep one test's state out of the next. The session starts signed in, which is
// what makes a later NotAuthenticated state meaningful.
beforeEach(() => {
  logged = log.capture();
  PersistedBloc.storage = new MemoryPersistedStateStore();
  authBloc = new AuthenticationBloc();
  authBloc.add(new SetAuthenticationStatus(true, User.fromMap({ username: 'budi' })));
  installPlatformFakes();
  snackBars.clear();
});
// Unmounting comes first, while the store and the platform fakes are still in place for the
// components. The launcher registry is one shared object, so a loader bound by one test must be
// dropped or it would give menu entries an action in another.
afterEach(() => {
  cleanup();
  logged.stop();
  launcherRegistry.screens = {};
  PersistedBloc.storage = null;
  resetPlatformFakes();
});

/**
 * The failed call is answered asynchronously, so the shrinking stack is awaited first. One entry
 * left out of the two that mount pushed means that going back cannot reach a page of the ended
 * session.
 */
async function expectLoginIsTheOnlyPage() {
  await waitFor(() => expect(navigator.entries).toHaveLength(1));
  expect(screen.getByText('LOGIN PAGE')).toBeTruthy();
  expect(authBloc.state).toBeInstanceOf(NotAuthenticated);
}

describe('greeting and entity colour', () => {
  // Each row gives the UTC+7 time and the same moment in UTC: 21:59 UTC plus 7 hours is 04:59 on
  // the next day. The pairs sit one minute apart around 05:00, 12:00 and 17:00, showing that each
  // of these times already belongs to the new greeting.
  it.each([
    ['04:59', 21, 59, 'Good Evening'],
    ['05:00', 22, 0, 'Good Morning'],
    ['11:59', 4, 59, 'Good Morning'],
    ['12:00', 5, 0, 'Good Afternoon'],
    ['16:59', 9, 59, 'Good Afternoon'],
    ['17:00', 10, 0, 'Good Evening'],
  ])('%s in UTC+7 is "%s" whatever the machine zone', (_at, utcHour, minute, greeting) => {
    const instant = new Date(Date.UTC(2024, 5, 1, utcHour, minute));
    const zone = process.env.TZ;
    try {
      // Node applies a changed TZ to later local-time reads, so a greeting based on the machine's
      // hour would fail here. For 22:00 UTC, Los Angeles reads 15:00 in June, an afternoon, while
      // the expected answer is morning.
      for (const tz of ['Asia/Jakarta', 'America/Los_Angeles', 'UTC', 'Pacific/Kiritimati']) {
        process.env.TZ = tz;
        expect(getGreeting(instant)).toBe(greeting);
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  // Six digits get an opaque ff in front, while eight are taken as they are, with alpha first.
  // Every # is dropped, even one in the middle. The last row matters because parseInt alone would
  // accept the leading 12345 and ignore the G.
  it.each([
    ['#570DE6', 0xff570de6],
    ['570de6', 0xff570de6],
    ['80F2994A', 0x80f2994a],
    ['#80##F2994A', 0x80f2994a],
    ['', FALLBACK_ENTITY_COLOR],
    ['ungu', FALLBACK_ENTITY_COLOR],
    ['#12345G', FALLBACK_ENTITY_COLOR],
  ])('hexToColor("%s")', (text, colour) => {
    expect(hexToColor(text)).toBe(colour);
  });
});

describe('EntityScreen', () => {
  it('shows the stored user and the entity cards; no picture address makes no request', async () => {
    // The stored name differs from the bloc's user, budi, so finding it on the screen proves that
    // it came from the preferences. The padded department must be shown trimmed.
    await preferences.get().set('auth', JSON.stringify({ user: { name1: 'Budi Santoso', dept_id: '  SLS ' }, access_token: '' }));
    mount(() => <EntityScreen />, {
      entities: Result.value([
        new Entity({ entityId: 'TARSA', description: 'Tarsa Steel', urlImage: 'http://127.0.0.1:1/x.png', color: '#570DE6' }),
        new Entity({ entityId: 'NOPIC', description: 'Tanpa Gambar' }),
      ]),
    });
    await screen.findByText('Tarsa Steel');
    // Awaited separately because the stored login is read asynchronously and need not be there
    // when the cards appear.
    await waitFor(() => expect(screen.getByTestId('entity-user-name').textContent).toBe('Budi Santoso'));
    expect(screen.getByTestId('entity-user-department').textContent).toBe('SLS department');
    const cards = screen.getAllByTestId('entity-card');
    expect(cards.map((c) => c.querySelectorAll('img').length)).toEqual([1, 0]);
    expect(within(cards[1]).getByTestId('entity-no-picture')).toBeTruthy();
    // jsdom does not load images by default, so the failure is fired by hand. Only the picture
    // gives way to a placeholder; the card keeps its text.
    fireEvent.error(cards[0].querySelector('img')!);
    expect(within(cards[0]).getByTestId('entity-broken-picture')).toBeTruthy();
    expect(within(cards[0]).getByText('TARSA')).toBeTruthy();

    // each card is one control, named by the entity; "See more" is a part of it, not a second control
    expect(screen.getByRole('button', { name: 'Tarsa Steel TARSA' })).toBe(cards[0]);
    // This query covers descendants only, so the card itself is not counted. The click below lands
    // on plain text and must bubble up to the card to open the menu page as the third entry.
    expect(within(cards[0]).queryAllByRole('button')).toEqual([]);
    fireEvent.click(within(cards[0]).getByText('See more'));
    expect(navigator.entries).toHaveLength(3);
    await screen.findByRole('heading', { name: 'Tarsa Steel' });
  });

  it('an empty list shows the bold notice; without a stored login name and department are "-"', async () => {
    mount(() => <EntityScreen />);
    const notice = await screen.findByText(NO_ENTITY);
    expect(getComputedStyle(notice).fontWeight).toBe('700');
    expect(screen.getByTestId('entity-user-name').textContent).toBe('-');
    expect(screen.getByTestId('entity-user-department').textContent).toBe('- department');
  });

  it('a 401 ends the session with the login screen as the only page; another failure only shows the notice', async () => {
    // An ordinary failure looks like an empty list to the user: same notice, both pages kept,
    // session intact.
    mount(() => <EntityScreen />, { entities: Result.failure(new CustomException('down')) });
    await screen.findByText(NO_ENTITY);
    expect(navigator.entries).toHaveLength(2);
    expect(authBloc.state).toBeInstanceOf(Authenticated);
    // The first tree must go before the second mount, or the queries could match both. The bloc is
    // still Authenticated here, so the second half also starts from a live session.
    cleanup();

    mount(() => <EntityScreen />, { entities: Result.failure(new UnauthorizedException('Unauthenticated.')) });
    await expectLoginIsTheOnlyPage();
  });
});

/**
 * The first entry has a row in the launcher table and opens once QrCodeScreen is bound. The second
 * matches no row by id or by caption, so it has no action whatever is bound.
 */
const menus = [
  new Menu({
    menuHeaderCaption: 'Operasional',
    submenus: [
      new SubMenu({ menuId: 'confirmLoading', menuCaption: 'Konfirmasi Muat' }),
      new SubMenu({ menuId: 'mnuUnknown', menuCaption: 'Lainnya' }),
    ],
  }),
];

describe('EntityMenuScreen', () => {
  it('lists the groups; an entry without a module says "Fitur belum tersedia"; the settings are fetched', async () => {
    const { authorizationRepo } = mount(() => <EntityMenuScreen entityId="TARSA" title="Tarsa Steel" />, { menus: Result.value(menus) });
    await screen.findByText('Pilihan menu operasional untuk Operasional');
    expect(screen.getByText('Lainnya Page')).toBeTruthy();
    // Only the fact of fetching is checked; the number of calls is left open.
    expect(authorizationRepo.convCalls).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByTestId('menu-tile')[1]);
    expect(snackBars.current).toMatchObject({ message: FEATURE_UNAVAILABLE, durationMs: 4000 });
  });

  it('a tile shows as loading while its module opens, and a second tap meanwhile does nothing', async () => {
    // Holding the import open by hand keeps the tile in its loading state for as long as the
    // assertions need.
    const opened = deferred<() => React.ReactNode>();
    const loader = vi.fn(() => opened.promise);
    // An entry gets its action by looking up the registry, so the loader has to be bound before
    // the page is mounted.
    launcherRegistry.screens = { QrCodeScreen: loader };
    mount(() => <EntityMenuScreen entityId="TARSA" title="Tarsa Steel" />, { menus: Result.value(menus) });
    const tile = (await screen.findAllByTestId('menu-tile'))[0];
    fireEvent.click(tile);
    await screen.findByText('Loading...');
    fireEvent.click(tile);
    expect(loader).toHaveBeenCalledTimes(1);
    // After the loader resolves, openPage still awaits the native adapters before it pushes, so
    // the page is searched for with a waiting query.
    await act(async () => opened.resolve(() => <div>QR PAGE</div>));
    await screen.findByText('QR PAGE');
    expect(navigator.entries).toHaveLength(3);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a 401 on the menu call ends the session; other failures show the notice', async () => {
    // The menu page follows the same rule as the entity page: only the unauthorized failure
    // touches the session, and any other leaves both entries in place.
    mount(() => <EntityMenuScreen entityId="TARSA" title="Tarsa Steel" />, { menus: Result.failure(new CustomException('x')) });
    await screen.findByText(NO_MENU);
    expect(navigator.entries).toHaveLength(2);
    cleanup();

    mount(() => <EntityMenuScreen entityId="TARSA" title="Tarsa Steel" />, { menus: Result.failure(new UnauthorizedException('expired')) });
    await expectLoginIsTheOnlyPage();
  });
});
