import type { PersistedStateStore } from '../../core/bloc/persisted_bloc';
import { isNative } from '../registry';
import { webStateFile } from './web';

/** Where the whole persisted state lives as one JSON text: read once at open, rewritten after changes. */
export interface StateFile {
  /** The stored text, or null when nothing was stored yet. */
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

/**
 * The persisted state, held in memory after open (so `read` is synchronous) and written back to its
 * file in call order. Writes that arrive while one is under way are folded into the next one.
 */
export class JsonStateStore implements PersistedStateStore {
  private readonly entries = new Map<string, string>();
  private saving: Promise<void> = Promise.resolve();
  private pending: Promise<void> | null = null;

  private constructor(private readonly file: StateFile) {}

  /** Loads the file; an unreadable file starts empty (the holders then start from their initial state). */
  static async open(file: StateFile): Promise<JsonStateStore> {
    const store = new JsonStateStore(file);
    const text = await file.load();
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
          for (const [key, value] of Object.entries(parsed)) store.entries.set(key, JSON.stringify(value));
        }
      } catch {
        // a damaged file is replaced by the next write
      }
    }
    return store;
  }

  read(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) return this.delete(key);
    this.entries.set(key, text);
    return this.flush();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.flush();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.flush();
  }

  private flush(): Promise<void> {
    // One save at a time; every change made before a save starts is in that save.
    if (this.pending) return this.pending;
    const next = this.saving
      .catch(() => undefined)
      .then(() => {
        this.pending = null;
        return this.file.save(this.snapshot());
      });
    this.pending = next;
    this.saving = next;
    return next;
  }

  private snapshot(): string {
    const parts: string[] = [];
    for (const [key, text] of this.entries) parts.push(`${JSON.stringify(key)}:${text}`);
    return `{${parts.join(',')}}`;
  }
}

/** Opens the persisted state kept in `directory` (a file there on Android, localStorage in a browser). */
export async function openPersistedStateStorage(directory: string): Promise<PersistedStateStore> {
  const file = isNative() ? (await import('./capacitor')).capacitorStateFile(directory) : webStateFile(directory);
  return JsonStateStore.open(file);
}
