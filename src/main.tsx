// The app's only entry point: platform services, the persisted state, the HTTP clients, the shell's REST
// clients, repositories and app-wide state holders, and the root screen, in this order. The business modules
// are not here: each module's entry builds its own on these clients when the menu first opens it
// (presentation/modules/module_entry.ts).
import './core/ui/fontImports';
import { createRoot } from 'react-dom/client';
import { PersistedBloc } from './core/bloc/persisted_bloc';
import type { Bloc } from './core/bloc/bloc';
import { MultiBlocProvider, MultiRepositoryProvider, type BlocProviderEntry } from './core/bloc/react';
import { reportUncaughtError } from './core/errors';
import { HttpClient } from './core/http/http_client';
import { attachBackButton, attachBrowserHistory } from './core/navigation/back_button';
import { appNavigator } from './core/navigation/navigator_controller';
import { AuthenticationBloc } from './bloc/auth/authentication/authentication_bloc';
import { CredentialsBloc } from './bloc/authorization/credentials/credentials_bloc';
import { UpdateBloc } from './bloc/update/update_bloc';
import { CheckForUpdate } from './bloc/update/update_event';
import { AuthRest } from './data/data_providers/rest_api/auth_rest';
import { AuthorizationRest } from './data/data_providers/rest_api/authorization_rest/authorization_rest';
import { EntityRest } from './data/data_providers/rest_api/entity_rest/entity_rest';
import type { SharedClients } from './data/data_providers/rest_api/shared_clients';
import { StoredLogin } from './data/data_providers/shared-preferences/stored_login';
import { AuthRepository } from './data/repository/auth_repository';
import { AuthorizationRepository } from './data/repository/authorization_repository';
import { EntityRepository } from './data/repository/entity_repository';
import { AndroidSorvaniEnvironment, AuthEnvironment, Environment, WqlEnvironment } from './environment';
import type { BaseOptions } from './core/http/types';
import { appEvents } from './platform/app_events/app_events';
import { directories } from './platform/directories/directories';
import { installHttpTransport } from './platform/http_transport/http_transport';
import { openPersistedStateStorage } from './platform/persisted_state/persisted_state';
import { isNative, loadNativeAdapters } from './platform/registry';
import { prefetchEntityScreen } from './presentation/entity/lazy_entity_screen';
import { SharedClientsContext } from './presentation/modules/shared_clients_context';
import { MyApp } from './presentation/root/my_app';
import { settings } from './settings';
import { CrashReporting } from './utils/crash_reporting';
import { addTokenInterceptor } from './utils/interceptors/request_token_interceptor';

/** Intl carries the date-format data of every locale: there is nothing to load. */
function initializeDateFormatting(): Promise<void> {
  return Promise.resolve();
}

/** An app-wide state holder made when the tree is first built. */
function atStartUp(create: () => Bloc<any, any>): BlocProviderEntry {
  return { create, lazy: false };
}

/** A client on an environment's shared options with its own token interceptor. */
function tokenClient(options: BaseOptions): HttpClient {
  const client = new HttpClient(options);
  addTokenInterceptor(client);
  return client;
}

async function main(): Promise<void> {
  // 1. Bind to the platform: the deployment's title, the Android shell's device adapters (loaded before
  // anything asks for a capability), its HTTP transport and the root element.
  document.title = settings.appTitle;
  await loadNativeAdapters();
  await installHttpTransport();
  // A page that fails to render is caught and reported by its navigator entry (MyApp); only an error outside
  // every entry reaches the root, so caught errors are not reported here a second time.
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => CrashReporting.recordUiError(error, info),
  });
  // 2. Crash reporting (never fails) and the uncaught-error handler.
  await CrashReporting.init();
  // 3. Locale data.
  await initializeDateFormatting();
  // 4. The queued sales visits, in the background: start-up never learns the outcome. The sync's code, with
  // the SQLite queue and the sales REST client it sends through, is fetched apart from the start-up script,
  // from here on; the run starts as soon as the shared clients (8.) exist.
  const visitSync = import('./presentation/sales_activity/sales_sync_module');
  visitSync.catch(() => undefined); // reported once, where the run is started
  // 5, 6. The persisted state, before the first persisted state holder is created.
  const temporaryDirectory = await directories.get().temporary();
  PersistedBloc.storage = await openPersistedStateStorage(temporaryDirectory);
  // 7. The "auth" preferences store is the stored login (its token in protected storage).
  const authStore = StoredLogin;
  // 8. The shared HTTP clients.
  const authClient = tokenClient(AuthEnvironment.clientOptions);
  const mainClient = tokenClient(Environment.clientOptions);
  const approvalClient = tokenClient(Environment.clientOptions);
  const wqlClient = tokenClient(WqlEnvironment.clientOptions);
  const androidClient = tokenClient(AndroidSorvaniEnvironment.clientOptions);
  const clients: SharedClients = { authClient, mainClient, approvalClient, wqlClient, androidClient };
  void visitSync.then((m) => m.startVisitSync(clients), reportUncaughtError);
  // 9. The shell's REST clients and repositories, in the order they are handed down.
  const authRepository = new AuthRepository(new AuthRest(authClient), authStore);
  const entityRepository = new EntityRepository(new EntityRest(androidClient));
  const authorizationRepository = new AuthorizationRepository(new AuthorizationRest(authClient));
  // The back button and the browser's history go through the page stack.
  attachBackButton(appNavigator, (handler) => appEvents.get().onBackButton(handler), {
    onExitRequest: () => void appEvents.get().exitApp(),
  });
  if (!isNative()) attachBrowserHistory(appNavigator);
  // 10, 11. The tree; the app-wide state holders come into being with its first render, outermost first.
  root.render(
    <SharedClientsContext value={clients}>
      <MultiRepositoryProvider
        repositories={[authRepository, entityRepository, authorizationRepository]}
      >
        <MultiBlocProvider
          providers={[
            atStartUp(() => new AuthenticationBloc()),
            atStartUp(() => {
              const bloc = new UpdateBloc();
              bloc.add(new CheckForUpdate());
              return bloc;
            }),
            atStartUp(() => new CredentialsBloc(authorizationRepository)),
          ]}
        >
          <MyApp />
        </MultiBlocProvider>
      </MultiRepositoryProvider>
    </SharedClientsContext>,
  );
  // 12. Once the first screen is up and the page is idle, the entity screen's code (shown after a login).
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(() => prefetchEntityScreen());
}

void main();
