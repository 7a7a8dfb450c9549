import type { Camera, CameraPermission, PhotoSource, PickPhotoOptions } from './camera';

/**
 * A camera for tests: settable permission states, a queue of pick answers (a path, null for a cancel, or an
 * Error to throw), and records of every call.
 */
export class FakeCamera implements Camera {
  permission: CameraPermission = 'granted';
  /** What a request turns the permission into; the current permission when null. */
  permissionAfterRequest: CameraPermission | null = null;
  readonly picks: (string | null | Error)[] = [];
  readonly pickCalls: { source: PhotoSource; options?: PickPhotoOptions }[] = [];
  requestCount = 0;

  constructor(picks: (string | null | Error)[] = []) {
    this.picks.push(...picks);
  }

  async checkPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.requestCount++;
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async pickPhoto(source: PhotoSource, options?: PickPhotoOptions): Promise<string | null> {
    this.pickCalls.push({ source, options });
    const next = this.picks.length ? this.picks.shift()! : null;
    if (next instanceof Error) throw next;
    return next;
  }
}
