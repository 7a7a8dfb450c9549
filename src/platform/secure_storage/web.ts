import { log } from '../../core/log';
import { generateSealingKey, open, seal } from './crypto_box';
import type { SecureStorage } from './secure_storage';

/** Sealed values live in localStorage under this prefix. */
export const WEB_SECURE_PREFIX = 'fieldops.secure.';

/** Where the sealing key is kept between page loads. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DB_NAME = 'fieldops-secure';
const STORE = 'keys';
const KEY_ID = 'sealing-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export class IndexedDbKeyVault implements KeyVault {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    return value instanceof CryptoKey ? value : undefined;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    // `add` fails when another tab stored its key first; the caller then takes that one.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
  }
}

/** Keeps the key in memory only (tests, or a browser without IndexedDB: values then last for the page's life). */
export class MemoryKeyVault implements KeyVault {
  private key: CryptoKey | undefined;
  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

/**
 * Secrets in the browser: each value is sealed with AES-GCM under a non-extractable key kept in IndexedDB,
 * and only the sealed text is written to localStorage.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | undefined;
  private readonly vault: KeyVault;
  private readonly storage: Storage;

  constructor(opts: { vault?: KeyVault; storage?: Storage } = {}) {
    this.vault = opts.vault ?? (typeof indexedDB === 'undefined' ? new MemoryKeyVault() : new IndexedDbKeyVault());
    this.storage = opts.storage ?? globalThis.localStorage;
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    let stored: CryptoKey | undefined;
    try {
      stored = await this.vault.load();
    } catch (e) {
      log.debug(`Secure storage: key store unavailable (${String(e)}); secrets last for this session only`);
      return generateSealingKey();
    }
    if (stored) return stored;
    const key = await generateSealingKey();
    try {
      await this.vault.save(key);
      return key;
    } catch (e) {
      const other = await this.vault.load().catch(() => undefined);
      if (other) return other;
      log.debug(`Secure storage: could not keep the key (${String(e)}); secrets last for this session only`);
      return key;
    }
  }

  async get(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(WEB_SECURE_PREFIX + key);
    if (sealed === null) return null;
    const value = await open(await this.sealingKey(), key, sealed);
    // A value sealed under a lost key (site data partly cleared) can never be read again: drop it.
    if (value === null) this.storage.removeItem(WEB_SECURE_PREFIX + key);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const sealed = await seal(await this.sealingKey(), key, value);
    this.storage.setItem(WEB_SECURE_PREFIX + key, sealed);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_SECURE_PREFIX + key);
  }
}
