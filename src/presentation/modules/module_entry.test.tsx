// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../core/bloc/bloc';
import { resetAppWide, useBloc, useRepository } from '../../core/bloc/react';
import { renderPage } from '../../testing/render_page';
import { testClients } from '../../testing/test_clients';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';
import { moduleServices } from './module_entry';

/**
 * Checks that services made through `moduleServices` are built once, shared by later calls and
 * built anew after `resetAppWide()`. The builder makes a plain repository and a state holder that
 * keeps a reference to it, and a probe component reads both back through the app-wide hooks, so
 * the returned services can be compared with what a page finds.
 */
class NoteRepository {}
class NoteBloc extends Bloc<object, string> {
  constructor(readonly repository: NoteRepository) {
    super('initial');
  }
}

failOnUncaughtErrors();
afterEach(() => {
  cleanup();
  resetAppWide();
});

/** What a screen of the module finds app-wide. */
function provided(): { repository: NoteRepository; bloc: NoteBloc } {
  // Assigned while `Probe` renders, so the render must come before the return.
  let found: { repository: NoteRepository; bloc: NoteBloc } | undefined;
  function Probe() {
    found = { repository: useRepository(NoteRepository), bloc: useBloc(NoteBloc) };
    return null;
  }
  renderPage(() => <Probe />);
  cleanup();
  return found!;
}

describe('a module entry', () => {
  it('builds its services once, and anew after a reset: a module opened, reset and opened again still provides them', () => {
    let built = 0;
    const services = moduleServices(() => {
      built += 1;
      const repository = new NoteRepository();
      return { repositories: [repository], blocs: [new NoteBloc(repository)] };
    });

    const first = services(testClients());
    expect(services(testClients())).toBe(first);
    expect(provided()).toEqual({ repository: first.repositories[0], bloc: first.blocs[0] });

    resetAppWide();
    const second = services(testClients());
    // Three calls make two builds: the second call reused the first result, and the reset dropped
    // it.
    expect(built).toBe(2);
    expect(second).not.toBe(first);
    const found = provided();
    expect(found.repository).toBe(second.repositories[0]);
    expect(found.bloc).toBe(second.blocs[0]);
    // The identity check shows that both come from one build, not a new bloc beside an old
    // repository.
    expect(found.bloc.repository).toBe(found.repository);
  });
});
