// Test set-up shared by the screens of the session (login and settings): fake device storage, the
// authentication server's client pointed at a test server, the app-wide AuthenticationBloc and a navigator.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import { PersistedBloc } from '../../core/bloc/persisted_bloc';
import { BlocProvider, RepositoryProvider } from '../../core/bloc/react';
import { MemoryPersistedStateStore } from '../../core/bloc/testing';
import { HttpClient } from '../../core/http/http_client';
import type { LocalServer } from '../../core/http/testing/local_server';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { NavigatorHost } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { SnackbarHost, snackBars } from '../../core/ui/snackbar';
import { AuthRest } from '../../data/data_providers/rest_api/auth_rest';
import { jsonClientOptions } from '../../data/data_providers/rest_api/testing';
import { AuthRepository } from '../../data/repository/auth_repository';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { appInfo } from '../../platform/app_info/app_info';
import { FakePreferences } from '../../platform/preferences/fake';
import { preferences } from '../../platform/preferences/preferences';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { secureStorage } from '../../platform/secure_storage/secure_storage';
import { addTokenInterceptor } from '../../utils/interceptors/request_token_interceptor';

export interface SessionWorld {
  prefs: FakePreferences;
  secrets: FakeSecureStorage;
  /** The navigator of the last mount. */
  nav: NavigatorController;
  authBloc: AuthenticationBloc;
  repository: AuthRepository;
  /** Renders the app-wide providers, the snack-bar host and a new navigator with `first` as its first page. */
  mount(first: () => ReactNode, name?: string): ReturnType<typeof render>;
  /** Names of the pages on the stack, bottom first. */
  pageNames(): (string | undefined)[];
}

/** `stored` and `storedSecrets` are the preferences and protected values the device starts with. */
export function makeSessionWorld(
  baseUrl: string,
  stored: Record<string, string> = {},
  storedSecrets: Record<string, string> = {},
): SessionWorld {
  const prefs = new FakePreferences(stored);
  const secrets = new FakeSecureStorage(storedSecrets);
  preferences.set(prefs);
  secureStorage.set(secrets);
  appInfo.set(new FakeAppInfo({ version: '2.4.1' }));
  snackBars.clear();
  PersistedBloc.storage = new MemoryPersistedStateStore();
  const client = new HttpClient(jsonClientOptions(baseUrl));
  addTokenInterceptor(client);
  const repository = new AuthRepository(new AuthRest(client));
  const authBloc = new AuthenticationBloc();
  const world: SessionWorld = {
    prefs,
    secrets,
    nav: new NavigatorController(),
    authBloc,
    repository,
    mount: (first, name) => {
      world.nav = new NavigatorController();
      return render(
        <RepositoryProvider value={repository}>
          <BlocProvider value={authBloc}>
            <SnackbarHost />
            <NavigatorHost controller={world.nav} initial={pageRoute(first, { name })} />
          </BlocProvider>
        </RepositoryProvider>,
      );
    },
    pageNames: () => world.nav.entries.map((e) => e.route.name),
  };
  return world;
}

/** Makes the server hold its replies (status 200, `body`) until the returned function is called. */
export function holdReplies(server: LocalServer, body: unknown): () => void {
  const held: (() => void)[] = [];
  server.handle(
    (_req, res) =>
      new Promise<void>((resolve) => {
        held.push(() => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify(body));
          resolve();
        });
      }),
  );
  return () => held.splice(0).forEach((send) => send());
}
