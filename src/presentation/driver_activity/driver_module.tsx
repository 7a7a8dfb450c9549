// The driver module's entry: its REST client and repository on the start-up clients, provided app-wide on
// the module's first opening, and its two entry screens, the delivery list and the delivery history.
import type { ComponentType } from 'react';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { DriverActivityRest } from '../../data/data_providers/rest_api/driver_activity/driver_activity_rest';
import { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import { moduleServices } from '../modules/module_entry';
import { DeliveryHistoryScreen } from './delivery_history_screen';
import { DeliveryListScreen } from './delivery_list_screen';

export const driverServices = moduleServices((clients: SharedClients) => ({
  repositories: [new DriverActivityRepository(new DriverActivityRest(clients.mainClient))],
}));

/** The delivery list. */
export function open(clients: SharedClients): ComponentType<object> {
  driverServices(clients);
  return DeliveryListScreen;
}

/** The delivery history. */
export function openHistory(clients: SharedClients): ComponentType<object> {
  driverServices(clients);
  return DeliveryHistoryScreen;
}
