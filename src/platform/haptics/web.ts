import type { Haptics } from './haptics';

/** The browser gives no haptic feedback. */
export class WebHaptics implements Haptics {
  async impact(): Promise<void> {}

  async vibrate(): Promise<void> {}
}
