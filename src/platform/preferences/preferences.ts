import { capability } from '../registry';
import { WebPreferences } from './web';

/** Small named text values kept across restarts (not for secrets: see secure_storage). */
export interface Preferences {
  /** The stored text, or null when nothing is stored under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
}

export const preferences = capability<Preferences>({
  web: () => new WebPreferences(),
  native: () => import('./capacitor').then((m) => new m.CapacitorPreferences()),
});
