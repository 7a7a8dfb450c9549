import { capability } from '../registry';
import { WebDeviceInfo } from './web';

/** Facts about the phone the app runs on. */
export interface DeviceInfo {
  /** The Android SDK level (e.g. 30 for Android 11); null when not running on Android. */
  androidSdkInt(): Promise<number | null>;
}

export const deviceInfo = capability<DeviceInfo>({
  web: () => new WebDeviceInfo(),
  native: () => import('./capacitor').then((m) => new m.CapacitorDeviceInfo()),
});
