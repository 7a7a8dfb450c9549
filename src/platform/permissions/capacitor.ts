/*
 * Answers permission requests on Android by sending each kind either to the Camera plugin or to
 * the app's own FieldOpsDevice plugin. Camera and storage are checked first and asked for only
 * when not granted, while the other two kinds go straight to the plugin's request.
 */
import { Camera } from '@capacitor/camera';
import { FieldOpsDevice, permissionAnswer, type PermissionAnswer } from './native_plugin';
import type { PermissionKind, Permissions } from './permissions';

/** Android runtime permissions; all-files access and installing packages are granted on system settings pages. */
export class CapacitorPermissions implements Permissions {
  async request(p: PermissionKind): Promise<PermissionAnswer> {
    switch (p) {
      case 'camera': {
        const current = await Camera.checkPermissions();
        // A 'limited' camera state does not return here: it is asked for again, and
        // permissionAnswer turns a 'limited' result into 'granted'.
        if (current.camera === 'granted') return 'granted';
        return permissionAnswer((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      }
      case 'storage': {
        const current = await FieldOpsDevice.checkPermissions();
        if (current.storage === 'granted') return 'granted';
        return permissionAnswer((await FieldOpsDevice.requestPermissions({ permissions: ['storage'] })).storage);
      }
      case 'manageExternalStorage':
        // The plugin reports only a boolean here, so this kind never answers 'deniedForever'.
        return (await FieldOpsDevice.requestManageExternalStorage()).granted ? 'granted' : 'denied';
      case 'installPackages':
        return (await FieldOpsDevice.requestInstallPackages()).granted ? 'granted' : 'denied';
    }
  }
}
