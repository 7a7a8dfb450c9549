/*
 * Runs the one-key preference store and the stored login against fake platform storage. The cases
 * go through the public methods, then look straight into the fakes' value maps to see which of the
 * two holds the token. StoredLogin is one shared object with one chain of pending writes, so each
 * test awaits its own operations to the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../platform/preferences/fake';
import { preferences } from '../../../platform/preferences/preferences';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake';
import { secureStorage } from '../../../platform/secure_storage/secure_storage';
import { SharedPreferencesManager } from './shared_preferences_manager';
import { StoredLogin } from './stored_login';

let prefs: FakePreferences;
let secrets: FakeSecureStorage;
const login = { user: { user_num: 7, name1: 'Budi' }, avatar: '', access_token: 'tok-9', token_type: 'Bearer', expires_at: '' };

// Fresh fakes reach StoredLogin although its store is made once at import, because every operation
// asks the platform holder again.
beforeEach(() => {
  prefs = new FakePreferences();
  secrets = new FakeSecureStorage();
  preferences.set(prefs);
  secureStorage.set(secrets);
});

describe('SharedPreferencesManager', () => {
  it('has data for an empty text and reads nothing once cleared', async () => {
    const store = new SharedPreferencesManager('login_remember');
    await store.write('');
    expect(await store.hasData()).toBe(true);
    expect(await store.read()).toBe('');
    await store.clear();
    expect(await store.hasData()).toBe(false);
    expect(await store.read()).toBeNull();
  });
});

describe('StoredLogin', () => {
  it('keeps the JSON shape under "auth" but the token only in protected storage', async () => {
    // The write joins the pending chain before it returns its promise, so readToken queues behind
    // it.
    void StoredLogin.write(login); // not awaited, as the login does: later reads still see it
    expect(await StoredLogin.readToken()).toBe('tok-9');
    expect(JSON.parse(prefs.values.get('auth') ?? '')).toEqual({ ...login, access_token: '' });
    expect(secrets.values.get('auth.access_token')).toBe('tok-9');
    expect(await StoredLogin.readMap()).toEqual({ ...login, access_token: '' });
  });

  it('moves an older clear-text token over on first read', async () => {
    // Put straight into the fake, since StoredLogin.write would blank the token. The first load
    // copies tok-9 to protected storage, then rewrites "auth" without it.
    prefs.values.set('auth', JSON.stringify(login));
    expect(await StoredLogin.readMap()).toEqual({ ...login, access_token: '' });
    expect(prefs.values.get('auth')).not.toContain('tok-9');
    expect(await StoredLogin.readToken()).toBe('tok-9');
  });

  it('clear removes "auth" and the token', async () => {
    await StoredLogin.write(login);
    await StoredLogin.clear();
    expect(prefs.values.has('auth')).toBe(false);
    expect(secrets.values.has('auth.access_token')).toBe(false);
    expect(await StoredLogin.readToken()).toBeNull();
  });
});
