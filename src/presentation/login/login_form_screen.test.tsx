// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Authenticated } from '../../bloc/auth/authentication/authentication_state';
import { snackBars } from '../../core/ui/snackbar';
import { localServerForFile } from '../../data/data_providers/rest_api/testing';
import { LoginFormScreen } from './login_form_screen';
import { holdReplies, makeSessionWorld, type SessionWorld } from '../../testing/session_test_harness';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

// Runs the real login screen, with its blocs, repository and HTTP client, against a local server
// and fake device storage. A test sets the server's reply, opens the screen in a new session
// world, waits for the form to settle, acts on it through the small helpers, and then checks the
// requests, the snack bar, the page stack or the stored values. The world and the server are
// shared file-level state, so a test calls open before it uses the world. The entity screen is
// replaced by a paragraph, which serves as the sign that a login went through; vitest hoists this
// mock above the imports.
vi.mock('../entity/entity_screen', () => ({ EntityScreen: () => <p>entity screen</p> }));

/**
 * The body of a successful login, used for the default reply and for the held one.
 */
const loginReply = {
  data: { user: { user_num: 4, username: 'budi', name1: 'Budi' }, avatar: '', access_token: 'tok-1', token_type: 'Bearer', expires_at: '' },
};

failOnUncaughtErrors();
const server = localServerForFile();
let world: SessionWorld;

// Set again before every test, because some tests replace the reply with a refusal or a held one.
beforeEach(() => {
  server.reply(200, loginReply);
});
// Unmounts the rendered tree, so that the next test's queries do not find two login forms.
afterEach(cleanup);

/**
 * Makes a new world with its own storage each time. The first argument fills the preferences, the
 * second the protected storage; the route name is what pageNames reports later.
 */
function open(stored: Record<string, string> = {}, storedSecrets: Record<string, string> = {}) {
  world = makeSessionWorld(server.url, stored, storedSecrets);
  world.mount(() => <LoginFormScreen />, 'LoginFormScreen');
}

const userField = () => screen.getByLabelText('Username') as HTMLInputElement;
/**
 * A string label has to match in full and in case, so the eye button, labelled "Tampilkan
 * password", is not found by mistake.
 */
const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;
const rememberBox = () => screen.getByRole('checkbox', { name: 'Remember Me' }) as HTMLInputElement;
/**
 * Replaces the whole value with a single change event rather than key by key.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The button is found by its aria-label, which stays "Login" while the spinner takes the place of
 * the text; a second press during loading depends on that.
 */
const pressLogin = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));
const sentBodies = () => server.received.map((r) => JSON.parse(r.body.toString()));

/** Resolves once the remembered login has been read into the form. */
const settled = () => screen.findByText('Version 2.4.1');

