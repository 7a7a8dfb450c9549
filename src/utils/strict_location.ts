// The app's one gate to the phone's location: the permission must be granted and the location service on
// (the user is sent to the matching system settings page when not) before a position is taken.
import { location, type Position } from '../platform/location/location';

/** A failure that carries one message text; its text form is "Exception: " followed by the message. */
export class PlainException extends Error {
  private readonly hasMessage: boolean;

  constructor(message?: string) {
    super(message ?? '');
    this.name = 'Exception';
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    return this.hasMessage ? `Exception: ${this.message}` : 'Exception';
  }
}

/**
 * The user refused the location (permission denied, or the location service off): an expected answer,
 * shown to the user, and no crash of the app.
 */
export class LocationRefusal extends PlainException {}

export const PERMISSION_STILL_DENIED = 'Izin lokasi tidak diberikan.';
export const PERMISSION_DENIED_FOREVER = 'Izin lokasi tidak diberikan';
export const LOCATION_SERVICE_OFF = 'Layanan lokasi tidak aktif';

export class StrictLocation {
  private constructor() {}

  /**
   * Asks for the permission when it is denied. Gives false when it is denied for ever, true when granted;
   * fails with "Izin lokasi tidak diberikan." when the user still denies it after the request.
   */
  static async checkAndRequestPermission(): Promise<boolean> {
    const platform = location.get();
    let permission = await platform.checkPermission();
    if (permission === 'denied') permission = await platform.requestPermission();
    if (permission === 'deniedForever') return false;
    if (permission === 'denied') throw new LocationRefusal(PERMISSION_STILL_DENIED);
    return true;
  }

  /**
   * Makes sure the permission is granted and the location service is on. A permission denied for ever opens the
   * app's settings page and fails with "Izin lokasi tidak diberikan"; a service that is off opens the location
   * settings page and fails with "Layanan lokasi tidak aktif".
   */
  static async checkLocationRequirements(): Promise<void> {
    const granted = await StrictLocation.checkAndRequestPermission();
    const platform = location.get();
    const serviceOn = await platform.isServiceEnabled();
    if (!granted) {
      await platform.openAppSettings();
      throw new LocationRefusal(PERMISSION_DENIED_FOREVER);
    }
    if (!serviceOn) {
      await platform.openLocationSettings();
      throw new LocationRefusal(LOCATION_SERVICE_OFF);
    }
  }

  /** The current position with high accuracy and a 100 m distance filter, mocked or not, after the checks. */
  static async getCurrentPosition(): Promise<Position> {
    await StrictLocation.checkLocationRequirements();
    return location.get().getCurrentPosition({ highAccuracy: true, distanceFilter: 100 });
  }
}
