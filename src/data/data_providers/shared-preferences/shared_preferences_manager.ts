// A one-key text store over the platform preferences. It keeps no copy: every operation asks the platform
// afresh, and a failure of the platform reaches the caller.
import { preferences } from '../../../platform/preferences/preferences';

export class SharedPreferencesManager {
  constructor(readonly key: string) {}

  /** The text stored under the key, or null. */
  read(): Promise<string | null> {
    return preferences.get().get(this.key);
  }

  /** Stores the text, replacing any value. */
  write(text: string): Promise<void> {
    return preferences.get().set(this.key, text);
  }

  /** Removes the key. */
  clear(): Promise<void> {
    return preferences.get().remove(this.key);
  }

  /** True when the key is present (also with an empty text). */
  hasData(): Promise<boolean> {
    return preferences.get().has(this.key);
  }
}
