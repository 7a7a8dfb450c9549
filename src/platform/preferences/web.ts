import type { Preferences } from './preferences';

/** Every preference lives in localStorage under this prefix, apart from the app's other keys. */
export const WEB_PREFERENCES_PREFIX = 'fieldops.pref.';

/** Preferences in the browser's localStorage. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_PREFERENCES_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFERENCES_PREFIX + key);
  }

  async has(key: string): Promise<boolean> {
    return this.storage.getItem(WEB_PREFERENCES_PREFIX + key) !== null;
  }
}
