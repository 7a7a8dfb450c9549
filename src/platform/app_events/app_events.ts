import { capability } from '../registry';
import { WebAppEvents } from './web';

/** App-level system events. */
export interface AppEvents {
  /** Calls `handler` on every press of the Android back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (the back button on the first page); nothing in a browser. */
  exitApp(): Promise<void>;
}

export const appEvents = capability<AppEvents>({
  web: () => new WebAppEvents(),
  native: () => import('./capacitor').then((m) => new m.CapacitorAppEvents()),
});
