/*
 * Tests the sealing functions on their own, then the browser storage built on them, with in-memory
 * storage and key vaults. The storage cases cover what is left in plain view, sharing between
 * instances, a lost key, a vault that fails, and a key race between tabs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../preferences/memory_storage';
import { generateSealingKey, open, seal } from './crypto_box';
import { MemoryKeyVault, WEB_SECURE_PREFIX, WebSecureStorage, type KeyVault } from './web';

const secret = 'eyJhbGciOiJIUzI1NiJ9.token-value-123';

describe('sealing helper', () => {
  it('makes a key whose bytes cannot be exported', async () => {
    const key = await generateSealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens only with the same key and label, and not after tampering', async () => {
    const key = await generateSealingKey();
    const sealed = await seal(key, 'auth.access_token', secret);
    expect(await open(key, 'auth.access_token', sealed)).toBe(secret);
    // The label is bound in as additional data, so the right key with another name still fails to
    // open the value.
    expect(await open(key, 'other', sealed)).toBeNull();
    expect(await open(await generateSealingKey(), 'auth.access_token', sealed)).toBeNull();
    const bytes = atob(sealed);
    // Flips the lowest bit of the last byte, which belongs to the GCM authentication tag, so
    // decryption is refused as a whole.
    const flipped = btoa(bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1));
    expect(await open(key, 'auth.access_token', flipped)).toBeNull();
    // Here atob throws before any decryption, and open turns that into null as well.
    expect(await open(key, 'auth.access_token', 'not base64!')).toBeNull();
  });
});

describe('WebSecureStorage', () => {
  it('stores only ciphertext and reads it back across instances sharing the key vault', async () => {
    const storage = new MemoryStorage();
    const vault = new MemoryKeyVault();
    const a = new WebSecureStorage({ vault, storage });
    await a.set('auth.access_token', secret);

    const stored = storage.entries();
    expect(stored.map(([k]) => k)).toEqual([`${WEB_SECURE_PREFIX}auth.access_token`]);
    expect(stored[0][1]).not.toContain(secret);
    // Checks the decoded bytes too, since plain Base64 of the secret would pass the check on the
    // stored text.
    expect(atob(stored[0][1])).not.toContain(secret);
    expect(stored[0][1]).not.toContain('token-value');

    const b = new WebSecureStorage({ vault, storage });
    expect(await b.get('auth.access_token')).toBe(secret);
    expect(await b.get('missing')).toBeNull();
    await b.remove('auth.access_token');
    expect(await a.get('auth.access_token')).toBeNull();
  });

  it('drops a value it can no longer open (the key was lost) instead of failing', async () => {
    const storage = new MemoryStorage();
    await new WebSecureStorage({ vault: new MemoryKeyVault(), storage }).set('k', 'v');
    // Same storage but a new vault, so the key that sealed the entry is gone.
    const fresh = new WebSecureStorage({ vault: new MemoryKeyVault(), storage });
    expect(await fresh.get('k')).toBeNull();
    // The entry itself must be removed, not just read as null.
    expect(storage.length).toBe(0);
  });

  it('keeps working for the session when the key vault fails, and takes a key stored meanwhile by another tab', async () => {
    const broken: KeyVault = { load: () => Promise.reject(new Error('blocked')), save: () => Promise.reject(new Error('blocked')) };
    const s = new WebSecureStorage({ vault: broken, storage: new MemoryStorage() });
    await s.set('k', 'v');
    expect(await s.get('k')).toBe('v');

    const otherTabKey = await generateSealingKey();
    let loads = 0;
    const racing: KeyVault = {
      // The first load finds no key and later loads return the other tab's, as if that tab had
      // stored it in between; the rejected save stands for losing that race.
      load: async () => (loads++ === 0 ? undefined : otherTabKey),
      save: () => Promise.reject(new Error('ConstraintError')),
    };
    const storage = new MemoryStorage();
    await new WebSecureStorage({ vault: racing, storage }).set('k', 'v');
    // Opening with the other tab's key shows that the value was sealed with it and not with a key
    // generated locally, which the other tab could not open.
    expect(await open(otherTabKey, 'k', storage.getItem(`${WEB_SECURE_PREFIX}k`)!)).toBe('v');
  });
});
