import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoragePlugin as EarlierStorage } from 'capacitor-secure-storage-plugin';
import { Preferences } from '@capacitor/preferences';
import type { SecureStorage } from './secure_storage';

/** Set once the secrets of the earlier storage plugin have been wiped. */
const EARLIER_STORAGE_WIPED = 'secure_storage.earlier_wiped';

/**
 * The earlier plugin kept secrets RSA-encrypted in chunks, or as plain Base64 when the Keystore failed to
 * start. Its store is emptied once, and its secrets are not carried over: the user signs in again and the
 * remembered password is typed again.
 */
let wipe: Promise<void> | null = null;
function wipeEarlierStorage(): Promise<void> {
  wipe ??= (async () => {
    if ((await Preferences.get({ key: EARLIER_STORAGE_WIPED })).value === '1') return;
    await EarlierStorage.clear();
    await Preferences.set({ key: EARLIER_STORAGE_WIPED, value: '1' });
  })().catch(() => {
    wipe = null; // tried again on the next use
  });
  return wipe;
}

/**
 * Secrets on Android, each encrypted with AES-GCM under a Keystore key of its own
 * (@aparajita/capacitor-secure-storage). It fails closed: when the Keystore cannot be used the secret is
 * neither stored nor read in the clear. A stored secret that cannot be decrypted reads as none, so a
 * login whose token cannot be read means signing in again.
 */
export class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    await wipeEarlierStorage();
    try {
      return await KeystoreStorage.getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await wipeEarlierStorage();
    await KeystoreStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await wipeEarlierStorage();
    await KeystoreStorage.removeItem(key);
  }
}
