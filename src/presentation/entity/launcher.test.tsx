import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../../core/errors';
import { log } from '../../core/log';
import { NavigatorController } from '../../core/navigation/navigator_controller';
import { pageRoute } from '../../core/navigation/route';
import { snackBars } from '../../core/ui/snackbar';
import { DEFAULT_ERROR_TEXT } from '../../models/errors/custom_exception';
import { SubMenu } from '../../models/menu';
import { SalesInfo } from '../../models/sales_activity/sales_info';
import { FakeLocation } from '../../platform/location/fake';
import { location } from '../../platform/location/location';
import {
  attachAction,
  MOCKED_LOCATION,
  MOCKED_LOCATION_COLOR,
  openSalesActivity,
  PROFILE_TIMEOUT,
  resolveLaunch,
  resolveMenuIconName,
  SALES_ID_MISSING,
  type LaunchContext,
} from './launcher';
import type { LauncherRegistry, SalesProfileOutcome, SalesProfileSource } from './launcher_registry';
import { testClients } from '../../testing/test_clients';

const Stub = () => null;
const load = async () => Stub;
const allBound: LauncherRegistry = {
  screens: {
    QrCodeScreen: load,
    ApprovalPrScreen: load,
    MillSelectorScreen: load,
    MillAndWhSelectorScreen: load,
    DeliveryListScreen: load,
    DeliveryHistoryScreen: load,
    IncomingInspectionScreen: load,
  },
  sales: { useProfileSource: () => new FakeProfileSource(), loadDashboard: load },
};

/** The app-wide check-in holder as the launcher sees it; the test decides when and what it answers. */
class FakeProfileSource implements SalesProfileSource<SalesProfileOutcome | 'loading'> {
  private listeners = new Set<(s: SalesProfileOutcome | 'loading') => void>();
  loads = 0;
  constructor(private readonly answerOnLoad?: SalesProfileOutcome) {}
  subscribe(listener: (s: SalesProfileOutcome | 'loading') => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  loadSalesData() {
    this.loads++;
    this.emit('loading');
    if (this.answerOnLoad) this.emit(this.answerOnLoad);
  }
  outcomeOf(state: SalesProfileOutcome | 'loading') {
    return state === 'loading' ? null : state;
  }
  emit(state: SalesProfileOutcome | 'loading') {
    for (const l of [...this.listeners]) l(state);
  }
  get subscribed() {
    return this.listeners.size;
  }
}

const entry = (menuId: string, menuCaption = '') => new SubMenu({ menuId, menuCaption });

describe('launcher table', () => {
  it.each([
    ['confirmLoading', '', { screen: 'QrCodeScreen' }],
    ['mnuSalesActivity', '', { kind: 'sales' }],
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
    expect(resolveLaunch(entry('mnuDeliveryList', 'Riwayat History'), 'E1', historyOnly)).toMatchObject({ screen: 'DeliveryHistoryScreen' });
    expect(resolveLaunch(entry('mnuDeliveryList', 'Delivery List'), 'E1', historyOnly)).toBeNull();
    expect(resolveLaunch(entry('mnuSalesActivity', 'Sales'), 'E1', historyOnly)).toBeNull();
    expect(attachAction(context({ registry: { screens: {} } }), entry('confirmLoading'), 'E1').action).toBeNull();
  });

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

function context(over: Partial<LaunchContext> = {}): LaunchContext & { navigator: NavigatorController } {
  const navigator = new NavigatorController(pageRoute(() => null));
  return { navigator, isPageShown: () => true, registry: allBound, clients: testClients(), salesProfile: null, ...over } as LaunchContext & { navigator: NavigatorController };
}

describe('opening a module screen', () => {
  beforeEach(() => snackBars.clear());

  it('pushes the bound screen with its title and the entity id, and ends without waiting for it', async () => {
    const ctx = context();
    const bound = attachAction(ctx, entry('mnuApprovalList', 'Approval'), 'E9');
    await bound.action!();
    expect(ctx.navigator.entries).toHaveLength(2);
    const element = ctx.navigator.top!.route.build() as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(Stub);
    expect(element.props).toEqual({ title: 'Purchase Request Approval', entityId: 'E9' });
  });

  it('a module whose code cannot be loaded opens nothing and says so', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((e) => errors.push(e));
    const ctx = context({ registry: { screens: { QrCodeScreen: () => Promise.reject(new Error('chunk')) } } });
    await attachAction(ctx, entry('confirmLoading'), 'E1').action!();
    expect(ctx.navigator.entries).toHaveLength(1);
    expect(snackBars.current?.message).toBe(DEFAULT_ERROR_TEXT);
    expect(errors).toHaveLength(1);
    setUncaughtErrorHandler((e) => log.debug(String(e)));
  });
});

describe('opening the sales module', () => {
  let fake: FakeLocation;
  beforeEach(() => {
    snackBars.clear();
    fake = new FakeLocation();
    location.set(fake);
  });
  afterEach(() => {
    vi.useRealTimers();
    location.reset();
    snackBars.clear();
  });

  const profile = (salesId: string): SalesProfileOutcome => ({ kind: 'success', salesInfo: SalesInfo.fromMap({ sales_id: salesId }) });

  it('waits 10 s for a profile sent after the wait began; an earlier one does not count, a later one opens nothing', async () => {
    vi.useFakeTimers();
    const source = new FakeProfileSource();
    const open = vi.fn(async () => {});
    const run = openSalesActivity(context(), source, open);
    source.emit(profile('S1')); // before the position, so before the wait
    await vi.advanceTimersByTimeAsync(9_999);
    expect(source.loads).toBe(1);
    expect(snackBars.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1_001);
    await run;
    expect(snackBars.current?.message).toBe(PROFILE_TIMEOUT);
    expect(source.subscribed).toBe(0);
    source.emit(profile('S1'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a profile error', { kind: 'error' } as const, false, SALES_ID_MISSING, undefined],
    ['an empty sales id, even with a mocked position', profile(''), true, SALES_ID_MISSING, undefined],
    ['a mocked position with a valid profile', profile('S1'), true, MOCKED_LOCATION, MOCKED_LOCATION_COLOR],
  ])('%s is refused with its message', async (_name, answer, mocked, message, colour) => {
    fake.position = { ...fake.position, isMocked: mocked };
    const open = vi.fn(async () => {});
    await openSalesActivity(context(), new FakeProfileSource(answer), open);
    expect(snackBars.current).toMatchObject({ message, durationMs: 4000 });
    expect(snackBars.current?.backgroundColor).toBe(colour);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the dashboard with the profile; a page gone meanwhile shows nothing and opens nothing', async () => {
    const open = vi.fn(async () => {});
    await openSalesActivity(context(), new FakeProfileSource(profile('S1')), open);
    expect(open).toHaveBeenCalledWith(SalesInfo.fromMap({ sales_id: 'S1' }));
    expect(fake.positionRequests).toEqual([{ highAccuracy: true, distanceFilter: 100 }]);

    const gone = vi.fn(async () => {});
    await openSalesActivity(context({ isPageShown: () => false }), new FakeProfileSource(profile('S1')), gone);
    expect(gone).not.toHaveBeenCalled();
    expect(snackBars.current).toBeNull();
  });

  it('a refused location stops before the profile is asked for', async () => {
    fake.serviceEnabled = false;
    const source = new FakeProfileSource(profile('S1'));
    await expect(openSalesActivity(context(), source, async () => {})).rejects.toThrow('Layanan lokasi tidak aktif');
    expect(source.loads).toBe(0);
    expect(snackBars.current).toBeNull();
  });
});
