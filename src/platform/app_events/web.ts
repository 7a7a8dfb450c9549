import type { AppEvents } from './app_events';

/** A browser has no back button event of its own here: its history is wired by the navigator. */
export class WebAppEvents implements AppEvents {
  onBackButton(_handler: () => void): () => void {
    return () => {};
  }
  async exitApp(): Promise<void> {}
}
