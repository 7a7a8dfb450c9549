import type { DeviceInfo } from './device_info';

/** Device information for tests: `deviceInfo.set(new FakeDeviceInfo(29))`; null plays a browser. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public sdkInt: number | null = 33) {}

  async androidSdkInt(): Promise<number | null> {
    return this.sdkInt;
  }
}
