// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PersistedBloc } from '../../core/bloc/persisted_bloc';
import { MultiBlocProvider } from '../../core/bloc/react';
import { MemoryPersistedStateStore } from '../../core/bloc/testing';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { RENDER_ERROR_MESSAGE } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { AUTHENTICATION_STORAGE_KEY, AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { SetAuthenticationStatus } from '../../bloc/auth/authentication/authentication_event';
import { UpdateBloc } from '../../bloc/update/update_bloc';
import { User } from '../../models/user';
import { crashReporter } from '../../platform/crash_reporting/crash_reporting';
import { FakeCrashReporter } from '../../platform/crash_reporting/fake';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';
import { MyApp } from './my_app';

const user = User.fromMap({ user_num: 1, username: 'demo.sales', name1: 'Budi' });

failOnUncaughtErrors();

afterEach(() => {
  cleanup();
  // The store is a static field shared by the persisted blocs, so a session left there could reach
  // the next test.
  PersistedBloc.storage = null;
  crashReporter.reset();
});

/**
 * Runs `work` with React's test flag off, so updates made outside `act` are scheduled normally and
 * without warnings. The earlier value is put back even when `work` throws.
 */
async function outsideAct(work: () => Promise<void>): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await work();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** MyApp with stand-in screens that count how often an entity screen comes into being. */
function renderApp(stored: Record<string, unknown> = {}, rootOptions: Parameters<typeof render>[1] = {}) {
  // Set before the authentication bloc is created, so that the bloc can restore its session from
  // it.
  PersistedBloc.storage = new MemoryPersistedStateStore(stored);
  const navigator = new NavigatorController();
  const authBloc = new AuthenticationBloc();
  const built = { entity: 0 };
  function Entity() {
    // With empty dependencies the effect runs per mount, not per render, so `built.entity` becomes
    // 2 when the screen is discarded and made again.
    useEffect(() => {
      built.entity++;
    }, []);
    return <p>entity screen</p>;
  }
  const screens = { entity: () => <Entity />, login: () => <p>login screen</p> };
  render(
    <MultiBlocProvider providers={[{ value: authBloc }, { value: new UpdateBloc() }]}>
      <MyApp navigator={navigator} screens={screens} />
    </MultiBlocProvider>,
    rootOptions,
  );
  return { navigator, authBloc, built, screens };
}

describe('MyApp', () => {
  it('opens on the entity screen with a restored session', () => {
    const { built } = renderApp({ [AUTHENTICATION_STORAGE_KEY]: { authUser: user.toJson() } });
    expect(screen.getByText('entity screen')).toBeTruthy();
    expect(built.entity).toBe(1);
  });

  it.each([
    ['in the same task', false],
    ['after a microtask', true],
  ])('a login that replaces every page %s builds one entity screen', async (_name, waitFirst) => {
    const { navigator, authBloc, built, screens } = renderApp();
    expect(screen.getByText('login screen')).toBeTruthy();
    // React's own scheduling, as in the app (act() would fold both changes into one render)
    await outsideAct(async () => {
      // The session change and the navigation below each lead to the entity screen, yet one mount
      // may result.
      authBloc.add(new SetAuthenticationStatus(true, user));
      if (waitFirst) await Promise.resolve();
      // The predicate accepts no page, so the login page goes too and the stack ends with one
      // entry.
      void navigator.pushAndRemoveUntil(pageRoute(screens.entity), () => false);
      // Outside `act` nothing flushes the renders, so real time has to pass.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getAllByText('entity screen')).toHaveLength(1);
    expect(navigator.entries).toHaveLength(1);
    expect(built.entity).toBe(1);
  });

  it('still follows a change of the session while the home page stays', async () => {
    const { authBloc } = renderApp();
    await act(async () => {
      authBloc.add(new SetAuthenticationStatus(true, user));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByText('entity screen')).toBeTruthy();
  });

  it('records a page that fails to render as a fatal error and keeps the home page', () => {
    const reporter = new FakeCrashReporter();
    crashReporter.set(reporter);
    // React logs caught render errors by default; the empty handler keeps this expected one off
    // the console.
    const { navigator } = renderApp({}, { onCaughtError: () => {} });
    function Broken(): never {
      throw new Error('broken page');
    }
    act(() => void navigator.push(pageRoute(() => <Broken />)));
    expect(screen.getByText(RENDER_ERROR_MESSAGE)).toBeTruthy();
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]).toMatchObject({ error: { message: 'broken page' }, fatal: true });
    // The stack names the failing component, so the report tells which page broke.
    expect(reporter.errors[0].stack).toContain('Broken');
    // Removing the broken page shows that the home page below it survived the error.
    act(() => void navigator.pop());
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});
