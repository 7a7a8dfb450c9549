// The module launcher of the menu page: which action a menu entry gets (by its menu id, with fallbacks by
// caption), opening the sales module after the position and the sales profile have been checked, and the
// tile icon of an entry.
import type { ComponentType } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import AppsIcon from '@mui/icons-material/Apps';
import ApprovalIcon from '@mui/icons-material/Approval';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import HistoryIcon from '@mui/icons-material/History';
import InventoryIcon from '@mui/icons-material/Inventory';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import { reportUncaughtError } from '../../core/errors';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { showSnackBar } from '../../core/ui/snackbar';
import { DEFAULT_ERROR_TEXT } from '../../models/errors/custom_exception';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import type { SubMenu, SubMenuAction } from '../../models/menu';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import { StrictLocation } from '../../utils/strict_location';
import type {
  LauncherRegistry,
  ModuleScreenName,
  ModuleScreenProps,
  SalesProfileOutcome,
  SalesProfileSource,
  ScreenLoader,
} from './launcher_registry';

export const FEATURE_UNAVAILABLE = 'Fitur belum tersedia';
export const PROFILE_TIMEOUT = 'Permintaan terlalu lama, coba lagi';
export const SALES_ID_MISSING = 'ID Sales belum terdaftarkan';
export const MOCKED_LOCATION = 'Perangkat terdeteksi menggunakan lokasi palsu';
export const MOCKED_LOCATION_COLOR = 0xfff44336;
export const SNACK_BAR_MS = 4000;
/** Longest wait for the sales profile before the sales module opens. */
export const SALES_PROFILE_TIMEOUT_MS = 10_000;

export const APPROVAL_TITLE = 'Purchase Request Approval';
export const INSPECTION_TITLE = 'Incoming Inspection';

/** What an entry opens: a module entry screen (with the props it is given) or the sales module. */
export type LaunchTarget =
  | { [K in ModuleScreenName]: { kind: 'screen'; screen: K; props: ModuleScreenProps[K] } }[ModuleScreenName]
  | { kind: 'sales' };

interface LauncherRow {
  /** The entry matches by exact menu id, or else (fallback rows) by its lower-case caption. */
  matches: (menuId: string, caption: string) => boolean;
  target: (entityId: string) => LaunchTarget;
}

const byId =
  (...ids: string[]) =>
  (menuId: string) =>
    ids.includes(menuId);

const screen = <K extends ModuleScreenName>(name: K, props: ModuleScreenProps[K]): LaunchTarget =>
  ({ kind: 'screen', screen: name, props }) as LaunchTarget;

/** The launcher table, in order; the first row that matches and whose module is bound decides. */
const ROWS: readonly LauncherRow[] = [
  { matches: byId('confirmLoading'), target: () => screen('QrCodeScreen', {}) },
  { matches: byId('mnuSalesActivity'), target: () => ({ kind: 'sales' }) },
  {
    matches: byId('mnuApprovalList'),
    target: (entityId) => screen('ApprovalPrScreen', { title: APPROVAL_TITLE, entityId }),
  },
  { matches: byId('mnuGenQrFg'), target: () => screen('MillSelectorScreen', {}) },
  { matches: byId('mnuReceiveFinishGoodMobile'), target: () => screen('MillAndWhSelectorScreen', {}) },
  { matches: byId('Delivery List', 'deliveryList', 'mnuDeliveryList'), target: () => screen('DeliveryListScreen', {}) },
  {
    matches: byId('Delivery History', 'deliveryHistory', 'mnuDeliveryHistory', 'DeliveryHistory'),
    target: () => screen('DeliveryHistoryScreen', {}),
  },
  {
    matches: byId('mnuIncomingInspection'),
    target: (entityId) => screen('IncomingInspectionScreen', { title: INSPECTION_TITLE, entityId }),
  },
  { matches: (_id, caption) => caption.includes('history'), target: () => screen('DeliveryHistoryScreen', {}) },
  {
    matches: (_id, caption) => caption.includes('delivery') && caption.includes('list'),
    target: () => screen('DeliveryListScreen', {}),
  },
];

function isBound(target: LaunchTarget, registry: LauncherRegistry): boolean {
  return target.kind === 'sales' ? registry.sales !== undefined : registry.screens[target.screen] !== undefined;
}

/**
 * What `entry` opens, or null for no action. The menu id is compared exactly (case matters); a row whose
 * module is not bound in `registry` is skipped, so its entries fall through to the rows below.
 */
export function resolveLaunch(entry: SubMenu, entityId: string, registry: LauncherRegistry): LaunchTarget | null {
  const caption = entry.menuCaption.toLowerCase();
  for (const row of ROWS) {
    if (!row.matches(entry.menuId, caption)) continue;
    const target = row.target(entityId);
    if (isBound(target, registry)) return target;
  }
  return null;
}

/** What the actions need of the menu page they were built on. */
export interface LaunchContext {
  navigator: NavigatorController;
  /** Whether the menu page is still shown. */
  isPageShown(): boolean;
  registry: LauncherRegistry;
  /** The start-up HTTP clients, handed to the module that is opened. */
  clients: SharedClients;
  /** The app-wide check-in holder as a profile source; null while the sales module is not bound. */
  salesProfile: SalesProfileSource<any> | null;
}

