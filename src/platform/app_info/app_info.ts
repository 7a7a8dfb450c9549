import { capability } from '../registry';
import { WebAppInfo } from './web';

export interface AppInfoData {
  name: string;
  /** The installed version name, dotted decimal parts (e.g. 1.4.2). */
  version: string;
  packageName: string;
}

/** What the installed app is: its name, version name and application id. */
export interface AppInfo {
  get(): Promise<AppInfoData>;
}

export const appInfo = capability<AppInfo>({
  web: () => new WebAppInfo(),
  native: () => import('./capacitor').then((m) => new m.CapacitorAppInfo()),
});
