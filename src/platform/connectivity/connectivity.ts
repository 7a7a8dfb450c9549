import { capability } from '../registry';
import { WebConnectivity } from './web';

/** Network connectivity status: whether the device has a network connection at all (not whether a server answers). */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls `handler` with each new status; gives the function that stops the calls. */
  onChange(handler: (online: boolean) => void): () => void;
}

export const connectivity = capability<Connectivity>({
  web: () => new WebConnectivity(),
  native: () => import('./capacitor').then((m) => new m.CapacitorConnectivity()),
});
