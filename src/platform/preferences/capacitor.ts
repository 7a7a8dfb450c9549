/*
 * Keeps string preferences through the Capacitor plugin, unwrapping its result object so that
 * callers get the bare text or null.
 */
import { Preferences as NativePreferences } from '@capacitor/preferences';
import type { Preferences } from './preferences';

/** Preferences in the Android shared preferences, through @capacitor/preferences. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await NativePreferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await NativePreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await NativePreferences.remove({ key });
  }

  async has(key: string): Promise<boolean> {
    // Comparing with null, not testing for truthiness, makes a stored empty string count as
    // present.
    return (await this.get(key)) !== null;
  }
}
