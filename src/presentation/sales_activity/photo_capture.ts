// Photo capture with odometer reading, shared by the check-in and check-out form and the visit form: a camera
// photo is added to the form, and the odometer reading recognised on it (if any) is set.
import { showSnackBar } from '../../core/ui/snackbar';
import { ImageItem } from '../../models/sales_activity/submit_data';
import { camera } from '../../platform/camera/camera';
import { location } from '../../platform/location/location';
import { textRecognition } from '../../platform/text_recognition/text_recognition';
import { extractOdometerFromText } from '../../utils/sales_activity/odometer_reading';
import { SNACK_RED } from '../widgets/snack_colors';

export const SNACK_ORANGE = 0xffff9800;

export const CAMERA_DENIED_FOREVER = 'Akses kamera ditolak permanen. Buka pengaturan untuk mengaktifkan.';
export const CAMERA_REQUIRED = 'Akses kamera diperlukan untuk mengambil foto.';
/** A camera that could not take the photo (busy, failing): shown instead of a crash report. */
export const CAMERA_FAILED = 'Gagal mengambil foto dari kamera. Silakan coba lagi.';

export interface PhotoCaptureTarget {
  /** Adds the photo (its file path, an empty remark) to the form. */
  addImage(image: ImageItem): void;
  /** Sets the odometer reading recognised on the photo. */
  setOdometer(reading: string): void;
}

/**
 * The camera permission, asked for when it is not granted. A refusal shows its snack bar (with the way to
 * the app's settings when it is refused for good) and gives false.
 */
export async function cameraPermitted(): Promise<boolean> {
  const cam = camera.get();
  const before = await cam.checkPermission();
  if (before === 'granted' || (await cam.requestPermission()) === 'granted') return true;
  if (before === 'deniedForever') {
    showSnackBar({
      message: CAMERA_DENIED_FOREVER,
      action: { label: 'Buka', onPressed: () => void location.get().openAppSettings() },
    });
  } else {
    showSnackBar({ message: CAMERA_REQUIRED, backgroundColor: SNACK_RED, durationMs: 4000 });
  }
  return false;
}

/**
 * Takes a camera photo after the camera permission check, recognises its text and hands the photo and the
 * odometer reading (when one was found) to `target`. A refused permission shows its snack bar; a cancelled
 * photo does nothing. A failure of the camera or the recogniser is passed on: no photo is added then.
 */
export async function getImageFromCamera(target: PhotoCaptureTarget): Promise<void> {
  if (!(await cameraPermitted())) return;
  const path = await camera.get().pickPhoto('camera');
  if (path === null) return;
  const text = await textRecognition.get().recognizeText(path);
  const reading = extractOdometerFromText(text);
  target.addImage(new ImageItem(path, ''));
  if (reading !== null) target.setOdometer(reading);
}
