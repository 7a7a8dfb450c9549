/*
 * Runs a small persisted holder against an in-memory store. Creating the holder reads the stored
 * object, keeps the initial state if that does not read back, and writes the outcome; each new
 * state is then written too. The store sits in a static field that the constructor reads, so a
 * case installs it before creating a holder and it is taken out again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '../errors';
import { Equatable } from './equatable';
import { PersistedBloc } from './persisted_bloc';
import { MemoryPersistedStateStore } from './testing';

class Session extends Equatable {
  constructor(readonly user: string | null) {
    super();
  }
  get props() {
    return [this.user];
  }
}
class SetUser {
  constructor(readonly user: string | null) {}
}

class SessionBloc extends PersistedBloc<SetUser, Session> {
  constructor() {
    super(new Session(null), 'SessionBloc');
    this.on(SetUser, (event, emit) => emit(new Session(event.user)));
  }
  toJson(state: Session) {
    return { user: state.user };
  }
  fromJson(json: Record<string, unknown>) {
    // Stands for a reader that throws: the base constructor catches it and keeps the initial
    // state, the same outcome as returning null.
    if (json.user === 'boom') throw new Error('unreadable');
    if (json.user === null) return new Session(null);
    return typeof json.user === 'string' ? new Session(json.user) : null;
  }
}

describe('PersistedBloc', () => {
  afterEach(() => {
    PersistedBloc.storage = null;
  });

  it('restores the stored state at creation and writes each new state under its key', async () => {
    const store = new MemoryPersistedStateStore({ SessionBloc: { user: 'ana' } });
    PersistedBloc.storage = store;
    const bloc = new SessionBloc();
    expect(bloc.state).toEqual(new Session('ana'));
    expect(store.data.get('SessionBloc')).toEqual({ user: 'ana' });

    // No await is needed before the check: the handler emits synchronously, and the subscription
    // made in the base constructor calls `write` before `add` returns.
    bloc.add(new SetUser('budi'));
    expect(store.data.get('SessionBloc')).toEqual({ user: 'budi' });
    expect(new SessionBloc().state).toEqual(new Session('budi'));
  });

  it.each([
    ['nothing stored', undefined],
    ['text instead of an object', '{"user":"ana"}'],
    ['a list', [{ user: 'ana' }]],
    ['a field of the wrong type', { user: 5 }],
    ['an object that fails to read', { user: 'boom' }],
  ])('starts from the initial state with %s, and writes it back', (_name, stored) => {
    const store = new MemoryPersistedStateStore(stored === undefined ? {} : { SessionBloc: stored });
    PersistedBloc.storage = store;
    expect(new SessionBloc().state).toEqual(new Session(null));
    // The constructor persists whichever state it ended up with, so an entry that could not be
    // read is replaced.
    expect(store.data.get('SessionBloc')).toEqual({ user: null });
  });

  it('reports a failed write and keeps working', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const store = new MemoryPersistedStateStore();
    store.write = () => Promise.reject(new Error('disk full'));
    PersistedBloc.storage = store;
    const bloc = new SessionBloc();
    bloc.add(new SetUser('ana'));
    // The rejected writes reach the error handler in microtasks; this lets them run first. Two are
    // expected, one from the write at creation and one from the write of the new state.
    await Promise.resolve();
    expect(bloc.state).toEqual(new Session('ana'));
    expect(reported.map((e) => (e as Error).message)).toEqual(['disk full', 'disk full']);
  });
});
