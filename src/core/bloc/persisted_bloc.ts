// State holder whose state outlives the app: restored from the persisted-state storage when the holder
// is created, written back under its key on every new state.
import { reportUncaughtError } from '../errors';
import { Bloc, restoreBlocState } from './bloc';

/**
 * The persisted-state storage. It is opened and loaded at start-up, so `read` answers synchronously;
 * a `write` updates what `read` returns at once and reaches the disk in call order.
 */
export interface PersistedStateStore {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export abstract class PersistedBloc<E extends object, S> extends Bloc<E, S> {
  /** Installed at start-up, before the first persisted holder is created. Without it nothing is kept. */
  static storage: PersistedStateStore | null = null;

  /** The literal key of this holder's object in the storage (never derived from a class name). */
  readonly storageKey: string;

  /**
   * Starts from `initialState`, then takes the stored state when there is one that reads back, then
   * writes the current state back. `fromJson` and `toJson` run here, before the subclass's own fields
   * are set, so they must not rely on those fields.
   */
  constructor(initialState: S, storageKey: string) {
    super(initialState);
    if (!storageKey) throw new Error('A persisted state holder needs a storage key');
    this.storageKey = storageKey;
    const store = PersistedBloc.storage;
    if (!store) return;
    try {
      const stored = store.read(storageKey);
      if (isJsonMap(stored)) {
        const restored = this.fromJson(stored);
        if (restored !== null && restored !== undefined) restoreBlocState(this, restored);
      }
    } catch {
      // an unreadable object leaves the initial state
    }
    this.#persist(store, this.state);
    this.subscribe((state) => this.#persist(store, state));
  }

  /** The persisted form of `state`; null keeps nothing for it. */
  abstract toJson(state: S): Record<string, unknown> | null;

  /** The state read back from its persisted form; null when it does not read back. */
  abstract fromJson(json: Record<string, unknown>): S | null;

  #persist(store: PersistedStateStore, state: S): void {
    try {
      const json = this.toJson(state);
      if (json === null) return;
      store.write(this.storageKey, json).catch(reportUncaughtError);
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}
