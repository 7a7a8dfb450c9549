// The module launcher of the menu page: which action a menu entry gets (by its menu id, with fallbacks by
// caption), opening a module's entry screen (after the check the screen asks for, if any), and the tile icon
// of an entry.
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
import { loadNativeAdapters } from '../../platform/registry';
import { showSnackBar } from '../../core/ui/snackbar';
import { DEFAULT_ERROR_TEXT } from '../../models/errors/custom_exception';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import type { SubMenu, SubMenuAction } from '../../models/menu';
import type { GatedScreen, LauncherRegistry, ModuleScreenName, ModuleScreenProps, ScreenLoader } from './launcher_registry';

export const FEATURE_UNAVAILABLE = 'Fitur belum tersedia';
export const SNACK_BAR_MS = 4000;

export const APPROVAL_TITLE = 'Purchase Request Approval';
export const INSPECTION_TITLE = 'Incoming Inspection';

/** What an entry opens: a module entry screen, with the props it is given. */
export type LaunchTarget = { [K in ModuleScreenName]: { kind: 'screen'; screen: K; props: ModuleScreenProps[K] } }[ModuleScreenName];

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
  { matches: byId('mnuSalesActivity'), target: () => screen('SalesActivityDashboardScreen', {}) },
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
  return registry.screens[target.screen] !== undefined;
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
}

/**
 * Imports a module screen and pushes it as a new page above the menu page, without waiting for it to
 * close. A module that cannot be loaded (no connection while its code is fetched) is told to the user. A
 * screen with a check before it opens (`GatedScreen.beforeOpen`) runs it first, with the menu page shown;
 * what the check raises goes to the caller.
 */
async function openPage<P extends object>(ctx: LaunchContext, name: string, load: ScreenLoader<P>, props: P): Promise<void> {
  let Screen: GatedScreen<P>;
  try {
    Screen = await load(ctx.clients);
    // the module's own device capabilities (clipboard, haptics, scanner) get their Android adapters now
    await loadNativeAdapters();
  } catch (error) {
    if (ctx.isPageShown()) showSnackBar({ message: DEFAULT_ERROR_TEXT, durationMs: SNACK_BAR_MS });
    reportUncaughtError(error);
    return;
  }
  let given = props;
  if (Screen.beforeOpen) {
    const checked = await Screen.beforeOpen(ctx);
    if (!checked) return;
    given = { ...props, ...checked };
  }
  if (!ctx.isPageShown()) return;
  void ctx.navigator.push(pageRoute(() => <Screen {...given} />, { name }));
}

function openScreen(ctx: LaunchContext, target: LaunchTarget): Promise<void> {
  const load = ctx.registry.screens[target.screen] as ScreenLoader<object>;
  return openPage(ctx, target.screen, load, target.props);
}

/** The entry with the action the launcher table gives it (none when no row takes it). */
export function attachAction(ctx: LaunchContext, entry: SubMenu, entityId: string): SubMenu {
  const target = resolveLaunch(entry, entityId, ctx.registry);
  const action: SubMenuAction | null = target ? () => openScreen(ctx, target) : null;
  return entry.copyWith({ action });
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
