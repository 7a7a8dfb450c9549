// Start-up hands the shared HTTP clients down the screen tree; the menu launcher passes them to the module
// it opens.
import { createContext, useContext } from 'react';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';

export const SharedClientsContext = createContext<SharedClients | null>(null);

/** The start-up clients; throws when the tree has none (a screen test that opens a module provides them). */
export function useSharedClients(): SharedClients {
  const clients = useContext(SharedClientsContext);
  if (!clients) throw new Error('useSharedClients: no SharedClientsContext above this component');
  return clients;
}
