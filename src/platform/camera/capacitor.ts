import { Camera as NativeCamera, type CameraPermissionState } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { permissionAnswer } from '../permissions/native_plugin';
import { ownFiles } from '../files/own_files';
import type { Camera, CameraPermission, PhotoSource, PickPhotoOptions } from './camera';

/** The plugin's error codes for a capture or a gallery choice that the user cancelled. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/**
 * Android's permission states as the plugin reports them, read as every other permission of the app is
 * (`permissionAnswer`): never asked ('prompt') and refused once ('prompt-with-rationale') can still be asked;
 * 'denied' is the refusal the system no longer asks about.
 */
export function cameraPermissionOf(state: CameraPermissionState): CameraPermission {
  return permissionAnswer(state);
}

function isCancel(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e && typeof e.code === 'string' && CANCEL_CODES.has(e.code)) return true;
  return /cancel/i.test(String(e?.message ?? ''));
}

/**
 * Photos on Android through @capacitor/camera (its `takePhoto` and `chooseFromGallery` calls). The photo is a
 * file in the app's cache; a gallery item that is a content address is copied there first, so that its
 * compressed copy can be written beside it.
 * Written against the plugin's JavaScript API; it runs only in the Android build.
 */
export class CapacitorCamera implements Camera {
  async checkPermission(): Promise<CameraPermission> {
    return cameraPermissionOf((await NativeCamera.checkPermissions()).camera);
  }

  async requestPermission(): Promise<CameraPermission> {
    return cameraPermissionOf((await NativeCamera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  async pickPhoto(source: PhotoSource, options: PickPhotoOptions = {}): Promise<string | null> {
    const limit =
      options.maxWidth !== undefined || options.maxHeight !== undefined
        ? { targetWidth: options.maxWidth ?? options.maxHeight, targetHeight: options.maxHeight ?? options.maxWidth }
        : {};
    const common = { quality: options.quality ?? 100, correctOrientation: true, ...limit };
    let uri: string | undefined;
    try {
      if (source === 'camera') {
        uri = (await NativeCamera.takePhoto({ ...common, saveToGallery: false })).uri;
      } else {
        const { results } = await NativeCamera.chooseFromGallery({ ...common, allowMultipleSelection: false });
        uri = results[0]?.uri;
      }
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!uri) return null;
    if (!uri.startsWith('file://') && !uri.startsWith('/')) return this.copyToCache(uri);
    // a capture is the app's own file; a gallery picture is the user's and is never deleted
    if (source === 'camera') ownFiles.add(uri);
    return uri;
  }

  private async copyToCache(uri: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: uri });
    const name = `photos/picked_${Date.now()}.jpg`;
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data, recursive: true });
    const { uri: copy } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    ownFiles.add(copy);
    return copy;
  }
}
