/*
 * Reads the Android SDK level through Capacitor's Device plugin; another platform or a non-numeric
 * level gives null.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device_info';

export class CapacitorDeviceInfo implements DeviceInfo {
  async androidSdkInt(): Promise<number | null> {
    const info = await Device.getInfo();
    return info.platform === 'android' && typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  }
}
