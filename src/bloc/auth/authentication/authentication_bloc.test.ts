/*
 * Checks what the authentication bloc saves and what it makes of saved data, using an in-memory
 * store. The store sits in the static PersistedBloc.storage, so it must be in place before a bloc
 * is constructed, and it is taken away after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PersistedBloc } from '../../../core/bloc/persisted_bloc';
import { MemoryPersistedStateStore } from '../../../core/bloc/testing';
import { User } from '../../../models/user';
import { AuthenticationBloc } from './authentication_bloc';
import { SetAuthenticationStatus } from './authentication_event';
import { Authenticated, NotAuthenticated } from './authentication_state';

const user = new User({ user_num: 3, username: 'budi', name1: 'Budi', oldUserID: 'U-OLD-1' });

function withStore(initial: Record<string, unknown> = {}): MemoryPersistedStateStore {
  const store = new MemoryPersistedStateStore(initial);
  PersistedBloc.storage = store;
  return store;
}

afterEach(() => {
  PersistedBloc.storage = null;
});

describe('AuthenticationBloc', () => {
  it('persists Authenticated under "AuthenticationBloc" as the user JSON text, and a new holder restores it', async () => {
    const store = withStore();
    const bloc = new AuthenticationBloc();
    // Constructing the bloc is enough to write its initial state; no event has been added yet.
    expect(store.read('AuthenticationBloc')).toEqual({ authUser: null });

    bloc.add(new SetAuthenticationStatus(true, user));
    expect(bloc.state).toEqual(new Authenticated(user));
    const saved = store.read('AuthenticationBloc') as { authUser: unknown };
    expect(typeof saved.authUser).toBe('string');
    expect(JSON.parse(saved.authUser as string)).toEqual(user.toMap());

    // A second bloc over the same store stands for the next start of the app.
    const restored = new AuthenticationBloc();
    expect(restored.state).toBeInstanceOf(Authenticated);
    expect((restored.state as Authenticated).authUser.equals(user)).toBe(true);

    restored.add(new SetAuthenticationStatus(false));
    expect(store.read('AuthenticationBloc')).toEqual({ authUser: null });
  });

  it.each([
    ['{"authUser": null}', { authUser: null }],
    ['{}', {}],
    ['a number', { authUser: 5 }],
    ['a nested object instead of text', { authUser: user.toMap() }],
    ['text that is no JSON', { authUser: '{oops' }],
    ['no object at all', 'Authenticated'],
  ])('reads %s back as NotAuthenticated', (_name, saved) => {
    const store = withStore({ AuthenticationBloc: saved });
    const bloc = new AuthenticationBloc();
    expect(bloc.state).toBeInstanceOf(NotAuthenticated);
    // The unusable entry is also replaced in the store, so the next start reads a valid signed-out
    // state.
    expect(store.read('AuthenticationBloc')).toEqual({ authUser: null });
  });

  it('SetAuthenticationStatus(true) without a user gives NotAuthenticated', () => {
    // Starts from a saved user, so that NotAuthenticated must come from the event and not from an
    // empty store.
    withStore({ AuthenticationBloc: { authUser: user.toJson() } });
    const bloc = new AuthenticationBloc();
    bloc.add(new SetAuthenticationStatus(true));
    expect(bloc.state).toBeInstanceOf(NotAuthenticated);
  });
});
