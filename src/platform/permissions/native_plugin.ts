import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { Position } from '../location/location';

/**
 * The app's own small Android plugin (android/app/src/main/java/id/co/fieldops/app/FieldOpsDevicePlugin.java):
 * the permissions and location facts that no maintained plugin gives.
 */
export interface FieldOpsDevicePlugin {
  checkPermissions(): Promise<{ location: PermissionState; storage: PermissionState }>;
  requestPermissions(opts: { permissions: ('location' | 'storage')[] }): Promise<{ location: PermissionState; storage: PermissionState }>;
  /** Opens the all-files-access page when not yet granted; answers when the user comes back. */
  requestManageExternalStorage(): Promise<{ granted: boolean }>;
  /** Opens the install-unknown-apps page when not yet allowed; answers when the user comes back. */
  requestInstallPackages(): Promise<{ granted: boolean }>;
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  getCurrentLocation(opts: { highAccuracy: boolean; timeoutMs?: number }): Promise<Position>;
}

export const FieldOpsDevice = registerPlugin<FieldOpsDevicePlugin>('FieldOpsDevice');

export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever';

/**
 * A Capacitor permission state as the app's answer: "denied" there means the user chose not to be asked
 * again; "prompt" (not asked, or refused once) may still be asked.
 */
export function permissionAnswer(state: PermissionState | 'limited' | undefined): PermissionAnswer {
  if (state === 'limited') return 'granted';
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}