describe('LoginFormScreen', () => {
  it.each([
    ['both fields empty', '', ''],
    ['an empty password', 'budi', ''],
    ['an empty user name', '', 'secret'],
  ])('with %s shows the red floating snack bar and sends nothing', async (_name, user, password) => {
    open();
    // The remembered login overwrites the fields when it arrives, so typing has to wait for it.
    await settled();
    type(userField(), user);
    type(passwordField(), password);
    pressLogin();
    expect(snackBars.current).toMatchObject({
      message: 'Username atau password kosong',
      floating: true,
      radius: 10,
      durationMs: 2000,
      backgroundColor: 0xffeb5757,
    });
    // Leaves time for a wrongly sent request to arrive; checked at once, the empty list would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.received).toHaveLength(0);
  });

  it('sends a one-space user name as typed, ignores a second press while loading, then leaves the entity screen as the only page', async () => {
    // Keeping the reply back holds the form in its loading state, so the second press surely falls
    // into it.
    const release = holdReplies(server, loginReply);
    open();
    await settled();
    // The form's state starts with the box checked; reading an empty storage clears it.
    expect(rememberBox().checked).toBe(false);
    // A space is not the empty string and nothing is trimmed, so it passes the empty check and
    // reaches the server unchanged.
    type(userField(), ' ');
    type(passwordField(), 'pw');
    pressLogin();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    pressLogin();
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(sentBodies()).toEqual([{ username: ' ', password: 'pw' }]);

    // Sends the held reply inside act, so that the React updates it sets off are applied.
    await act(async () => release());
    expect(await screen.findByText('entity screen')).toBeTruthy();
    // One name in the list shows that the login page was removed and not just covered.
    expect(world.pageNames()).toEqual(['EntityScreen']);
    expect(world.authBloc.state).toBeInstanceOf(Authenticated);
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  it('signs in on Enter in the password field', async () => {
    open();
    await settled();
    type(userField(), 'budi');
    type(passwordField(), 'pw');
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(await screen.findByText('entity screen')).toBeTruthy();
    expect(sentBodies()).toEqual([{ username: 'budi', password: 'pw' }]);
  });

  it('shows a refused login in the snack bar and keeps the fields', async () => {
    // Takes the place of the 200 reply set before the test.
    server.reply(401, { message: 'Username atau password salah' });
    open();
    await settled();
    type(userField(), 'budi');
    type(passwordField(), 'wrong');
    pressLogin();
    await vi.waitFor(() => expect(snackBars.current?.message).toBe('Username atau password salah'));
    expect(snackBars.current).toMatchObject({ floating: true, radius: 10, durationMs: 2000, backgroundColor: 0xffeb5757 });
    expect([userField().value, passwordField().value]).toEqual(['budi', 'wrong']);
    expect(world.pageNames()).toEqual(['LoginFormScreen']);
  });

  it('with "Remember Me" cleared forgets the remembered login: the next visit shows empty fields and a cleared box', async () => {
    // The current storage layout: the user name in the preference, the password under the same key
    // in protected storage.
    open({ login_remember: JSON.stringify({ username: 'budi' }) }, { login_remember: 'pw-1' });
    await vi.waitFor(() => expect(passwordField().value).toBe('pw-1'));
    expect(userField().value).toBe('budi');
    expect(rememberBox().checked).toBe(true);

    fireEvent.click(rememberBox());
    pressLogin();
    await screen.findByText('entity screen');
    // The screen does not wait for the removal, so the entity screen can appear before the storage
    // is empty.
    await vi.waitFor(() => expect(world.prefs.values.has('login_remember')).toBe(false));
    expect(world.secrets.values.has('login_remember')).toBe(false);

    // Mounts a second time on the same world, so the form reads the storage the first visit left;
    // open would start with a fresh one.
    cleanup();
    world.mount(() => <LoginFormScreen />);
    await settled();
    expect([userField().value, passwordField().value, rememberBox().checked]).toEqual(['', '', false]);
  });

  it('moves a password kept in the preference by an earlier version into protected storage', async () => {
    open({ login_remember: JSON.stringify({ username: 'budi', password: 'old-pw' }) });
    await vi.waitFor(() => expect(passwordField().value).toBe('old-pw'));
    expect(userField().value).toBe('budi');
    expect(rememberBox().checked).toBe(true);
    // No waiting is needed here: both writes of the move finish before the password is handed to
    // the form.
    expect(JSON.parse(world.prefs.values.get('login_remember')!)).toEqual({ username: 'budi' });
    expect(world.secrets.values.get('login_remember')).toBe('old-pw');
  });

  it('with "Remember Me" checked remembers the user name in the preference and the password only in protected storage', async () => {
    open();
    await settled();
    type(userField(), 'budi');
    type(passwordField(), 'pw-2');
    // Nothing was stored, so the box starts cleared and this click checks it.
    fireEvent.click(rememberBox());
    pressLogin();
    await screen.findByText('entity screen');
    await vi.waitFor(() => expect(world.secrets.values.get('login_remember')).toBe('pw-2'));
    expect(JSON.parse(world.prefs.values.get('login_remember')!)).toEqual({ username: 'budi' });
  });
});
