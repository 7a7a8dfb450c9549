import { log } from '../../core/log';
import type { Location, LocationPermission, Position, PositionOptions } from './location';

function positionError(error: GeolocationPositionError): Error {
  const reason =
    error.code === error.PERMISSION_DENIED
      ? 'Location permission denied'
      : error.code === error.TIMEOUT
        ? 'Location request timed out'
        : 'Location unavailable';
  return new Error(error.message ? `${reason}: ${error.message}` : reason);
}

/** How long a fresh-fix request may go unanswered before the latest known fix is taken. */
const LATEST_FIX_AFTER_MS = 1500;

/** The browser's geolocation. A permission the user blocked counts as denied for ever (only site settings lift it). */
export class WebLocation implements Location {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks the user when a position is first requested.
    try {
      await this.fix({ enableHighAccuracy: false, maximumAge: Infinity, timeout: Infinity });
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async openAppSettings(): Promise<void> {
    log.debug('Location: the browser has no app settings page to open');
  }

  async openLocationSettings(): Promise<void> {
    log.debug('Location: the browser has no location settings page to open');
  }

  async getCurrentPosition(opts: PositionOptions): Promise<Position> {
    const fix = await this.freshFix(opts);
    const c = fix.coords;
    return {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? 0,
      speed: c.speed ?? 0,
      heading: c.heading ?? 0,
      timestamp: fix.timestamp,
      // A browser cannot tell a fake-GPS fix.
      isMocked: false,
    };
  }

  /**
   * Asks for a fresh fix. Chromium leaves such a request unanswered while it has no new fix to give (seen
   * with repeated requests in a row), so after a short wait the latest known fix is asked for alongside;
   * the first answer wins. A refusal of the fresh request (permission) fails the call.
   */
  private freshFix(opts: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Location unavailable'));
        return;
      }
      let settled = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        timers.forEach(clearTimeout);
        action();
      };
      const options = { enableHighAccuracy: opts.highAccuracy, maximumAge: 0, timeout: opts.timeoutMs ?? Infinity };
      navigator.geolocation.getCurrentPosition(
        (p) => finish(() => resolve(p)),
        (e) => finish(() => reject(positionError(e))),
        options,
      );
      timers.push(
        setTimeout(() => {
          navigator.geolocation.getCurrentPosition((p) => finish(() => resolve(p)), () => {}, { ...options, maximumAge: Infinity });
        }, LATEST_FIX_AFTER_MS),
      );
    });
  }

  private fix(options: globalThis.PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Location unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(resolve, (e) => reject(positionError(e)), options);
    });
  }
}
