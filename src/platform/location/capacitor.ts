import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { FieldOpsDevice, permissionAnswer } from '../permissions/native_plugin';
import type { Location, LocationPermission, Position, PositionOptions } from './location';

/**
 * Location on Android through the app's own plugin (LocationManager), which also tells whether a fix came from
 * a mock provider; the settings pages open through capacitor-native-settings.
 */
export class CapacitorLocation implements Location {
  async checkPermission(): Promise<LocationPermission> {
    return permissionAnswer((await FieldOpsDevice.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionAnswer((await FieldOpsDevice.requestPermissions({ permissions: ['location'] })).location);
  }

  async isServiceEnabled(): Promise<boolean> {
    return (await FieldOpsDevice.isLocationEnabled()).enabled;
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }

  getCurrentPosition(opts: PositionOptions): Promise<Position> {
    return FieldOpsDevice.getCurrentLocation({ highAccuracy: opts.highAccuracy, timeoutMs: opts.timeoutMs });
  }
}
