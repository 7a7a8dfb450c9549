/*
 * Answers location calls in tests from plain fields that a test may change between calls. Each
 * operation first notes its name and then answers, so failed calls are recorded too. A permission
 * request can overwrite the stored permission, which later checks then report.
 */
import type { Location, LocationPermission, Position, PositionOptions } from './location';

export const FAKE_POSITION: Position = {
  latitude: -6.2,
  longitude: 106.816666,
  accuracy: 5,
  altitude: 0,
  speed: 0,
  heading: 0,
  timestamp: 0,
  isMocked: false,
};

/**
 * Location for tests. `permission` is what a check answers; `requestAnswer` what a request turns it into
 * (default: unchanged); `serviceEnabled`, `position` (incl. `isMocked`) and `positionError` set the rest.
 * `calls` records every operation in order, e.g. ['checkPermission', 'requestPermission', 'openAppSettings'].
 */
export class FakeLocation implements Location {
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission | undefined;
  serviceEnabled = true;
  position: Position = { ...FAKE_POSITION };
  positionError: Error | undefined;
  readonly calls: string[] = [];
  readonly positionRequests: PositionOptions[] = [];

  constructor(init: Partial<Pick<FakeLocation, 'permission' | 'requestAnswer' | 'serviceEnabled' | 'positionError'>> & { position?: Partial<Position> } = {}) {
    // `position` is taken out first because it may be partial; assigned with the rest, it would
    // replace the full default and lose fields.
    const { position, ...rest } = init;
    Object.assign(this, rest);
    // Fields not given come from FAKE_POSITION, so { latitude: 1 } keeps longitude 106.816666.
    if (position) this.position = { ...FAKE_POSITION, ...position };
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }

  async getCurrentPosition(opts: PositionOptions): Promise<Position> {
    this.calls.push('getCurrentPosition');
    // Stored before the error is thrown, so a test can inspect the options of a failed request.
    this.positionRequests.push(opts);
    if (this.positionError) throw this.positionError;
    // A timestamp of 0 counts as unset and becomes the current time; the copy keeps a caller's
    // changes out of the stored position.
    return { ...this.position, timestamp: this.position.timestamp || Date.now() };
  }
}
