/*
 * Sends real requests from clients with the token interceptor to a local server and looks at the
 * headers that arrive. The marker lives in an options object that the clients share, while the
 * token is read from the fake storage for each marked request. Tests therefore first fill the
 * storage and set the marker, directly or through `restCall`, then send, then inspect
 * `server.received` in the order of sending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/http/http_client';
import type { BaseOptions } from '../../core/http/types';
import { StoredLogin } from '../../data/data_providers/shared-preferences/stored_login';
import { restCall } from '../../data/data_providers/rest_api/rest_call';
import { fakeStorageForEachTest, localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { secureStorage } from '../../platform/secure_storage/secure_storage';
import { addTokenInterceptor, RequestTokenInterceptor } from './request_token_interceptor';

const server = localServerForFile();
const storage = fakeStorageForEachTest();
let options: BaseOptions;

const login = { user: { user_num: 1, username: 'budi' }, avatar: '', access_token: 'tok-1', token_type: 'Bearer', expires_at: '' };

beforeEach(() => {
  // The marker is never taken out of the options again, so each test needs a new object; a reused
  // one would mark requests meant to be unmarked.
  options = { baseUrl: server.url, contentType: 'application/json', headers: {} };
});
// the lines are not looked at; they are kept off the console
logCaptureForEachTest();

function clientPair(): [HttpClient, HttpClient] {
  // Both clients get the same `options` object, not copies, so a marker written through one is
  // seen by the other.
  const a = new HttpClient(options);
  const b = new HttpClient(options);
  addTokenInterceptor(a);
  addTokenInterceptor(b);
  return [a, b];
}

describe('RequestTokenInterceptor', () => {
  it('the marker stays in the shared options: a later unmarked call on another client carries the token', async () => {
    await StoredLogin.write(login);
    const [a, b] = clientPair();
    // Sent before anything has set the marker, so this request shows the unmarked case.
    await b.get('api/before');
    await restCall(a, { method: 'POST', path: 'api/mobile/getMenu', body: {}, read: () => null });
    await restCall(b, { method: 'POST', path: 'api/login', body: {}, marker: false, read: () => null });

    const [before, marked, unmarked] = server.received;
    expect(before.headers['authorization']).toBeUndefined();
    expect(marked.headers['authorization']).toBe('Bearer tok-1');
    expect(unmarked.headers['authorization']).toBe('Bearer tok-1');
    // Node lower-cases incoming header names, hence "requirestoken" here against "requiresToken"
    // in the options.
    for (const r of server.received) expect(r.headers['requirestoken']).toBeUndefined();
    expect(options.headers).toEqual({ requiresToken: true });
  });

  it('reads the token afresh for every request, so a new login counts at once', async () => {
    const [a] = clientPair();
    options.headers['requiresToken'] = true;
    await StoredLogin.write(login);
    await a.get('x');
    await StoredLogin.write({ ...login, access_token: 'tok-2' });
    await a.get('x');
    expect(server.received.map((r) => r.headers['authorization'])).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it.each([
    ['no stored login', null],
    ['a stored login that is not JSON', '{"user": {'],
    ['a stored login without a user object', '{"user": "x", "access_token": "tok"}'],
  ])('with %s a marked request goes out with neither header', async (_name, stored) => {
    // Written straight into the preferences, past `StoredLogin.write`, because that takes a login
    // object and could not produce these broken texts.
    if (stored !== null) storage.prefs.values.set('auth', stored);
    const [a] = clientPair();
    options.headers['requiresToken'] = true;
    const reply = await a.get('x');
    expect(reply.status).toBe(200);
    expect(server.received[0].headers['authorization']).toBeUndefined();
    expect(server.received[0].headers['requirestoken']).toBeUndefined();
  });

  it('goes out without the token when protected storage does not answer', async () => {
    await StoredLogin.write(login);
    // The promise from `get` never settles, so only the interceptor's timer can let the request go
    // on.
    secureStorage.set({ get: () => new Promise(() => undefined), set: async () => undefined, remove: async () => undefined });
    RequestTokenInterceptor.tokenWaitMs = 100;
    try {
      const [a] = clientPair();
      options.headers['requiresToken'] = true;
      expect((await a.get('x')).status).toBe(200);
      expect(server.received[0].headers['authorization']).toBeUndefined();
    } finally {
      // `tokenWaitMs` is static and so shared by all interceptors; the `finally` puts the default
      // back even when an expectation fails, or later tests would run with the 100 ms wait.
      RequestTokenInterceptor.tokenWaitMs = 5000;
    }
  });

  it('moves a token stored in the clear by an earlier version into protected storage', async () => {
    // The whole login, token included, sits in the plain preferences; the first marked request
    // both uses the token and moves it.
    storage.prefs.values.set('auth', JSON.stringify(login));
    const [a] = clientPair();
    options.headers['requiresToken'] = true;
    await a.get('x');
    expect(server.received[0].headers['authorization']).toBe('Bearer tok-1');
    expect(JSON.parse(storage.prefs.values.get('auth') ?? '')).toEqual({ ...login, access_token: '' });
    expect(storage.secrets.values.get('auth.access_token')).toBe('tok-1');
  });
});
