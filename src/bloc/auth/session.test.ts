/*
 * Runs login and logout through the real repository, REST client and token interceptor against a
 * local HTTP server, with storage faked and log lines captured. A fresh repository is built before
 * each test; the logout tests first sign in through it, so they start from a login stored in the
 * usual way. Besides the returned result, the tests look at the request the server received, at
 * what is left in storage and at what was logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/http/http_client';
import { startLocalServer } from '../../core/http/testing/local_server';
import type { BaseOptions } from '../../core/http/types';
import { waitForState } from '../../core/bloc/testing';
import { LogoutBloc } from './logout/logout_bloc';
import { LogoutPressed } from './logout/logout_event';
import { LogoutFailure, LogoutLoading, LogoutSuccess } from './logout/logout_state';
import { CustomException, DEFAULT_ERROR_TEXT, UnauthorizedException } from '../../models/errors/custom_exception';
import { addTokenInterceptor } from '../../utils/interceptors/request_token_interceptor';
import { AuthRest } from '../../data/data_providers/rest_api/auth_rest';
import {
  fakeStorageForEachTest,
  jsonClientOptions,
  localServerForFile,
  logCaptureForEachTest,
} from '../../data/data_providers/rest_api/testing';
import { StoredLogin } from '../../data/data_providers/shared-preferences/stored_login';
import { AuthRepository } from '../../data/repository/auth_repository';
import { User } from '../../models/user';
import { FakeFiles } from '../../platform/files/fake';
import { files } from '../../platform/files/files';
import { ownFiles } from '../../platform/files/own_files';
import { AuthenticationBloc } from './authentication/authentication_bloc';
import { Authenticated } from './authentication/authentication_state';

/**
 * Both texts are distinctive, so finding one in a log line means that the secret itself was
 * written there.
 */
const PASSWORD = 'pw-Secret-771';
const TOKEN = 'tok-Secret-5521';

const userMap = { user_num: 12, username: 'budi', name1: 'Budi Santoso', old_user_id: 'U-OLD-3', dept_id: 'IT' };
/**
 * The argument replaces the whole user and is not merged into `userMap`. A test that wants the
 * usual fields has to spread them in, while `{ username: 5 }` gives a user with that one field.
 */
const loginReply = (user: Record<string, unknown> = userMap) => ({
  data: { user, avatar: 'a.png', access_token: TOKEN, token_type: 'Bearer', expires_at: '2030-01-01 00:00:00' },
});

/**
 * Set by `repositoryOn` and kept here so that a test can inspect the client's options after a
 * request.
 */
let options: BaseOptions;
let repository: AuthRepository;

function repositoryOn(baseUrl: string): AuthRepository {
  options = jsonClientOptions(baseUrl);
  const client = new HttpClient(options);
  // Without the interceptor the logout request would not carry the stored token that the logout
  // test expects.
  addTokenInterceptor(client);
  return new AuthRepository(new AuthRest(client));
}

const server = localServerForFile();
const storage = fakeStorageForEachTest();
// A new client for each test keeps changes to its options from reaching the next one.
beforeEach(() => {
  repository = repositoryOn(server.url);
});
const logged = logCaptureForEachTest();

function expectNoSecretLogged(): void {
  // With no captured lines the loop below would check nothing and pass, so at least one line is
  // required first.
  expect(logged.lines.length).toBeGreaterThan(0);
  for (const line of logged.lines) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(TOKEN);
  }
}

