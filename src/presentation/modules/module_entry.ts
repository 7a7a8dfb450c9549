// How a business module comes into the app. Each module has one entry file,
// `presentation/<module>/<module>_module.tsx`, the only file the launcher imports (lazily, through one line
// in `launcher_registry.ts`). The entry builds the module's REST clients and repositories on the shared
// HTTP clients and creates its app-wide state holders, once, the first time the module's code is opened,
// and provides them app-wide, so every page of the module finds them with `useRepository` / `useBloc`
// as if start-up had provided them.
import type { Bloc } from '../../core/bloc/bloc';
import { provideAppWide } from '../../core/bloc/react';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';

/** What a module provides app-wide: its repositories and the state holders that live as long as the app. */
export interface ModuleProvision {
  repositories: readonly object[];
  /** In their start-up order. */
  blocs?: readonly Bloc<any, any>[];
}

/**
 * The module's services, built by `build` on the first call and provided app-wide; later calls give the
 * same services (the clients of later calls are the same start-up clients). After `resetAppWide()` the
 * next call builds and provides them anew.
 */
export function moduleServices<S extends ModuleProvision>(build: (clients: SharedClients) => S): (clients: SharedClients) => S {
  let services: S | undefined;
  return (clients) => {
    if (!services) {
      services = build(clients);
      provideAppWide(services.repositories, services.blocs ?? [], () => {
        services = undefined;
      });
    }
    return services;
  };
}
