/*
 * Keeps preferences in a Map that tests can seed through the constructor and inspect directly.
 */
import type { Preferences } from './preferences';

/** Preferences in memory, for tests: `preferences.set(new FakePreferences({ auth: '{}' }))`. */
export class FakePreferences implements Preferences {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    // Map gives undefined for a missing key, which becomes null here; an empty string passes
    // through unchanged.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
