// The loading confirmation module's entry: its REST client and repository on the start-up clients,
// provided app-wide on the module's first opening, and its entry screen, the batch code entry.
import type { ComponentType } from 'react';
import { BatchRest } from '../../data/data_providers/rest_api/batch_rest/batch_rest';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { BatchRepository } from '../../data/repository/batch_repository';
import { moduleServices } from '../modules/module_entry';
import { QrCodeScreen } from './qr_code_screen';

/** `BatchRest` runs on `mainClient`, the client the driver module's REST client holds too. */
export const loadingServices = moduleServices((clients: SharedClients) => ({
  repositories: [new BatchRepository(new BatchRest(clients.mainClient))],
}));

export function open(clients: SharedClients): ComponentType<object> {
  loadingServices(clients);
  return QrCodeScreen;
}
