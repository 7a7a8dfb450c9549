// The coil-inspection module's way in: on its first opening it builds the inspection REST client on the
// app-update server's client and the repository over it, provides the repository app-wide, and gives the
// coil list as the entry screen. The module's screens create their own state holders.
import type { ComponentType } from 'react';
import { IncomingInspectionRest } from '../../data/data_providers/rest_api/incoming_inspection/incoming_inspection_rest';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { IncomingInspectionRepository } from '../../data/repository/incoming_inspection_repository';
import type { ModuleScreenProps } from '../entity/launcher_registry';
import { moduleServices } from '../modules/module_entry';
import { IncomingInspectionScreen } from './incoming_inspection_screen';

const services = moduleServices((clients) => {
  const rest = new IncomingInspectionRest(clients.androidClient);
  return { repositories: [new IncomingInspectionRepository(rest)] };
});

export function open(clients: SharedClients): ComponentType<ModuleScreenProps['IncomingInspectionScreen']> {
  services(clients);
  return IncomingInspectionScreen;
}
