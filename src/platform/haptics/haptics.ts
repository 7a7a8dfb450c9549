import { capability } from '../registry';
import { WebHaptics } from './web';

export type ImpactWeight = 'light' | 'medium' | 'heavy';

/** Haptic feedback. Never fails: a device without a vibrator simply gives none. */
export interface Haptics {
  impact(weight: ImpactWeight): Promise<void>;
  vibrate(): Promise<void>;
}

export const haptics = capability<Haptics>({
  web: () => new WebHaptics(),
  native: () => import('./capacitor').then((m) => new m.CapacitorHaptics()),
});
