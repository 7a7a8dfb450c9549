/*
 * Gives the browser's fixed answer: no Android SDK level.
 */
import type { DeviceInfo } from './device_info';

export class WebDeviceInfo implements DeviceInfo {
  async androidSdkInt(): Promise<number | null> {
    return null;
  }
}
