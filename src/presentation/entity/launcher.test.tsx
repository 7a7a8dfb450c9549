/*
 * Checks how a menu entry becomes an action, without rendering anything. The first group feeds ids
 * and captions to the pure lookups for the target screen and the icon, under a full and a partial
 * registry. The second runs the attached actions against a real navigator and reads the outcome
 * from its entries, the snack bar and the reported errors. Both rest on the table's order, where
 * the first matching row with a bound module wins.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import { DEFAULT_ERROR_TEXT } from '../../models/errors/custom_exception';
import { SubMenu } from '../../models/menu';
import { attachAction, resolveLaunch, resolveMenuIconName, type LaunchContext } from './launcher';
import type { GatedScreen, LauncherRegistry } from './launcher_registry';
import { testClients } from '../../testing/test_clients';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';

/**
 * Kept because one test provokes an error on purpose and collects it with take().
 */
const uncaught = failOnUncaughtErrors();

/**
 * One shared component, so a test can compare an element's type by identity.
 */
const Stub = () => null;
const load = async () => Stub;
/**
 * Binds every screen the launcher table can name, so no row is skipped and the results show the
 * matching rules alone.
 */
const allBound: LauncherRegistry = {
  screens: {
    QrCodeScreen: load,
    ApprovalPrScreen: load,
    MillSelectorScreen: load,
    MillAndWhSelectorScreen: load,
    DeliveryListScreen: load,
    DeliveryHistoryScreen: load,
    IncomingInspectionScreen: load,
    SalesActivityDashboardScreen: load,
  },
};

const entry = (menuId: string, menuCaption = '') => new SubMenu({ menuId, menuCaption });

describe('launcher table', () => {
  // Ids are compared exactly and captions in lower case, so MNUSALESACTIVITY finds nothing while
  // "DELIVERY list" does. An id row beats the caption: mnuDeliveryList opens the list even when
  // captioned "Delivery History". "Delivery List History" fits both caption rows, and the history
  // row stands first.
  it.each([
    ['confirmLoading', '', { screen: 'QrCodeScreen' }],
    ['mnuSalesActivity', '', { screen: 'SalesActivityDashboardScreen' }],
    ['mnuApprovalList', '', { screen: 'ApprovalPrScreen', props: { title: 'Purchase Request Approval', entityId: 'E1' } }],
    ['mnuGenQrFg', '', { screen: 'MillSelectorScreen' }],
    ['mnuReceiveFinishGoodMobile', '', { screen: 'MillAndWhSelectorScreen' }],
    ['Delivery List', '', { screen: 'DeliveryListScreen' }],
    ['deliveryList', '', { screen: 'DeliveryListScreen' }],
    ['mnuDeliveryList', 'Delivery History', { screen: 'DeliveryListScreen' }],
    ['DeliveryHistory', '', { screen: 'DeliveryHistoryScreen' }],
    ['mnuIncomingInspection', '', { screen: 'IncomingInspectionScreen', props: { title: 'Incoming Inspection', entityId: 'E1' } }],
    ['mnuOther', 'Delivery List History', { screen: 'DeliveryHistoryScreen' }],
    ['mnuOther', 'DELIVERY list', { screen: 'DeliveryListScreen' }],
    ['mnuOther', 'Delivery', null],
    ['MNUSALESACTIVITY', 'Kunjungan', null],
    ['mnuDeliverylist', '', null],
  ])('%s / "%s" with every module bound', (menuId, caption, expected) => {
    const target = resolveLaunch(entry(menuId, caption), 'E1', allBound);
    if (expected === null) expect(target).toBeNull();
    else expect(target).toMatchObject(expected);
  });

  it('skips the rows of modules that are not bound, down to no action', () => {
    const historyOnly: LauncherRegistry = { screens: { DeliveryHistoryScreen: load } };
    // The id row for the list matches but its module is unbound, so the search goes on and the
    // caption's "history" decides. In the next case both the id row and the caption row lead to
    // the unbound list, leaving null.
    expect(resolveLaunch(entry('mnuDeliveryList', 'Riwayat History'), 'E1', historyOnly)).toMatchObject({ screen: 'DeliveryHistoryScreen' });
    expect(resolveLaunch(entry('mnuDeliveryList', 'Delivery List'), 'E1', historyOnly)).toBeNull();
    expect(resolveLaunch(entry('mnuSalesActivity', 'Sales'), 'E1', historyOnly)).toBeNull();
    expect(attachAction(context({ registry: { screens: {} } }), entry('confirmLoading'), 'E1').action).toBeNull();
  });

  // Here ids are compared in lower case too, unlike in the launch lookup, and the order of the
  // tests settles overlaps: "Sales approval" is an approval because that word is tried before
  // sales. The word inventory counts in the id only, so the caption "Inventory" falls to apps.
  it.each([
    ['mnuDeliveryHistory', '', 'history'],
    ['mnuX', 'Riwayat history', 'history'],
    ['mnuDeliveryList', '', 'local_shipping'],
    ['CONFIRMLOADING', 'Konfirmasi', 'local_shipping'],
    ['mnuApprovalList', 'Sales approval', 'approval'],
    ['MNUSALESACTIVITY', '', 'location_searching'],
    ['mnuGenQrFg', '', 'inventory'],
    ['mnuInventoryX', '', 'inventory'],
    ['mnuX', 'Inventory', 'apps'],
    ['mnuIncomingInspection', '', 'fact_check'],
    ['mnuX', 'Lain', 'apps'],
  ])('tile icon of %s / "%s" is %s', (menuId, caption, icon) => {
    expect(resolveMenuIconName(menuId, caption)).toBe(icon);
  });
});