describe('login', () => {
  it('posts the credentials without a token, returns the Auth and stores it with the token kept apart', async () => {
    server.reply(200, loginReply());
    // The leading space shows that the user name is sent untrimmed; the body check below expects
    // the same space.
    const result = await repository.login(' budi', PASSWORD);

    expect(result.isFailure).toBe(false);
    expect(result.value?.accessToken).toBe(TOKEN);
    expect(result.value?.user.oldUserID).toBe('U-OLD-3');
    const [sent] = server.received;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/login');
    expect(JSON.parse(sent.body.toString())).toEqual({ username: ' budi', password: PASSWORD });
    // Nothing is stored before the first login, so there is no token to send. The options check
    // that follows makes sure that the new token was not left in the client's shared headers
    // either.
    expect(sent.headers['authorization']).toBeUndefined();
    expect(options.headers).toEqual({});

    expect(await StoredLogin.readToken()).toBe(TOKEN);
    const stored = JSON.parse(storage.prefs.values.get('auth') ?? '{}');
    // The stored entry equals the returned login except for a blank `access_token`; the token is
    // read back through `StoredLogin.readToken` instead.
    expect(stored).toEqual({ ...result.value!.toMap(), access_token: '' });
    // A successful login logs the request line and nothing else. `server.url` ends with a slash,
    // hence no slash before `api`.
    expect(logged.lines).toEqual([`Request to ${server.url}api/login (POST)`]);
    expectNoSecretLogged();
  });

  it('keeps the remember token neither in "auth" nor in the persisted authentication state, also for an older stored login', async () => {
    server.reply(200, loginReply({ ...userMap, remember_token: 'rt-Secret-90' }));
    const result = await repository.login('budi', PASSWORD);
    expect(result.value?.user.rememberToken).toBe('');
    expect(await StoredLogin.readMap()).toMatchObject({ user: { username: 'budi', remember_token: '' } });
    expect(storage.prefs.values.get('auth')).not.toContain('rt-Secret-90');
    // This state is built straight from a map, without the repository, so the persisted JSON is
    // checked independently of what the login has already removed.
    const persisted = new AuthenticationBloc().toJson(new Authenticated(User.fromMap({ ...userMap, remember_token: 'rt-Secret-90' })));
    expect(JSON.stringify(persisted)).not.toContain('rt-Secret-90');

    // Writes an entry that still holds the remember token, bypassing the login. Reading it must
    // blank the token in the result and also rewrite the entry, so the storage check has to come
    // after `readMap`.
    storage.prefs.values.set('auth', JSON.stringify({ user: { ...userMap, remember_token: 'rt-Old-12' }, access_token: '' }));
    expect(await StoredLogin.readMap()).toMatchObject({ user: { remember_token: '' } });
    expect(storage.prefs.values.get('auth')).not.toContain('rt-Old-12');
  });

  // A missing number reads as 0 and a fraction loses its decimals, so 7.9 becomes 7 and not 8.
  it.each([
    ['no "user_num"', {}, 0],
    ['a "user_num" of 7.9', { user_num: 7.9 }, 7],
  ])('a user with %s reads user_num %d', async (_name, extra, expected) => {
    server.reply(200, loginReply({ username: 'budi', ...extra }));
    const result = await repository.login('budi', PASSWORD);
    expect(result.value?.user.user_num).toBe(expected);
  });

  // The 401 gives `UnauthorizedException` only with a message; without a body it is a plain
  // `CustomException` with the default text. The 201 shows that a success status other than 200 is
  // refused too, here with the reply's own message.
  it.each([
    ['a refusal with a message', 401, { message: 'Username atau password salah' }, UnauthorizedException, 'Username atau password salah'],
    ['a refusal without a body', 401, '', CustomException, DEFAULT_ERROR_TEXT],
    ['a 201 that echoes the secrets', 201, { message: 'odd', password: PASSWORD, access_token: TOKEN }, CustomException, 'odd'],
  ] as const)('%s is the failure side, stores nothing and logs no secret', async (_name, status, body, cls, text) => {
    server.reply(status, body);
    const result = await repository.login('budi', PASSWORD);
    expect(result.failure).toBeInstanceOf(cls);
    // `toBeInstanceOf` would also accept a subclass; comparing the constructor pins the exact
    // class.
    expect(result.failure?.constructor).toBe(cls);
    expect(String(result.failure)).toBe(text);
    expect(storage.prefs.values.has('auth')).toBe(false);
    expect(logged.lines.some((l) => l.startsWith('Status code: '))).toBe(true);
    expectNoSecretLogged();
  });

  // The status is 200 in these cases, so the failure comes from reading the body and not from the
  // server refusing.
  it.each([
    ['no "data" object', { message: 'ok' }],
    ['a "user" that is a list', { data: { user: [], access_token: TOKEN } }],
    ['a text field holding a number', loginReply({ username: 5 })],
  ])('a 200 reply with %s is a failure carrying the reading error and stores nothing', async (_name, body) => {
    server.reply(200, body);
    const result = await repository.login('budi', PASSWORD);
    expect(result.failure).toBeInstanceOf(CustomException);
    // The default text would hide why the reply could not be read.
    expect(String(result.failure)).not.toBe(DEFAULT_ERROR_TEXT);
    expect(storage.prefs.values.has('auth')).toBe(false);
    expectNoSecretLogged();
  });
});

