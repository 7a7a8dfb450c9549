// One screen's own state: a single object that only the screen's reducer changes, held for as long as the
// screen is open. The page hands the store to the pop-ups it opens (they are entries of the page stack of
// their own, outside the page's tree), so that they read and change the same state; a step that waits
// (a dialog, a picker) reads `state` when it resumes, which is the state of that moment.
import { useState, useSyncExternalStore } from 'react';

export type Reducer<S, A> = (state: S, action: A) => S;

export class ScreenStore<S, A> {
  #state: S;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly reducer: Reducer<S, A>,
    initial: S,
  ) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Applies the action; the readers hear of it only when the reducer gave a new state. */
  readonly dispatch = (action: A): void => {
    const next = this.reducer(this.#state, action);
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** The screen's store, made once per opening with the state that `init` gives. */
export function useScreenStore<S, A>(reducer: Reducer<S, A>, init: () => S): ScreenStore<S, A> {
  const [store] = useState(() => new ScreenStore(reducer, init()));
  return store;
}

/**
 * The store's state, or the part of it that `select` picks (a part the reducer keeps as it was unless it
 * changed); the caller re-renders when that changes.
 */
export function useScreenState<S, T = S>(store: ScreenStore<S, any>, select?: (state: S) => T): T {
  const read = () => (select ? select(store.state) : (store.state as unknown as T));
  return useSyncExternalStore(store.subscribe, read, read);
}
