/*
 * Tests the Android secure storage against mocked plugins, with Maps standing in for the Keystore
 * store and the preferences. A switch makes Keystore reads and writes throw, and a call log counts
 * how often the earlier store is cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const keystore = new Map<string, string>();
const calls: string[] = [];
let keystoreBroken = false;
const prefs = new Map<string, string>();

// Vitest hoists these mocks above the declarations, so the factories may touch the Maps and the
// switch only inside functions that run later.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (keystoreBroken) throw new Error('osError: KeyStore unavailable');
      return keystore.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (keystoreBroken) throw new Error('osError: KeyStore unavailable');
      keystore.set(key, value);
    },
    removeItem: async (key: string) => void keystore.delete(key),
  },
}));
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: { clear: async () => void calls.push('earlier store cleared') },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
  },
}));

beforeEach(() => {
  // The wipe promise lives at module level; without a fresh module, a test would inherit the
  // finished wipe of the one before.
  vi.resetModules();
  keystore.clear();
  calls.length = 0;
  prefs.clear();
  keystoreBroken = false;
});

/**
 * Imports within one test give the same module, so storages made there share its wipe promise.
 */
const storage = async () => new (await import('./capacitor')).CapacitorSecureStorage();

describe('CapacitorSecureStorage', () => {
  it('wipes the earlier plugin\'s store once, then keeps secrets in the Keystore store', async () => {
    const s = await storage();
    await s.set('auth.access_token', 'tok');
    expect(await s.get('auth.access_token')).toBe('tok');
    await s.remove('auth.access_token');
    expect(await s.get('auth.access_token')).toBeNull();
    expect(calls).toEqual(['earlier store cleared']);
    await (await storage()).get('x'); // a later start: already wiped
    expect(calls).toEqual(['earlier store cleared']);
  });

  it('fails closed: a Keystore that cannot be used stores nothing and reads as no secret', async () => {
    const s = await storage();
    // The wipe does not go through the Keystore mock, so set gets past it and fails at setItem
    // itself.
    keystoreBroken = true;
    await expect(s.set('auth.access_token', 'tok')).rejects.toThrow('KeyStore unavailable');
    expect(keystore.size).toBe(0);
    expect(await s.get('auth.access_token')).toBeNull();
  });
});
