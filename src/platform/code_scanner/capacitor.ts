import { permissions } from '../permissions/permissions';
import { openCameraStream } from './camera_stream';
import { CameraAccessError } from './code_scanner';
import { WebCodeScanner, type WebScannerOptions } from './web';

/** Asks Android's camera permission through Capacitor, then opens the camera in the WebView. */
export async function openNativeCameraStream(facing: 'back' | 'front'): Promise<MediaStream> {
  const answer = await permissions.get().request('camera');
  if (answer !== 'granted') throw new CameraAccessError('denied', `Camera permission ${answer}`);
  return openCameraStream(facing);
}

/**
 * Scanning on Android: the same camera picture and decoder as in the browser, inside the WebView (which
 * has the platform's own BarcodeDetector), after the app holds the camera permission.
 */
export class CapacitorCodeScanner extends WebCodeScanner {
  constructor(web: WebScannerOptions = {}) {
    super({ openStream: openNativeCameraStream, ...web });
  }
}
