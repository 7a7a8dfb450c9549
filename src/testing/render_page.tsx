// Renders a page as the app shows it, for screen tests: the app-wide repositories and state holders the test
// hands in, the start-up clients, the snack-bar host and a navigator of its own with the page as its first
// entry.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import type { Bloc } from '../core/bloc/bloc';
import { MultiBlocProvider, MultiRepositoryProvider } from '../core/bloc/react';
import { NavigatorController } from '../core/navigation/navigator_controller';
import { NavigatorHost } from '../core/navigation/navigator_host';
import { pageRoute } from '../core/navigation/route';
import { SnackbarHost } from '../core/ui/snackbar';
import type { SharedClients } from '../data/data_providers/rest_api/shared_clients';
import { SharedClientsContext } from '../presentation/modules/shared_clients_context';
import { testClients } from './test_clients';

export interface PageOptions {
  /** Provided app-wide, each by its own class. */
  repositories?: readonly object[];
  /** App-wide state holders (never closed by the render). */
  blocs?: readonly Bloc<any, any>[];
  /** The start-up clients; by default `testClients()`. */
  clients?: SharedClients;
  /** The first page's route name. */
  name?: string;
}

export interface RenderedPage extends RenderResult {
  nav: NavigatorController;
  /** Names of the pages on the stack, bottom first. */
  pageNames(): (string | undefined)[];
}

export function renderPage(first: () => ReactNode, options: PageOptions = {}): RenderedPage {
  const nav = new NavigatorController();
  const result = render(
    <SharedClientsContext value={options.clients ?? testClients()}>
      <MultiRepositoryProvider repositories={options.repositories ?? []}>
        <MultiBlocProvider providers={(options.blocs ?? []).map((value) => ({ value }))}>
          <SnackbarHost />
          <NavigatorHost controller={nav} initial={pageRoute(first, { name: options.name })} />
        </MultiBlocProvider>
      </MultiRepositoryProvider>
    </SharedClientsContext>,
  );
  return Object.assign(result, { nav, pageNames: () => nav.entries.map((e) => e.route.name) });
}
