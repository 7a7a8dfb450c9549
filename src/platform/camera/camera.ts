import { capability } from '../registry';
import { WebCamera } from './web';

/** 'denied' can still be asked for; 'deniedForever' only the app's system settings page can change. */
export type CameraPermission = 'granted' | 'denied' | 'deniedForever';

export type PhotoSource = 'camera' | 'gallery';

export interface PickPhotoOptions {
  /** The picture is scaled down to fit within these (aspect kept, never scaled up). */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 100; when given, the picture is stored as a JPEG of that quality. */
  quality?: number;
}

/** Camera capture of a photo to a file, and choosing a picture from the gallery. */
export interface Camera {
  checkPermission(): Promise<CameraPermission>;
  /** Asks for the camera permission (shows the system dialog when it can still be asked). */
  requestPermission(): Promise<CameraPermission>;
  /**
   * One photo from the camera or the gallery: the path of its file (see the `files` capability), or null
   * when the user cancels. A chosen file that is no picture, or a damaged one, fails with `ImageDecodeError`.
   */
  pickPhoto(source: PhotoSource, options?: PickPhotoOptions): Promise<string | null>;
}

export const camera = capability<Camera>({
  web: () => new WebCamera(),
  native: () => import('./capacitor').then((m) => new m.CapacitorCamera()),
});
