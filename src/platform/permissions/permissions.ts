import { capability } from '../registry';
import type { PermissionAnswer } from './native_plugin';
import { WebPermissions } from './web';

export type { PermissionAnswer } from './native_plugin';

export type PermissionKind = 'storage' | 'manageExternalStorage' | 'installPackages' | 'camera';

/** Runtime permissions the self-update and the camera need. */
export interface Permissions {
  /** Asks for the permission when it is not held yet; answers what the user decided. */
  request(p: PermissionKind): Promise<PermissionAnswer>;
}

export const permissions = capability<Permissions>({
  web: () => new WebPermissions(),
  native: () => import('./capacitor').then((m) => new m.CapacitorPermissions()),
});
