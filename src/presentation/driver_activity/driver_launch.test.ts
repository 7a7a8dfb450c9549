// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SubMenu } from '../../models/menu';
import { resolveLaunch } from '../entity/launcher';
import { launcherRegistry } from '../entity/launcher_registry';
import { testClients } from '../../testing/test_clients';
import { DeliveryHistoryScreen } from './delivery_history_screen';
import { DeliveryListScreen } from './delivery_list_screen';

/**
 * Checks that menu entries resolve to the two driver screens and that the registry's loaders hand
 * back those very components. Rows of id and caption become `SubMenu` entries, which
 * `resolveLaunch` must turn into a screen launch with empty props.
 */
const entry = (menu_id: string, menu_caption: string) => SubMenu.fromMap({ menu_id, menu_caption });

describe('the menu opens the driver screens', () => {
  // Some rows set id and caption against each other: 'mnuDeliveryList' captioned 'Delivery History
  // Lama' still opens the list, while 'mnuListArchive' captioned 'Delivery List History' opens the
  // history.
  it.each([
    ['Delivery List', 'Daftar Pengiriman', 'DeliveryListScreen'],
    ['deliveryList', 'Daftar Batch', 'DeliveryListScreen'],
    ['mnuDeliveryList', 'Delivery History Lama', 'DeliveryListScreen'],
    ['Delivery History', 'Riwayat Pengiriman', 'DeliveryHistoryScreen'],
    ['deliveryHistory', 'Riwayat Batch', 'DeliveryHistoryScreen'],
    ['mnuDeliveryHistory', 'Delivery History', 'DeliveryHistoryScreen'],
    ['DeliveryHistory', 'Riwayat Trip', 'DeliveryHistoryScreen'],
    ['mnuListArchive', 'Delivery List History', 'DeliveryHistoryScreen'],
    ['mnuOrderList', 'Delivery Order List', 'DeliveryListScreen'],
  ])('%s (%s) opens %s', (menuId, caption, screen) => {
    expect(resolveLaunch(entry(menuId, caption), 'TARSA', launcherRegistry)).toEqual({ kind: 'screen', screen, props: {} });
  });

  it('the bound loaders give the two screens', async () => {
    // `toBe` compares identity, so a wrapper around the screen would fail here.
    expect(await launcherRegistry.screens.DeliveryListScreen!(testClients())).toBe(DeliveryListScreen);
    expect(await launcherRegistry.screens.DeliveryHistoryScreen!(testClients())).toBe(DeliveryHistoryScreen);
  });
});
