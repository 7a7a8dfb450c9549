import { Network } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Connectivity } from './connectivity';

/** Connectivity on Android through @capacitor/network. */
export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(handler: (online: boolean) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void Network.addListener('networkStatusChange', (status) => handler(status.connected)).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
