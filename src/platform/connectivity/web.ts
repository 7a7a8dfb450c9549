import type { Connectivity } from './connectivity';

/** The browser's online state and its "online" / "offline" events. */
export class WebConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return globalThis.navigator?.onLine ?? true;
  }

  onChange(handler: (online: boolean) => void): () => void {
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
