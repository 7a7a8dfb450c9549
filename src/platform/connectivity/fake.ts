import type { Connectivity } from './connectivity';

/** Connectivity for tests: `setOnline(false)` reports the change to every listener. */
export class FakeConnectivity implements Connectivity {
  private online: boolean;
  private readonly handlers = new Set<(online: boolean) => void>();

  constructor(online = true) {
    this.online = online;
  }

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const h of [...this.handlers]) h(online);
  }
}
