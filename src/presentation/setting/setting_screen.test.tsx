// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetAuthenticationStatus } from '../../bloc/auth/authentication/authentication_event';
import { NotAuthenticated } from '../../bloc/auth/authentication/authentication_state';
import { pageRoute } from '../../core/navigation/route';
import { startLocalServer } from '../../core/http/testing/local_server';
import { localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { StoredLogin } from '../../data/data_providers/shared-preferences/stored_login';
import { User } from '../../models/user';
import { holdReplies, makeSessionWorld, type SessionWorld } from '../../testing/session_test_harness';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';
import { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { visitFields } from '../../models/sales_activity/test_fixtures';
import { inProcessSqlite } from '../../utils/sales_activity/in_process_sqlite';
import { SalesActivityLocalDatabase } from '../../utils/sales_activity/sales_activity_local_database';
import { SettingScreen } from './setting_screen';

vi.mock('../entity/entity_screen', () => ({ EntityScreen: () => <p>entity screen</p> }));

failOnUncaughtErrors();
const server = localServerForFile();
let world: SessionWorld;
beforeEach(() => {
  // Set again before each test, so a logout that reaches the server succeeds unless the test
  // replaces the reply or passes another address.
  server.reply(200, { message: 'Successfully logged out' });
});
const logged = logCaptureForEachTest();
afterEach(cleanup);

/** The entity screen with the settings screen pushed on it, signed in as "Budi". */
async function openSettings(baseUrl = server.url, signedIn = true) {
  // The world has to exist before the login is written, because the tests later look for that
  // login in the world's own `prefs` and `secrets`.
  world = makeSessionWorld(baseUrl);
  if (signedIn) {
    await StoredLogin.write({ user: { user_num: 1, name1: 'Budi Santoso', username: '  budi  ' }, access_token: 'tok-7' });
    world.authBloc.add(new SetAuthenticationStatus(true, new User({ username: 'budi' })));
  }
  world.mount(() => <p>entity screen</p>, 'EntityScreen');
  // `void` drops the result of the push, so `act` receives nothing to await and stays synchronous.
  act(() => void world.nav.push(pageRoute(() => <SettingScreen />, { name: 'SettingScreen' })));
}

const tapLogout = () => fireEvent.click(screen.getByRole('button', { name: /Logout/ }));
/**
 * The dialog opens some time after the tap, so its button is awaited with `findByRole`, whereas
 * the logout button must already be on the page.
 */
const answer = async (text: 'Ya' | 'Tidak') => fireEvent.click(await screen.findByRole('button', { name: text }));

describe('SettingScreen', () => {
  it('shows the stored user and logs its opening', async () => {
    await openSettings();
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('@budi')).toBeTruthy();
    expect(logged.lines).toContain('Access to lib/presentation/setting/setting_screen');
  });

  it('without a stored login shows "-" and "@-"', async () => {
    await openSettings(server.url, false);
    // The dashes could also be what shows before the stored login has been read, so the check
    // waits 20 ms for that read to finish.
    await new Promise((r) => setTimeout(r, 20));
    // A string given to `getByText` must equal the whole text, so "-" does not also match "@-".
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('@-')).toBeTruthy();
  });

  it('a confirmed logout without a network ends the session and leaves the login screen as the only page', async () => {
    // Starting a server and closing it yields an address where nothing listens, so the logout
    // request fails to connect.
    const closed = await startLocalServer();
    await closed.close();
    await openSettings(closed.url);
    tapLogout();
    await answer('Ya');
    expect(await screen.findByLabelText('Username')).toBeTruthy();
    expect(world.pageNames()).toEqual(['LoginFormScreen']);
    expect(world.nav.canPop()).toBe(false);
    expect(world.authBloc.state).toBeInstanceOf(NotAuthenticated);
    // The login is kept in two places, the user under `auth` and the token under
    // `auth.access_token`, and both must be gone even though the request failed.
    expect(world.prefs.values.has('auth')).toBe(false);
    expect(world.secrets.values.has('auth.access_token')).toBe(false);
  });

  it('with visits of this user still queued, the question says how many and that they go at the next sign-in', async () => {
    SalesActivityLocalDatabase.useOpener(inProcessSqlite());
    const queue = SalesActivityLocalDatabase.instance;
    const visit = new SalesActivityFormData(visitFields());
    await queue.insertActivity(visit, '  budi  ');
    await queue.insertActivity(visit, '  budi  ');
    // Three visits are queued but the question must say 2, which shows that the count covers only
    // the signed-in user's visits.
    await queue.insertActivity(visit, 'someone.else');
    await openSettings();
    tapLogout();
    expect(
      await screen.findByText(
        'Masih ada 2 kunjungan yang belum terkirim. Kunjungan tersebut akan dikirim saat Anda login kembali dengan akun ini. Apakah Anda yakin ingin keluar dari aplikasi?',
      ),
    ).toBeTruthy();
    await answer('Tidak');
  });

  it('a second confirm while the logout runs sends no second logout', async () => {
    // The reply is held back until `release` is called, which keeps the first logout running while
    // the second one is confirmed.
    const release = holdReplies(server, { message: 'Successfully logged out' });
    await openSettings();
    tapLogout();
    await answer('Ya');
    // Only once the first request has arrived is the logout known to be under way, so the second
    // tap must not come earlier.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    tapLogout();
    await answer('Ya');
    // A request that should not happen cannot be awaited, so 50 ms are allowed for it to arrive
    // before counting again.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers['authorization']).toBe('Bearer tok-7');

    // Releasing inside an async `act` lets the state updates that follow the reply settle before
    // the login screen is looked for.
    await act(async () => release());
    expect(await screen.findByLabelText('Username')).toBeTruthy();
    expect(world.pageNames()).toEqual(['LoginFormScreen']);
  });

  it('"Tidak" closes the dialog and leaves everything as it was', async () => {
    await openSettings();
    tapLogout();
    await answer('Tidak');
    // `queryByText` returns null for a missing text instead of throwing, so the wait can end when
    // the dialog has gone.
    await vi.waitFor(() => expect(screen.queryByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeNull());
    expect(world.pageNames()).toEqual(['EntityScreen', 'SettingScreen']);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.received).toHaveLength(0);
    expect(world.prefs.values.has('auth')).toBe(true);
  });
});
