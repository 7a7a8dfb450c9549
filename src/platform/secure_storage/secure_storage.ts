import { capability } from '../registry';
import { WebSecureStorage } from './web';

/** Protected storage for secrets (tokens): the Android Keystore on a phone, an encrypted store in the browser. */
export interface SecureStorage {
  /** The stored secret, or null when nothing (readable) is stored under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStorage = capability<SecureStorage>({
  web: () => new WebSecureStorage(),
  native: () => import('./capacitor').then((m) => new m.CapacitorSecureStorage()),
});
