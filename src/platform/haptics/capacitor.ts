import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics, ImpactWeight } from './haptics';

const STYLES: Record<ImpactWeight, ImpactStyle> = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };

/** Haptic feedback on Android through @capacitor/haptics; a failing call is swallowed (feedback is optional). */
export class CapacitorHaptics implements Haptics {
  async impact(weight: ImpactWeight): Promise<void> {
    try {
      await CapHaptics.impact({ style: STYLES[weight] });
    } catch {
      // no vibrator, or the plugin is unavailable
    }
  }

  async vibrate(): Promise<void> {
    try {
      await CapHaptics.vibrate();
    } catch {
      // no vibrator, or the plugin is unavailable
    }
  }
}
