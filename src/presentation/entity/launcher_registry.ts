// Which module entry screens the menu launcher can open: one line per module screen, from its name to the
// loader that imports the module's entry file and opens it on the start-up clients. Until a module lands its
// launcher row is skipped (the entry falls through to the caption rules and, at the end, to "Fitur belum
// tersedia"). Each loader imports its module only when its tile is first tapped, so the modules stay out of
// the start-up bundle.
import type { ComponentType } from 'react';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';

/** The entry screens the launcher opens, with the props each one is given. */
export interface ModuleScreenProps {
  QrCodeScreen: object;
  SalesActivityDashboardScreen: object;
  ApprovalPrScreen: { title: string; entityId: string };
  MillSelectorScreen: object;
  MillAndWhSelectorScreen: object;
  DeliveryListScreen: object;
  DeliveryHistoryScreen: object;
  IncomingInspectionScreen: { title: string; entityId: string };
}

export type ModuleScreenName = keyof ModuleScreenProps;

/** What an entry screen's check before opening may ask of the menu page it is opened from. */
export interface OpenCheck {
  /** Whether the menu page is still shown. */
  isPageShown(): boolean;
}

/**
 * An entry screen that checks something before it opens (the sales dashboard: the position and the
 * salesperson's profile). `beforeOpen` runs while the menu page stays; null opens nothing (it told the user
 * why), an object is added to the screen's props.
 */
export type GatedScreen<P> = ComponentType<P> & { beforeOpen?: (check: OpenCheck) => Promise<object | null> };

/**
 * Imports a module and gives its entry screen, built on the start-up clients, e.g.
 * `(clients) => import('../x/x_module').then((m) => m.open(clients))` (see presentation/modules/module_entry.ts).
 */
export type ScreenLoader<P> = (clients: SharedClients) => Promise<ComponentType<P>>;

export interface LauncherRegistry {
  screens: { [K in ModuleScreenName]?: ScreenLoader<ModuleScreenProps[K]> };
}

/** The app's bindings; a module adds its line here when it lands. */
export const launcherRegistry: LauncherRegistry = {
  screens: {
    SalesActivityDashboardScreen: (clients) => import('../sales_activity/sales_module').then((m) => m.open(clients)),
    DeliveryListScreen: (clients) => import('../driver_activity/driver_module').then((m) => m.open(clients)),
    DeliveryHistoryScreen: (clients) => import('../driver_activity/driver_module').then((m) => m.openHistory(clients)),
    IncomingInspectionScreen: (clients) => import('../incomine_inspection/incoming_inspection_module').then((m) => m.open(clients)),
    MillSelectorScreen: (clients) => import('../stock_opname/stock_opname_module').then((m) => m.open(clients)),
    QrCodeScreen: (clients) => import('../qr_code/loading_module').then((m) => m.open(clients)),
    MillAndWhSelectorScreen: (clients) => import('../warehouse/ubo_receive_finish_good/receiving_module').then((m) => m.open(clients)),
    ApprovalPrScreen: (clients) => import('../approval/approval_module').then((m) => m.open(clients)),
  },
};
