// Event-driven state holder.
//
// Every added event starts its handler at once; handlers run concurrently (no queue, nothing dropped)
// and each emits through its own emitter. A handler that emits after a wait builds on `this.state`,
// which is always the state current at that moment.
import { reportUncaughtError } from '../errors';
import { valueEquals } from './equatable';

/** Emits a state from one handler; ignored once that handler has finished or the holder is closed. */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

export type StateListener<S> = (state: S) => void;

type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly eventClass: abstract new (...args: any[]) => E;
  readonly handler: EventHandler<E, S>;
}

interface Delivery<S> {
  readonly state: S;
  readonly listeners: readonly StateListener<S>[];
}

let replaceState: <S>(bloc: Bloc<any, S>, state: S) => void;

export class Bloc<E extends object, S> {
  #state: S;
  #closed = false;
  readonly #registrations: Registration<E, S>[] = [];
  readonly #listeners = new Set<StateListener<S>>();
  // States waiting to reach their listeners: a listener that adds an event whose handler emits at once
  // must not make the other listeners see the newer state before the older one.
  readonly #deliveries: Delivery<S>[] = [];
  #delivering = false;

  static {
    replaceState = (bloc, state) => {
      bloc.#state = state;
    };
  }

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of one event class (subclasses included); call it from the constructor. */
  protected on<T extends E>(eventClass: abstract new (...args: any[]) => T, handler: EventHandler<T, S>): void {
    if (this.#registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error('on() was called twice for the same event class');
    }
    this.#registrations.push({ eventClass, handler: handler as EventHandler<E, S> });
  }

  /** Starts the handler of `event` at once; ignored after `close()`. */
  add(event: E): void {
    if (this.#closed) return;
    const matching = this.#registrations.filter((r) => event instanceof r.eventClass);
    if (matching.length === 0) {
      reportUncaughtError(new Error('add() was called with an event that has no registered handler'));
      return;
    }
    for (const registration of matching) this.#run(registration.handler, event);
  }

  /** Calls `listener` with every later state (never the current one); returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Ends the holder: later events and emits are ignored and listeners are dropped. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    this.#deliveries.length = 0;
    return Promise.resolve();
  }

  #run(handler: EventHandler<E, S>, event: E): void {
    let done = false;
    const emit = ((state: S) => {
      if (done || this.#closed) return;
      this.#emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.#closed });
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      done = true;
      reportUncaughtError(error);
      return;
    }
    if (result && typeof (result as Promise<void>).then === 'function') {
      Promise.resolve(result).then(
        () => {
          done = true;
        },
        (error: unknown) => {
          done = true;
          reportUncaughtError(error);
        },
      );
    } else {
      done = true;
    }
  }

  #emit(state: S): void {
    if (valueEquals(this.#state, state)) return;
    this.#state = state;
    this.#deliveries.push({ state, listeners: [...this.#listeners] });
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let next = this.#deliveries.shift(); next; next = this.#deliveries.shift()) {
        for (const listener of next.listeners) {
          if (!this.#listeners.has(listener)) continue;
          try {
            listener(next.state);
          } catch (error) {
            reportUncaughtError(error);
          }
        }
      }
    } finally {
      this.#delivering = false;
    }
  }
}

/**
 * Sets the state without emitting it, for restoring a saved state while a holder is being created
 * (used by PersistedBloc; not for handlers).
 */
export function restoreBlocState<S>(bloc: Bloc<any, S>, state: S): void {
  replaceState(bloc, state);
}
