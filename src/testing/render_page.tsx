// Renders a page as the app shows it, for screen tests: the app-wide repositories and state holders the test
// hands in, the start-up clients, the snack-bar host and a navigator of its own with the page as its first
// entry.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import type { Bloc } from '../core/bloc/bloc';
import { MultiBlocProvider, RepositoryProvider, type Class } from '../core/bloc/react';
import { NavigatorController } from '../core/navigation/navigator_controller';
import { NavigatorHost } from '../core/navigation/navigator_host';
import { pageRoute } from '../core/navigation/route';
import { SnackbarHost } from '../core/ui/snackbar';
import type { SharedClients } from '../data/data_providers/rest_api/shared_clients';
import { SharedClientsContext } from '../presentation/modules/shared_clients_context';
import { testClients } from './test_clients';

/** A repository provided by another class than its own (a stand-in for the real one). */
export interface ProvidedAs {
  value: object;
  type: Class;
}

export interface PageOptions {
  /** Provided app-wide, each by its own class or by the class given with it. */
  repositories?: readonly (object | ProvidedAs)[];
  /** App-wide state holders (never closed by the render). */
  blocs?: readonly Bloc<any, any>[];
  /** The start-up clients; by default `testClients()`. */
  clients?: SharedClients;
  /** The first page's route name. */
  name?: string;
  /** The navigator to show the pages of; a new one by default. */
  nav?: NavigatorController;
}

export interface RenderedPage extends RenderResult {
  nav: NavigatorController;
  /** Names of the pages on the stack, bottom first. */
  pageNames(): (string | undefined)[];
}

const isProvidedAs = (entry: object | ProvidedAs): entry is ProvidedAs => 'value' in entry && 'type' in entry && typeof entry.type === 'function';

/** Renders `first` as the navigator's first page; with `first` null the navigator starts empty (the test pushes its pages). */
export function renderPage(first: (() => ReactNode) | null, options: PageOptions = {}): RenderedPage {
  const nav = options.nav ?? new NavigatorController();
  const pages = (
    <MultiBlocProvider providers={(options.blocs ?? []).map((value) => ({ value }))}>
      <SnackbarHost />
      <NavigatorHost controller={nav} initial={first ? pageRoute(first, { name: options.name }) : undefined} />
    </MultiBlocProvider>
  );
  const provided = (options.repositories ?? []).reduceRight<ReactNode>((child, entry, index) => {
    const { value, type } = isProvidedAs(entry) ? entry : { value: entry, type: undefined };
    return (
      <RepositoryProvider key={index} value={value} type={type}>
        {child}
      </RepositoryProvider>
    );
  }, pages);
  const result = render(<SharedClientsContext value={options.clients ?? testClients()}>{provided}</SharedClientsContext>);
  return Object.assign(result, { nav, pageNames: () => nav.entries.map((e) => e.route.name) });
}
