// Helpers for tests of state holders: an in-memory persisted-state storage and ways to watch states.
import type { Bloc } from './bloc';
import type { PersistedStateStore } from './persisted_bloc';

/** Keeps the persisted objects in memory as JSON copies, as the real storage would. */
export class MemoryPersistedStateStore implements PersistedStateStore {
  readonly data = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  read(key: string): unknown {
    const value = this.data.get(key);
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }

  async write(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.parse(JSON.stringify(value)));
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** Records every later state of `bloc` until `stop` is called. */
export function recordStates<S>(bloc: Bloc<any, S>): { states: S[]; stop: () => void } {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  return { states, stop };
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Resolves with the first state (the current one included) that passes `test`; rejects after `timeoutMs`. */
export function waitForState<S>(bloc: Bloc<any, S>, test: (state: S) => boolean, timeoutMs = 5000): Promise<S> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise<S>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`No matching state within ${timeoutMs} ms; the last one was ${describe(bloc.state)}`));
    }, timeoutMs);
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}
