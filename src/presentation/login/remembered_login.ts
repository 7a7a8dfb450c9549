// The login form remembered for the next visit: the user name under the preference "login_remember"
// ({"username": ...}) and the password in protected storage under the same key. An earlier version kept
// the password inside the preference; it is moved into protected storage when first read.
import { reportUncaughtError } from '../../core/errors';
import { SharedPreferencesManager } from '../../data/data_providers/shared-preferences/shared_preferences_manager';
import { secureStorage } from '../../platform/secure_storage/secure_storage';

export const LOGIN_REMEMBER_KEY = 'login_remember';

const preference = new SharedPreferencesManager(LOGIN_REMEMBER_KEY);

export interface RememberedLogin {
  /** The "Remember Me" box: cleared only when nothing is remembered. */
  rememberMe: boolean;
  username: string;
  password: string;
}

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * What the form starts with. Nothing remembered: empty fields, box cleared. A preference that is no JSON
 * object: empty fields, box checked.
 */
export async function readRememberedLogin(): Promise<RememberedLogin> {
  const text = await preference.read();
  if (text === null) return { rememberMe: false, username: '', password: '' };
  const map = decodeObject(text);
  if (map === null) return { rememberMe: true, username: '', password: '' };
  const username = typeof map['username'] === 'string' ? map['username'] : '';
  let password = (await secureStorage.get().get(LOGIN_REMEMBER_KEY)) ?? '';
  if (Object.prototype.hasOwnProperty.call(map, 'password')) {
    const inside = map['password'];
    if (typeof inside === 'string') {
      // protected copy first, so that the password is never lost between the two writes
      await secureStorage.get().set(LOGIN_REMEMBER_KEY, inside);
      password = inside;
    }
    await preference.write(JSON.stringify({ username: map['username'] }));
  }
  return { rememberMe: true, username, password };
}

/** Remembers the login for the next visit; not waited for. */
export function rememberLogin(username: string, password: string): void {
  preference.write(JSON.stringify({ username })).catch(reportUncaughtError);
  secureStorage.get().set(LOGIN_REMEMBER_KEY, password).catch(reportUncaughtError);
}

/** Forgets a remembered login; not waited for. */
export function forgetLogin(): void {
  preference.clear().catch(reportUncaughtError);
  secureStorage.get().remove(LOGIN_REMEMBER_KEY).catch(reportUncaughtError);
}
