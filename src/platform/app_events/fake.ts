import type { AppEvents } from './app_events';

/** App events for tests: `pressBack()` plays a press of the back button. */
export class FakeAppEvents implements AppEvents {
  private readonly handlers = new Set<() => void>();
  exited = false;

  onBackButton(handler: () => void): () => void {
    const entry = () => handler();
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  pressBack(): void {
    for (const h of [...this.handlers]) h();
  }
}
