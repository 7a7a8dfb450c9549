import { capability } from '../registry';
import { WebLocation } from './web';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One position fix. `timestamp` is milliseconds since the epoch; `isMocked` is true for a fake-GPS fix. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  speed: number;
  heading: number;
  timestamp: number;
  isMocked: boolean;
}

export interface PositionOptions {
  highAccuracy: boolean;
  /** Metres; a single fix does not use it (kept for the callers that pass it). */
  distanceFilter?: number;
  /** No limit when left out. */
  timeoutMs?: number;
}

/** The phone's location: permission, service state, the system settings pages and a current fix. */
export interface Location {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  getCurrentPosition(opts: PositionOptions): Promise<Position>;
}

export const location = capability<Location>({
  name: 'location',
  web: () => new WebLocation(),
  native: () => import('./capacitor').then((m) => new m.CapacitorLocation()),
});
