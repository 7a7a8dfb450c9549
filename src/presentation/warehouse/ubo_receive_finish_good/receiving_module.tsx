// The finished-goods receiving module's way in: builds its REST client on the app-update server's client
// and its repository, once, and gives the entry screen (the mill, warehouse and shift choice).
import type { ComponentType } from 'react';
import { ReceiveWarehouseRest } from '../../../data/data_providers/rest_api/receive_warehouse/receive_warehouse_rest';
import type { SharedClients } from '../../../data/data_providers/rest_api/shared_clients';
import { ReceiveWarehouseRepository } from '../../../data/repository/receive_warehouse_repository';
import { moduleServices } from '../../modules/module_entry';
import { MillAndWhSelectorScreen } from './mill_and_wh_selector_screen';

/** What the entry screen is given by the launcher: nothing. */
export type EntryProps = object;

const services = moduleServices((clients: SharedClients) => {
  const repository = new ReceiveWarehouseRepository(new ReceiveWarehouseRest(clients.androidClient));
  return { repositories: [repository] };
});

export function open(clients: SharedClients): ComponentType<EntryProps> {
  services(clients);
  return MillAndWhSelectorScreen;
}
