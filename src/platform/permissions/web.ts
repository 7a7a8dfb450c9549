import type { PermissionAnswer } from './native_plugin';
import type { PermissionKind, Permissions } from './permissions';

/** In the browser these permissions do not exist apart from the camera, which the browser asks for itself on use. */
export class WebPermissions implements Permissions {
  async request(_p: PermissionKind): Promise<PermissionAnswer> {
    return 'granted';
  }
}
