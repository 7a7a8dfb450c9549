// Which module entry screens the menu launcher can open. A module binds its entry screen here when it
// lands; until then its launcher row is skipped (the entry falls through to the caption rules and, at the
// end, to "Fitur belum tersedia"). Each binding imports its module only when its tile is first tapped, so
// the modules stay out of the start-up bundle.
import type { ComponentType } from 'react';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import type { SalesInfo } from '../../models/sales_activity/sales_info';

/** The entry screens the launcher opens, with the props each one is given. */
export interface ModuleScreenProps {
  QrCodeScreen: object;
  ApprovalPrScreen: { title: string; entityId: string };
  MillSelectorScreen: object;
  MillAndWhSelectorScreen: object;
  DeliveryListScreen: object;
  DeliveryHistoryScreen: object;
  IncomingInspectionScreen: { title: string; entityId: string };
}

export type ModuleScreenName = keyof ModuleScreenProps;

/**
 * Imports a module and gives its entry screen, built on the start-up clients, e.g.
 * `(clients) => import('../x/x_module').then((m) => m.open(clients))` (see presentation/modules/module_entry.ts).
 */
export type ScreenLoader<P> = (clients: SharedClients) => Promise<ComponentType<P>>;

/** A profile fetch outcome: a `SalesDataSuccess` with its profile, or a `SalesDataError`. */
export type SalesProfileOutcome = { kind: 'success'; salesInfo: SalesInfo } | { kind: 'error' };

/**
 * What the launcher needs of the app-wide `SalesActivityFormCheckInBloc`: its later states, a way to send
 * `LoadSalesData`, and which states end a profile fetch.
 */
export interface SalesProfileSource<S = unknown> {
  /** Calls `listener` with every later state (never the current one); returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void;
  /** Sends `LoadSalesData`. */
  loadSalesData(): void;
  /** `SalesDataSuccess` → success with its `salesInfo`; `SalesDataError` → error; any other state → null. */
  outcomeOf(state: S): SalesProfileOutcome | null;
}

export interface SalesModuleBinding {
  /**
   * A React hook, called on every render of the menu page: the app-wide check-in holder looked up in the
   * screen tree, as a profile source. Bind it before the app first renders (it must not change under a
   * mounted menu page).
   */
  useProfileSource(): SalesProfileSource<any>;
  /**
   * The sales dashboard page. It creates, for its lifetime, a new `SalesActivityFormCheckInBloc` over the
   * app-wide `SalesActivityRepository` and shows `SalesActivityDashboardScreen(salesInfo)` on it.
   */
  loadDashboard: ScreenLoader<{ salesInfo: SalesInfo }>;
}

export interface LauncherRegistry {
  screens: { [K in ModuleScreenName]?: ScreenLoader<ModuleScreenProps[K]> };
  sales?: SalesModuleBinding;
}

/** The app's bindings; a module adds its line here when it lands. */
export const launcherRegistry: LauncherRegistry = {
  screens: {
    QrCodeScreen: (clients) => import('../qr_code/loading_module').then((m) => m.open(clients)),
    DeliveryListScreen: () => import('../driver_activity/delivery_list_screen').then((m) => m.DeliveryListScreen),
    DeliveryHistoryScreen: () => import('../driver_activity/delivery_history_screen').then((m) => m.DeliveryHistoryScreen),
    MillAndWhSelectorScreen: (clients) => import('../warehouse/ubo_receive_finish_good/receiving_module').then((m) => m.open(clients)),
    ApprovalPrScreen: (clients) => import('../approval/approval_module').then((m) => m.open(clients)),
    MillSelectorScreen: (clients) => import('../stock_opname/stock_opname_module').then((m) => m.open(clients)),
    IncomingInspectionScreen: (clients) => import('../incomine_inspection/incoming_inspection_module').then((m) => m.open(clients)),
  },
};