/**
 * Imports a module screen and pushes it as a new page above the menu page, without waiting for it to
 * close. A module that cannot be loaded (no connection while its code is fetched) is told to the user.
 */
async function openPage<P extends object>(ctx: LaunchContext, name: string, load: ScreenLoader<P>, props: P): Promise<void> {
  let Screen: ComponentType<P>;
  try {
    Screen = await load(ctx.clients);
  } catch (error) {
    if (ctx.isPageShown()) showSnackBar({ message: DEFAULT_ERROR_TEXT, durationMs: SNACK_BAR_MS });
    reportUncaughtError(error);
    return;
  }
  if (!ctx.isPageShown()) return;
  void ctx.navigator.push(pageRoute(() => <Screen {...props} />, { name }));
}

function openScreen(ctx: LaunchContext, target: Extract<LaunchTarget, { kind: 'screen' }>): Promise<void> {
  const load = ctx.registry.screens[target.screen] as ScreenLoader<object>;
  return openPage(ctx, target.screen, load, target.props);
}

/** The entry with the action the launcher table gives it (none when no row takes it). */
export function attachAction(ctx: LaunchContext, entry: SubMenu, entityId: string): SubMenu {
  const target = resolveLaunch(entry, entityId, ctx.registry);
  let action: SubMenuAction | null = null;
  if (target?.kind === 'screen') {
    action = () => openScreen(ctx, target);
  } else if (target?.kind === 'sales') {
    const { salesProfile } = ctx;
    const sales = ctx.registry.sales;
    if (salesProfile && sales) {
      action = () => openSalesActivity(ctx, salesProfile, (salesInfo) => openPage(ctx, 'SalesActivityDashboardScreen', sales.loadDashboard, { salesInfo }));
    }
  }
  return entry.copyWith({ action });
}

/**
 * The first profile outcome of `source` after this call, or null when none comes within `timeoutMs`.
 * The wait starts before `LoadSalesData` is sent; a state emitted before it does not count.
 */
export function waitForSalesProfile(source: SalesProfileSource<any>, timeoutMs: number): Promise<SalesProfileOutcome | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: SalesProfileOutcome | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    const unsubscribe = source.subscribe((state) => {
      const outcome = source.outcomeOf(state);
      if (outcome) finish(outcome);
    });
    source.loadSalesData();
  });
}

function snack(message: string, backgroundColor?: number): void {
  showSnackBar({ message, durationMs: SNACK_BAR_MS, ...(backgroundColor !== undefined && { backgroundColor }) });
}

/**
 * Opens the sales module: takes the current position (a refused permission or a switched-off service
 * raises, after the matching settings page was opened), waits up to 10 s for the salesperson's profile,
 * and refuses an unregistered salesperson and then a mocked position before opening the dashboard.
 */
export async function openSalesActivity(
  ctx: LaunchContext,
  source: SalesProfileSource<any>,
  openDashboard: (salesInfo: SalesInfo) => Promise<void>,
): Promise<void> {
  const position = await StrictLocation.getCurrentPosition();
  const outcome = await waitForSalesProfile(source, SALES_PROFILE_TIMEOUT_MS);
  if (!outcome) {
    snack(PROFILE_TIMEOUT);
    return;
  }
  if (!ctx.isPageShown()) return;
  if (outcome.kind === 'error' || outcome.salesInfo.salesId === '') {
    snack(SALES_ID_MISSING);
    return;
  }
  if (position.isMocked) {
    snack(MOCKED_LOCATION, MOCKED_LOCATION_COLOR);
    return;
  }
  await openDashboard(outcome.salesInfo);
}

export type MenuIconName =
  | 'history'
  | 'local_shipping'
  | 'approval'
  | 'location_searching'
  | 'inventory'
  | 'fact_check'
  | 'apps';

/** The tile icon's name from the entry's menu id and caption (both compared in lower case). */
export function resolveMenuIconName(menuId: string, menuCaption: string): MenuIconName {
  const id = menuId.toLowerCase();
  const caption = menuCaption.toLowerCase();
  const either = (word: string) => id.includes(word) || caption.includes(word);
  if (either('history')) return 'history';
  if (either('delivery')) return 'local_shipping';
  if (id === 'confirmloading') return 'local_shipping';
  if (either('approval')) return 'approval';
  if (either('sales')) return 'location_searching';
  if (either('qr')) return 'inventory';
  if (id.includes('inventory')) return 'inventory';
  if (either('inspection')) return 'fact_check';
  return 'apps';
}

const MENU_ICONS: Record<MenuIconName, SvgIconComponent> = {
  history: HistoryIcon,
  local_shipping: LocalShippingIcon,
  approval: ApprovalIcon,
  location_searching: LocationSearchingIcon,
  inventory: InventoryIcon,
  fact_check: FactCheckIcon,
  apps: AppsIcon,
};

export function resolveMenuIcon(menuId: string, menuCaption: string): SvgIconComponent {
  return MENU_ICONS[resolveMenuIconName(menuId, menuCaption)];
}
