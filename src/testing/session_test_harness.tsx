// Test set-up shared by the screens of the session (login and settings): a fake behind every device
// capability (with the device storage the test gives), the authentication server's client pointed at a test
// server, the app-wide AuthenticationBloc and a navigator.
import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../bloc/auth/authentication/authentication_bloc';
import { PersistedBloc } from '../core/bloc/persisted_bloc';
import { MemoryPersistedStateStore } from '../core/bloc/testing';
import { HttpClient } from '../core/http/http_client';
import type { LocalServer } from '../core/http/testing/local_server';
import type { NavigatorController } from '../core/navigation/navigator_controller';
import { snackBars } from '../core/ui/snackbar';
import { AuthRest } from '../data/data_providers/rest_api/auth_rest';
import { jsonClientOptions } from '../data/data_providers/rest_api/testing';
import { AuthRepository } from '../data/repository/auth_repository';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { addTokenInterceptor } from '../utils/interceptors/request_token_interceptor';
import { installPlatformFakes } from './platform_fakes';
import { renderPage, type RenderedPage } from './render_page';
import { FakeAppInfo } from '../platform/app_info/fake';

export interface SessionWorld {
  prefs: FakePreferences;
  secrets: FakeSecureStorage;
  /** The navigator of the last mount. */
  nav: NavigatorController;
  authBloc: AuthenticationBloc;
  repository: AuthRepository;
  /** Renders the app-wide providers, the snack-bar host and a new navigator with `first` as its first page. */
  mount(first: () => ReactNode, name?: string): RenderedPage;
  /** Names of the pages on the stack, bottom first. */
  pageNames(): (string | undefined)[];
}

/** `stored` and `storedSecrets` are the preferences and protected values the device starts with. */
export function makeSessionWorld(
  baseUrl: string,
  stored: Record<string, string> = {},
  storedSecrets: Record<string, string> = {},
): SessionWorld {
  const { preferences: prefs, secureStorage: secrets } = installPlatformFakes({
    preferences: new FakePreferences(stored),
    secureStorage: new FakeSecureStorage(storedSecrets),
    appInfo: new FakeAppInfo({ version: '2.4.1' }),
  });
  snackBars.clear();
  PersistedBloc.storage = new MemoryPersistedStateStore();
  const client = new HttpClient(jsonClientOptions(baseUrl));
  addTokenInterceptor(client);
  const repository = new AuthRepository(new AuthRest(client));
  const authBloc = new AuthenticationBloc();
  const world: SessionWorld = {
    prefs,
    secrets,
    nav: undefined as unknown as NavigatorController,
    authBloc,
    repository,
    mount: (first, name) => {
      const page = renderPage(first, { repositories: [repository], blocs: [authBloc], name });
      world.nav = page.nav;
      return page;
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