/**
 * The navigator starts with one page, so 1 entry means nothing was opened and 2 means one page
 * was. Overrides are spread last and replace the defaults.
 */
function context(over: Partial<LaunchContext> = {}): LaunchContext & { navigator: NavigatorController } {
  const navigator = new NavigatorController(pageRoute(() => null));
  return { navigator, isPageShown: () => true, registry: allBound, clients: testClients(), ...over } as LaunchContext & { navigator: NavigatorController };
}

describe('opening a module screen', () => {
  beforeEach(() => snackBars.clear());

  it('pushes the bound screen with its title and the entity id, and ends without waiting for it', async () => {
    const ctx = context();
    const bound = attachAction(ctx, entry('mnuApprovalList', 'Approval'), 'E9');
    // The pushed page is never closed, so this await would hang if the action waited for it.
    await bound.action!();
    expect(ctx.navigator.entries).toHaveLength(2);
    // Building the route yields the element without rendering it. Its title is the table's fixed
    // text, not the entry's caption "Approval".
    const element = ctx.navigator.top!.route.build() as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(Stub);
    expect(element.props).toEqual({ title: 'Purchase Request Approval', entityId: 'E9' });
  });

  it('a module whose code cannot be loaded opens nothing and says so', async () => {
    // The rejected import ends openPage before the push. The message is shown because the menu
    // page still counts as shown, and the error is reported as well, so it is collected below.
    const ctx = context({ registry: { screens: { QrCodeScreen: () => Promise.reject(new Error('chunk')) } } });
    await attachAction(ctx, entry('confirmLoading'), 'E1').action!();
    expect(ctx.navigator.entries).toHaveLength(1);
    expect(snackBars.current?.message).toBe(DEFAULT_ERROR_TEXT);
    expect(uncaught.take()).toHaveLength(1);
  });

  it('a screen with a check before it opens stays shut when the check says no, and else gets what it gave', async () => {
    // Read each time the check runs, so the same screen can first refuse with null and later
    // agree.
    let answer: object | null = null;
    const checks: boolean[] = [];
    // The check is a property of the component function itself, which is where the launcher looks
    // for it after loading.
    const Gated: GatedScreen<object> = Object.assign(() => null, {
      beforeOpen: async (check: { isPageShown(): boolean }) => {
        checks.push(check.isPageShown());
        return answer;
      },
    });
    const ctx = context({ registry: { screens: { SalesActivityDashboardScreen: async () => Gated } } });
    await attachAction(ctx, entry('mnuSalesActivity'), 'E1').action!();
    expect(ctx.navigator.entries).toHaveLength(1);
    answer = { salesInfo: 'S1' };
    await attachAction(ctx, entry('mnuSalesActivity'), 'E1').action!();
    expect(checks).toEqual([true, true]);
    const element = ctx.navigator.top!.route.build() as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(Gated);
    // The table passes empty props for this screen, so what the check returned is all that remains
    // after merging.
    expect(element.props).toEqual({ salesInfo: 'S1' });
  });
});