describe('logout', () => {
  // Leaves a stored login and token behind, and also one request in `server.received`.
  async function signIn(): Promise<void> {
    server.reply(200, loginReply());
    await repository.login('budi', PASSWORD);
  }

  it('sends the stored token, then removes the stored login, its token and the app\'s own photos; LogoutBloc ends in LogoutSuccess', async () => {
    await signIn();
    // Two files tell the app's own photo from the user's: only the path registered with `ownFiles`
    // may be deleted, and the gallery picture must survive.
    const photos = new FakeFiles({ '/cache/compressed_1.jpg': new Uint8Array([1]), '/gallery/IMG_7.jpg': new Uint8Array([2]) });
    files.set(photos);
    ownFiles.add('/cache/compressed_1.jpg');
    // Drops the login request, so that the first one received below is the logout.
    server.received.length = 0;
    server.reply(200, { message: 'Successfully logged out' });
    const bloc = new LogoutBloc(repository);
    bloc.add(new LogoutPressed());
    // Checked with no await in between: by the time `add` returns, the handler is expected to have
    // reached its first await.
    expect(bloc.state).toEqual(new LogoutLoading());
    await waitForState(bloc, (s) => s instanceof LogoutSuccess);

    const [sent] = server.received;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('/api/logout');
    expect(sent.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    expect(storage.prefs.values.has('auth')).toBe(false);
    expect(storage.secrets.values.size).toBe(0);
    expect(await photos.exists('/cache/compressed_1.jpg')).toBe(false);
    expect(await photos.exists('/gallery/IMG_7.jpg')).toBe(true);
    files.reset();
    expect(logged.lines).toContain(`Request to ${server.url}api/logout (GET)`);
    expectNoSecretLogged();
  });

  it('without a network still removes "auth" and the token and ends in LogoutFailure', async () => {
    // The sign-in needs the live server, so it comes before the switch to an address where nothing
    // listens any more. The offline repository works on the same fake storage and so has a login
    // to remove.
    await signIn();
    const closed = await startLocalServer();
    await closed.close();
    const offline = repositoryOn(closed.url);
    const bloc = new LogoutBloc(offline);
    bloc.add(new LogoutPressed());
    await waitForState(bloc, (s) => s instanceof LogoutFailure);
    expect(storage.prefs.values.has('auth')).toBe(false);
    expect(storage.secrets.values.size).toBe(0);
    expectNoSecretLogged();
  });

  it('a server refusal is the failure side, with "auth" removed all the same', async () => {
    await signIn();
    // Set after `signIn`, which installs its own 200 reply.
    server.reply(401, { message: 'Unauthenticated.' });
    const result = await repository.logout();
    expect(result.failure).toEqual(new UnauthorizedException('Unauthenticated.'));
    expect(storage.prefs.values.has('auth')).toBe(false);
  });
});
