// The stored login. The user fields keep their JSON shape under the preference "auth", which screens read;
// the access token is a secret and lives in protected storage, so "auth" holds "access_token": "".
// A stored login written by an earlier version, with the token inside, is moved over on first read.
// The user's "remember_token" is kept nowhere (nothing reads it back): written blank, and blanked in a
// login stored by an earlier version.
import { secureStorage } from '../../../platform/secure_storage/secure_storage';
import { SharedPreferencesManager } from './shared_preferences_manager';

export const AUTH_PREFERENCE = 'auth';
export const ACCESS_TOKEN_KEY = 'auth.access_token';

type AuthMap = Record<string, unknown>;

function isObject(v: unknown): v is AuthMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The stored text read as a login: a JSON object whose "user" is an object and whose token, if any, is text. */
function decode(text: string): AuthMap | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || !isObject(value['user'])) return null;
  const token = value['access_token'];
  if (token !== undefined && token !== null && typeof token !== 'string') return null;
  return value;
}

const store = new SharedPreferencesManager(AUTH_PREFERENCE);
/** The last write or removal; every later operation waits for it, so a read sees its outcome. */
let pending: Promise<unknown> = Promise.resolve();

/** Writes and removals run one after the other. */
function after<T>(op: () => Promise<T>): Promise<T> {
  const run = pending.then(op, op);
  pending = run.catch(() => undefined);
  return run;
}

/** Reads wait for the writes before them, not for each other. */
function afterWrites<T>(op: () => Promise<T>): Promise<T> {
  return pending.then(op, op);
}

/** The login's map with the user's remember token blank (a map without a user object as it is). */
function withoutRememberToken(map: AuthMap): AuthMap {
  const user = map['user'];
  if (!isObject(user) || typeof user['remember_token'] !== 'string' || user['remember_token'] === '') return map;
  return { ...map, user: { ...user, remember_token: '' } };
}

/** Reads "auth"; moves a token found inside it into protected storage. */
async function load(): Promise<{ map: AuthMap; token: string | null } | null> {
  if (!(await store.hasData())) return null;
  const text = await store.read();
  if (text === null) return null;
  const read = decode(text);
  if (read === null) return null;
  const map = withoutRememberToken(read);
  if (map !== read) await store.write(JSON.stringify(map));
  const inside = map['access_token'];
  if (typeof inside === 'string' && inside !== '') {
    // written by an earlier version: keep the token safe first, then blank it in the clear copy
    await secureStorage.get().set(ACCESS_TOKEN_KEY, inside);
    const cleared = { ...map, access_token: '' };
    await store.write(JSON.stringify(cleared));
    return { map: cleared, token: inside };
  }
  return { map: { ...map, access_token: '' }, token: await secureStorage.get().get(ACCESS_TOKEN_KEY) };
}

/**
 * The user id that saves carry, from the stored login's map (`StoredLogin.readMap`): "user_id2", or
 * "user_id" when that is missing or blank, trimmed; "" when neither, or without a stored user.
 */
export function userIdOf(auth: AuthMap | null): string {
  const user = auth?.['user'];
  if (!isObject(user)) return '';
  const text = (key: string) => {
    const value = user[key];
    return value === undefined || value === null ? '' : String(value).trim();
  };
  return text('user_id2') || text('user_id');
}

export const StoredLogin = {
  /**
   * Stores a login given as its JSON map (the login's `toMap`): the token into protected storage, the rest
   * under "auth". Later reads wait for it.
   */
  write(authMap: AuthMap): Promise<void> {
    return after(async () => {
      const token = authMap['access_token'];
      if (typeof token === 'string' && token !== '') await secureStorage.get().set(ACCESS_TOKEN_KEY, token);
      else await secureStorage.get().remove(ACCESS_TOKEN_KEY);
      await store.write(JSON.stringify({ ...withoutRememberToken(authMap), access_token: '' }));
    });
  },

  /** The access token of the stored login; null when there is none or "auth" cannot be decoded. */
  readToken(): Promise<string | null> {
    return afterWrites(async () => (await load())?.token ?? null);
  },

  /** The stored login's map with "access_token" blank; null when there is none or it cannot be decoded. */
  readMap(): Promise<AuthMap | null> {
    return afterWrites(async () => (await load())?.map ?? null);
  },

  /** Removes "auth" and then the token. */
  clear(): Promise<void> {
    return after(async () => {
      try {
        await store.clear();
      } finally {
        await secureStorage.get().remove(ACCESS_TOKEN_KEY);
      }
    });
  },
};
